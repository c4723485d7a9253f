import { BaseLocalDataSource } from '#/features/common/data/data_source/BaseLocalDataSource';

/** The transfer layer keeps nothing on the device; this completes the usual pair. */
export abstract class BaseTransferLocalDataSource extends BaseLocalDataSource {}

export class TransferLocalDataSource extends BaseTransferLocalDataSource {}
