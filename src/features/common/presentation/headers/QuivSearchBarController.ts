import { BaseController } from '#/core/base_controller/BaseController';
import { obs } from '#/core/reactive/Rx';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';

/** Whether the search bar's field holds text; the bars shown at the same time share it. */
export class QuivSearchBarController extends BaseController<CommonRepository, unknown> {
  readonly hasText = obs(false);

  constructor() {
    super(CommonRepository);
  }

  /** Views rebuild only when the text turns empty or stops being empty. */
  onQueryChanged(text: string): void {
    const hasText = text !== '';
    if (hasText === this.hasText.value) return;
    this.hasText.value = hasText;
    this.update();
  }
}
