import { checkmarkCircle } from 'ionicons/icons';
import { localized } from '#/core/app_localizations/localized';
import { usePostListener } from '#/core/bloc/usePostListener';
import type { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { Order } from '#/features/order/data/model/Order';
import { OrderPopUpManager } from '#/features/order/presentation/popups/OrderPopUpManager';
import { PatchOrderInvoiceNoBloc } from '../bloc/PatchOrderInvoiceNoBloc';
import { PatchOrderNoteBloc } from '../bloc/PatchOrderNoteBloc';
import type { TrackOrderDetailsScreenModel } from '../TrackOrderDetailsScreenModel';
import { ANNOTATIONS, AnnotationSheetMode, type AnnotationKind } from './annotationRules';
import { useAction } from '#/core/reactive/Action';
import { useOwned } from '#/core/reactive/useOwned';
import './annotations.css';

export const SAVED_ICON = checkmarkCircle;

interface SectionProps {
  kind: AnnotationKind;
  /** The record annotated: an order or a transfer. */
  order: { readonly id?: number | undefined; readonly canBePatched: boolean };
  /** The section's title key, when not the kind's own. */
  titleKey?: string;
  value: ValueNotifier<string>;
  openSheet: (mode: AnnotationSheetMode) => Promise<string | undefined>;
  store: (text: string) => void;
}

/**
 * An order's text annotation: its value read-only, tapped to add one while empty, with an edit
 * button once it holds one; nothing changes on an order that can no longer be annotated.
 */
export function OrderAnnotationSection({ kind, order, titleKey, value, openSheet, store }: SectionProps) {
  const texts = ANNOTATIONS[kind];
  const current = useValueListenable(value);
  const editable = order.canBePatched;
  // From the tap until the sheet closes: a second tap opens no other sheet.
  const opening = useAction('exhaust', async (_run, mode: AnnotationSheetMode) => {
    const saved = await openSheet(mode);
    if (saved !== undefined && order.id !== undefined) store(saved.trim());
  });
  const open = (mode: AnnotationSheetMode) => opening.run(mode);
  const shown = (
    <span
      className={`annotation-section__value${current ? '' : ' annotation-section__value--placeholder'}`}
      style={{ WebkitLineClamp: texts.lines }}
    >
      {current ? <bdi>{current}</bdi> : localized(texts.placeholder)}
    </span>
  );
  const title = localized(titleKey ?? texts.sectionTitle);
  return (
    <section className="annotation-section" aria-label={title}>
      <h3 className="annotation-section__title">{title}</h3>
      {editable && !current ? (
        <button type="button" className="annotation-section__field" onClick={() => void open(AnnotationSheetMode.addWhenEmpty)}>
          {shown}
        </button>
      ) : (
        <div className="annotation-section__field">
          {shown}
          {editable && (
            <button type="button" className="annotation-section__edit" onClick={() => void open(AnnotationSheetMode.editOrDelete)}>
              {localized('edit')}
            </button>
          )}
        </div>
      )}
    </section>
  );
}

/** The saved text is shown once the server has it, also when its sheet was closed meanwhile. */
function useSavedText(
  bloc: PatchOrderInvoiceNoBloc | PatchOrderNoteBloc,
  kind: AnnotationKind,
  store: (text: string) => void,
): void {
  usePostListener(bloc, {
    success: (saved) => {
      store(saved);
      TabrixInAppNotification.showMessage(SAVED_ICON, localized(ANNOTATIONS[kind].success));
    },
  });
}

/** The invoice number of an order. */
export function OrderAddInvoiceNo({ model, order }: { model: TrackOrderDetailsScreenModel; order: Order }) {
  const bloc = useOwned(() => new PatchOrderInvoiceNoBloc());
  useSavedText(bloc, 'invoiceNumber', (text) => model.setInvoiceNo(text));
  return (
    <OrderAnnotationSection
      kind="invoiceNumber"
      order={order}
      value={model.invoiceNumberText}
      openSheet={(mode) => OrderPopUpManager.showOrderAddInvoiceNoBottomSheet(order.id!, model.invoiceNumberText.value, mode, bloc)}
      store={(text) => model.setInvoiceNo(text)}
    />
  );
}

/** The restaurant's internal note on an order. */
export function OrderAddNote({ model, order }: { model: TrackOrderDetailsScreenModel; order: Order }) {
  const bloc = useOwned(() => new PatchOrderNoteBloc());
  useSavedText(bloc, 'note', (text) => model.setNote(text));
  return (
    <OrderAnnotationSection
      kind="note"
      order={order}
      value={model.noteText}
      openSheet={(mode) => OrderPopUpManager.showOrderAddNoteBottomSheet(order.id!, model.noteText.value, mode, bloc)}
      store={(text) => model.setNote(text)}
    />
  );
}
