/*
 * Lays out the picker sheet and routes its two kinds of result to one `close` callback: a single
 * supplier from the list, or an array from the confirm button in multi mode. The list, the search
 * bar and the button share the caller's bloc, which holds the data and the selection, so the sheet
 * keeps no state of its own.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useFreshFirstPage } from '#/core/bloc/useFreshFirstPage';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { TabrixSearchBar } from '../headers/TabrixSearchBar';
import { TabrixButton } from '../widgets/TabrixButton';
import type { SupplierPickerBloc } from './SupplierPickerBloc';
import { SupplierPickerList } from './SupplierPickerList';
import { SupplierPickerMode } from './SupplierPickerMode';
import './supplierPicker.css';

export interface SupplierPickerBottomSheetProps {
  mode: SupplierPickerMode;
  bloc: SupplierPickerBloc;
  /** The confirm button's text, already translated. */
  buttonText: string;
  /** How much of the screen's height the sheet takes at most. */
  maxHeightRatio: number;
  /** Closes the sheet: the tapped supplier, or the ticked ones. */
  close: (result: Supplier | Supplier[]) => void;
}

function ConfirmButton({ bloc, buttonText, close }: Pick<SupplierPickerBottomSheetProps, 'bloc' | 'buttonText' | 'close'>) {
  // The selected list is changed in place, so the button follows the toggle counter; without it,
  // `isDisabled` would keep the value of an earlier render.
  useValueListenable(bloc.selectionChanges);
  const selected = bloc.selectedSuppliers.value.length;
  // Confirming hands over a copy, so later toggles on the bloc's own list cannot alter the result
  // the caller received.
  return (
    <TabrixButton
      text={buttonText}
      isDisabled={selected === 0}
      onTap={() => close([...bloc.selectedSuppliers.value])}
      marginLeft={20}
      marginRight={20}
      marginTop={12}
      marginBottom={16}
      radius={8}
    />
  );
}

/** The supplier picker: title bar, search field and the suppliers of the user's orders. */
export function SupplierPickerBottomSheet({ mode, bloc, buttonText, maxHeightRatio, close }: SupplierPickerBottomSheetProps) {
  useFreshFirstPage(bloc);

  const title = localized(i18nKey('select_suppliers'));
  // The ratio becomes a whole percentage of the viewport height: 0.6 gives 60dvh. Rounding also
  // drops floating-point residue, as in 0.55 * 100.
  return (
    <section className="supplier-picker" aria-label={title} style={{ height: `${Math.round(maxHeightRatio * 100)}dvh` }}>
      <h2 className="supplier-picker__title">{title}</h2>
      <TabrixSearchBar
        controller={bloc.searchController}
        searchFocusNode={bloc.searchFocusScope}
        searchHint={i18nKey('search_supplier_name')}
        autofocus={false}
        withCloseButton
        withSearchIcon
        withSafeArea={false}
      />
      <div className="supplier-picker__list">
        <SupplierPickerList mode={mode} bloc={bloc} close={(supplier) => close(supplier)} />
      </div>
      {mode === SupplierPickerMode.multi && <ConfirmButton bloc={bloc} buttonText={buttonText} close={close} />}
    </section>
  );
}
