import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { showModalBottomSheet } from '../widgets/showModalBottomSheet';
import type { SupplierPickerBloc } from './SupplierPickerBloc';
import { SupplierPickerBottomSheet } from './SupplierPickerBottomSheet';
import { SupplierPickerMode } from './SupplierPickerMode';

const SINGLE_HEIGHT = 0.6;

/** Opens the supplier picker over a caller's bloc; the button text comes already translated. */
export const SupplierPickerHelper = {
  /** The tapped supplier, or null when the sheet is dismissed. */
  async openSinglePick(buttonText: string, bloc: SupplierPickerBloc): Promise<Supplier | null> {
    const result = await showModalBottomSheet<Supplier | Supplier[]>(
      (close) => (
        <SupplierPickerBottomSheet
          mode={SupplierPickerMode.single}
          bloc={bloc}
          buttonText={buttonText}
          maxHeightRatio={SINGLE_HEIGHT}
          close={close}
        />
      ),
      { label: localized(i18nKey('select_suppliers')) },
    );
    return result && !Array.isArray(result) ? result : null;
  },
};
