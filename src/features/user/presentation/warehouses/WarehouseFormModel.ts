import { BaseModel } from '#/core/base_model/BaseModel';
import { actionOf } from '#/core/reactive/Action';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { LocationData } from '#/services/location/LocationData';
import { cutOffWallTime, cutOffWireText } from '#/utils/dates/cutOffDate';
import { Coordinates } from '#/features/common/data/model/Coordinates';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { GenericInputValidations } from '#/features/common/presentation/generic_form/GenericInputValidations';
import type { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import type { UserRepository } from '#/features/user/data/repository/UserRepository';
import { editedBilingual, formFingerprint } from '../organisationRules';

/**
 * The warehouse form, new (from a picked location) or editing a stored warehouse: the fields,
 * their checks, the change fingerprint of an edit and the record that is sent.
 */
export class WarehouseFormModel extends BaseModel<UserRepository> {
  readonly nameController: TextFieldController;
  readonly addressController: TextFieldController;
  landline: string | undefined;
  coordinates: Coordinates | undefined;
  /** "HH:mm:ss", as the server keeps it. */
  cutOffTime: string | undefined;
  /** An edit that differs from what was stored. */
  hasChanges = false;
  private readonly initialFingerprint: string;

  constructor(
    repository: UserRepository,
    readonly edited: Warehouse | undefined,
    picked?: LocationData,
  ) {
    super(repository);
    this.nameController = new TextFieldController(edited?.name.en ?? '');
    this.landline = edited?.landlineNumber;
    this.coordinates = edited?.coordinates ?? (picked && new Coordinates(picked.coordinates));
    this.addressController = new TextFieldController(
      (edited ? edited.address?.en : picked?.address) ?? '',
    );
    const stored = cutOffWallTime(edited?.cutOffTime);
    // A cut-off the server lacks stays absent, so choosing any time counts as a change.
    this.cutOffTime = stored && cutOffWireText(stored);
    this.initialFingerprint = this.fingerprint();
  }

  get isAdmin(): boolean {
    return this.repository.isRestaurantAdmin;
  }

  /** The stored cut-off as today's moment, for the picker. */
  get cutOffDate(): Date | undefined {
    const wall = cutOffWallTime(this.cutOffTime);
    if (!wall) return undefined;
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), wall.hours, wall.minutes);
  }

  private fingerprint(): string {
    return formFingerprint([
      this.nameController.text,
      this.landline,
      this.coordinates?.latitude,
      this.coordinates?.longitude,
      this.cutOffTime,
    ]);
  }

  private changed(): void {
    this.hasChanges = this.fingerprint() !== this.initialFingerprint;
    this.notifyListeners();
  }

  setName(): void {
    this.changed();
  }

  setPhone(fullNumber: string | undefined): void {
    this.landline = fullNumber;
    this.changed();
  }

  updateCutOffDeliveryTime(time: Date): void {
    this.cutOffTime = cutOffWireText({ hours: time.getHours(), minutes: time.getMinutes() });
    this.changed();
  }

  updateCurrentWarehouseLocation(location: LocationData): void {
    this.coordinates = new Coordinates(location.coordinates);
    this.addressController.text = location.address ?? '';
    this.changed();
  }

  validateWarehouseName(): GTFValidationResult {
    return GenericInputValidations.validateBranchName(this.nameController.text);
  }

  validateAddress(): GTFValidationResult {
    return GenericInputValidations.validateAddress(this.addressController.text);
  }

  /** The record sent: an edit keeps its id, its permissions and any Arabic text of its own. */
  warehouse(): Warehouse {
    const edited = this.edited;
    const name = this.nameController.text;
    const address = this.addressController.text;
    return new Warehouse({
      id: edited?.id,
      name: edited
        ? editedBilingual(edited.name, name)
        : new LocalizedProperty({ ar: name, en: name }),
      address: edited
        ? editedBilingual(edited.address, address)
        : new LocalizedProperty({ ar: address, en: address }),
      coordinates: this.coordinates,
      landlineNumber: this.landline || undefined,
      cutOffTime: this.cutOffTime,
      hasOrderPermission: edited?.hasOrderPermission,
      hasAutoApproval: edited?.hasAutoApproval,
    });
  }

  /** The warehouse is being saved: a second tap sends nothing (its call answers `undefined`). */
  get isSaving(): boolean {
    return this.saving.running;
  }

  private readonly saving = actionOf(this, 'exhaust', () => {
    const edited = this.edited;
    if (edited?.id !== undefined) return this.repository.updateWarehouse(this.warehouse(), edited.id);
    return this.repository.createWarehouse(this.warehouse());
  });

  save(): Promise<ApiResponse<boolean> | undefined> {
    return this.saving.run();
  }

  override dispose(): void {
    this.nameController.dispose();
    this.addressController.dispose();
    super.dispose();
  }
}
