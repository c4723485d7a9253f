import { i18nKey } from '#/core/app_localizations/localized';
import { BaseController } from '#/core/base_controller/BaseController';
import { ApiResponse } from '#/core/data/ApiResponse';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { Unit } from '#/features/catalog/data/model/Unit';

/** The id of the editor's own "custom" entry. */
export const CUSTOM_UNIT_ID = -1;

/** The entry that lets the user type a unit; its `name` becomes the typed text. */
export function makeCustomUnit(): Unit {
  return new Unit({ id: CUSTOM_UNIT_ID, name: 'custom', nameEn: 'custom', nameAr: 'مخصص' });
}

/**
 * The unit control's state: the server's active units with the custom entry last, the selection
 * (absent until the list has loaded) and the custom unit's text.
 */
export class QuivUnitInputController extends BaseController<CatalogRepository, Unit[]> {
  readonly customUnit = makeCustomUnit();
  readonly customUnitText = new TextEditingController();
  selectedUnit: Unit | undefined;

  protected override readonly fetchData = () => this.loadUnits();

  constructor(readonly initialUnitName: string | undefined) {
    super(CatalogRepository);
  }

  override get showLoaderOnFetch(): boolean {
    return false;
  }

  get isCustomUnit(): boolean {
    return this.selectedUnit?.id === CUSTOM_UNIT_ID;
  }

  private async loadUnits(): Promise<ApiResponse<Unit[]>> {
    const reply = await this.repository.getProductUnits();
    if (reply.hasFailed) return ApiResponse.failed(reply.message, reply.error);
    const units = [...(reply.data ?? []), this.customUnit];
    this.selectedUnit = firstSelection(units, this.customUnit, this.initialUnitName);
    if (this.isCustomUnit && this.initialUnitName) this.customUnitText.text = this.initialUnitName;
    return ApiResponse.completed(units);
  }

  onSelectNewUnit(unit: Unit): void {
    this.selectedUnit = unit;
    this.update();
  }

  /** An edit of the custom unit's text; true when the text is a unit. */
  onCustomUnitTyped(text: string): boolean {
    this.customUnitText.text = text;
    return this.validateCustomUnit(text) === undefined;
  }

  /** The custom field's rule; a typed text becomes the custom unit's name. */
  validateCustomUnit(text: string): string | undefined {
    if (!text) return i18nKey('this_field_is_required');
    this.customUnit.name = text;
    return undefined;
  }

  protected override onClose(): void {
    this.customUnitText.dispose();
    super.onClose();
  }
}

/**
 * The first entry, unless the item names a unit: then the unit of that name, else the custom
 * entry carrying that name.
 */
export function firstSelection(
  units: readonly Unit[],
  customUnit: Unit,
  initialUnitName: string | undefined,
): Unit | undefined {
  if (!initialUnitName) return units[0];
  const named = units.find((unit) => unit.name === initialUnitName);
  if (named) return named;
  customUnit.name = initialUnitName;
  return customUnit;
}
