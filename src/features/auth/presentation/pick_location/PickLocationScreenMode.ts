/**
 * Four string-valued modes; the location confirmation dialog picks its question by them.
 */
export enum PickLocationScreenMode {
  RegistrationMode = 'RegistrationMode',
  CreateNewBranchMode = 'CreateNewBranchMode',
  UpdateSupplierLocationMode = 'UpdateSupplierLocationMode',
  EditBranchMode = 'EditBranchMode',
}
