import { BaseDataSource } from './BaseDataSource';

/** A data source over the device's encrypted preferences. */
export abstract class BaseLocalDataSource extends BaseDataSource {}
