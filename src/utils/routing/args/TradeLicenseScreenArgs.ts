import type { TradeLicenseStyleType } from '../../../features/trade_license/presentation/TradeLicenseStyleType';
import { BaseArgs } from './BaseArgs';

export class TradeLicenseScreenArgs extends BaseArgs {
  constructor(
    /** Where the upload was started, for analytics. */
    readonly entryPoint: string,
    readonly style: TradeLicenseStyleType,
  ) {
    super();
  }
}
