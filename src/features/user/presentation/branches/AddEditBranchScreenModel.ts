import { i18nKey } from '#/core/app_localizations/localized';
import { actionOf } from '#/core/reactive/Action';
import { BaseModel } from '#/core/base_model/BaseModel';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { LocationData } from '#/services/location/LocationData';
import type { Branch } from '#/features/common/data/model/Branch';
import { BranchCrud } from '#/features/common/data/model/BranchCrud';
import { BranchInfo } from '#/features/common/data/model/BranchInfo';
import { GenericInputValidations } from '#/features/common/presentation/generic_form/GenericInputValidations';
import type { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import type { UserRepository } from '#/features/user/data/repository/UserRepository';
import { editedBilingual, formFingerprint } from '../organisationRules';

/** Why the back end kept a branch, by the code of its refusal. */
const DELETE_REFUSALS: Readonly<Record<number, string>> = {
  405: i18nKey('delete_branch_error_users'),
  960: i18nKey('delete_branch_error_orders'),
  406: i18nKey('delete_branch_error_invitations'),
  407: i18nKey('delete_branch_error_only_one_branch'),
};

/** The explanation of a refused deletion; nothing for a failure the refusal table does not know. */
export function deleteRefusalKey(code: number | undefined): string | undefined {
  return code === undefined ? undefined : DELETE_REFUSALS[code];
}

/** The branch form in add mode (no branch) or edit mode, with its change detection. */
export class AddEditBranchScreenModel extends BaseModel<UserRepository> {
  readonly branchInfo: BranchInfo;
  /** The branch is being deleted: a second tap deletes nothing. */
  get isDeleting(): boolean {
    return this.deleting.running;
  }
  name: string | undefined;
  landline: string | undefined;
  address: string | undefined;
  readonly nameController: TextFieldController;
  readonly addressController: TextFieldController;
  /** True while the fields hold what the form opened with. */
  noChange = true;
  private readonly initialFingerprint: string;

  constructor(
    repository: UserRepository,
    readonly branch: Branch | undefined,
    branchInfo: BranchInfo | undefined,
  ) {
    super(repository);
    this.branchInfo = branch ? BranchInfo.fromBranch(branch) : (branchInfo ?? new BranchInfo());
    this.name = this.branchInfo.name;
    this.landline = this.branchInfo.landNumber;
    this.address = this.branchInfo.locationInfo?.trim();
    this.nameController = new TextFieldController(this.name ?? '');
    this.addressController = new TextFieldController(this.address ?? '');
    this.initialFingerprint = this.currentFingerprint();
  }

  get isEditMode(): boolean {
    return this.branch !== undefined;
  }

  get isAdmin(): boolean {
    return this.repository.isRestaurantAdmin;
  }

  private currentFingerprint(): string {
    return formFingerprint([
      this.nameController.text,
      this.landline ?? '',
      this.addressController.text,
    ]);
  }

  setDidAnyFieldChange(): void {
    this.noChange = this.currentFingerprint() === this.initialFingerprint;
    this.notifyListeners();
  }

  setBranchName(): void {
    this.name = this.nameController.text;
    this.branchInfo.update({ name: this.name });
    this.setDidAnyFieldChange();
  }

  /** The full number the phone field reports; none while its national part is empty. */
  setPhone(fullNumber: string | undefined): void {
    this.landline = fullNumber;
    this.branchInfo.update({ landNumber: fullNumber });
    this.setDidAnyFieldChange();
  }

  setAddress(): void {
    this.address = this.addressController.text;
    this.branchInfo.update({ locationInfo: this.address });
    this.setDidAnyFieldChange();
  }

  /** A new map position: the coordinates and the shown address follow it. */
  updateCurrentBranchLocation(location: LocationData): void {
    this.branchInfo.updateLocation(location);
    this.addressController.text = location.address ?? '';
    this.setDidAnyFieldChange();
  }

  validateBranchName(): GTFValidationResult {
    return GenericInputValidations.validateBranchName(this.name);
  }

  validateAddress(): GTFValidationResult {
    return GenericInputValidations.validateAddress(this.address);
  }

  /** The body sent; an edit keeps a distinct Arabic name as it is. */
  branchCrud(): BranchCrud {
    const info = this.branchInfo;
    const typed = info.name ?? '';
    const names = this.branch
      ? editedBilingual({ ar: this.branch.nameAr, en: this.branch.nameEn }, typed)
      : { ar: typed, en: typed };
    return new BranchCrud({
      lat: info.lat,
      long: info.long,
      nameAr: names.ar,
      nameEn: names.en,
      landLineNumber: info.landNumber,
      fullLine: info.locationInfo?.trim(),
    });
  }

  /** The branch is being saved: a second tap sends nothing (its call answers `undefined`). */
  get isSaving(): boolean {
    return this.saving.running;
  }

  private readonly saving = actionOf(this, 'exhaust', (_run, request: () => Promise<ApiResponse<Branch>>) =>
    request(),
  );

  createNewBranch(): Promise<ApiResponse<Branch> | undefined> {
    return this.saving.run(() => this.repository.createBranch(this.branchCrud()));
  }

  updateBranch(branchId: number): Promise<ApiResponse<Branch> | undefined> {
    return this.saving.run(() => this.repository.updateBranch(this.branchCrud(), branchId));
  }

  deleteBranch(branchId: number): Promise<ApiResponse<boolean> | undefined> {
    return this.deleting.run(branchId);
  }

  private readonly deleting = actionOf(this, 'exhaust', (_run, branchId: number) =>
    this.repository.deleteBranch(branchId),
  );

  override dispose(): void {
    this.nameController.dispose();
    this.addressController.dispose();
    super.dispose();
  }
}
