import type { TradeLicenseStyleType } from './TradeLicenseStyleType';
import { BaseArgs } from '#/utils/routing/args/BaseArgs';

export class TradeLicenseScreenArgs extends BaseArgs {
  constructor(
    /** Where the upload was started, for analytics. */
    readonly entryPoint: string,
    readonly style: TradeLicenseStyleType,
  ) {
    super();
  }
}
