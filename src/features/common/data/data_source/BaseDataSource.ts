/** The root of every data source: a remote one speaks to the back end, a local one to the device. */
export abstract class BaseDataSource {}
