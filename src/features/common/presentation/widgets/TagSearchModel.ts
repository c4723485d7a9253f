import { BaseModel } from '#/core/base_model/BaseModel';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';

/** The screen model of a tag search: the tag options it was given and a working copy of them. */
export class TagSearchModel<T = string> extends BaseModel<CommonRepository> {
  readonly initialTags: readonly T[];
  tags: T[];

  constructor(repository: CommonRepository, initialTags: readonly T[] = []) {
    super(repository);
    this.initialTags = initialTags;
    this.tags = [...initialTags];
  }
}
