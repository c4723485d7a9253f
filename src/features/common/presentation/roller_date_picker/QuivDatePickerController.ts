import { BaseController } from '#/core/base_controller/BaseController';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';

/** The date the roller last rolled to; it fetches nothing. */
export class QuivDatePickerController extends BaseController<CommonRepository, Date> {
  constructor() {
    super(CommonRepository);
  }
}
