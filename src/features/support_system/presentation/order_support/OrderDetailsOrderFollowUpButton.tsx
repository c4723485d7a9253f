/*
 * Shows the row in the order details that leads to a support chat about the order. A tap reads the
 * preparation state of the shared ZohoController, prepares the chat first if nobody has yet, and
 * then opens a dialog; the chat starts only once the dialog is confirmed. Two exhaust actions
 * guard the path, one from the tap until the dialog closes and one around the chat start, so
 * repeated taps are dropped. The controller's notifications redraw the row, which swaps its
 * chevron for a spinner during the preparation.
 */
import { useState } from 'react';
import { chevronForwardOutline, headsetOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useAction } from '#/core/reactive/Action';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { useRoute } from '#/utils/routing/useRoute';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import type { Order } from '#/features/order/data/model/Order';
import { ZohoInitState } from '#/features/support_system/data/model/ZohoEnums';
import { ZohoController } from '../ZohoController';
import './TrackOrderZohoScreen.css';

/**
 * Milliseconds between the end of the preparation and the question.
 */
const AFTER_PREPARATION_MS = 10;

function FollowUpDialog({ order, zoho, close }: { order: Order | undefined; zoho: ZohoController; close: () => void }) {
  // The dialog leaves on the first tap; a second tap in the same frame starts no second chat.
  const starting = useAction('exhaust', async () => {
    // Checked before close(): without an order the tap is logged and the dialog stays open,
    // leaving cancel as the way out.
    if (!order) {
      log.e('Error: Order is null!');
      return;
    }
    // Comes before the await, so the dialog does not stay on screen for as long as the chat takes
    // to start.
    close();
    await zoho.startOrderFollowUp(order);
  });
  return (
    <div className="order-follow-up-dialog">
      <span className="order-follow-up-dialog__picture" aria-hidden="true">
        <QuivIcon icon={headsetOutline} />
      </span>
      <h2 className="order-follow-up-dialog__title">{localized(i18nKey('order_details_order_follow_up_title'))}</h2>
      <p className="order-follow-up-dialog__text">{localized(i18nKey('order_details_order_follow_up_popup'))}</p>
      <TabrixButton
        text={localized(i18nKey('start_chat')).toUpperCase()}
        fontSize={16}
        fontWeight={600}
        radius={5}
        marginLeft={8}
        marginRight={8}
        onTap={() => void starting.run()}
      />
      <TabrixButton
        text={localized(i18nKey('cancel')).toUpperCase()}
        fontSize={16}
        fontWeight={600}
        radius={5}
        marginLeft={8}
        marginRight={8}
        marginTop={8}
        marginBottom={8}
        backgroundColor="var(--quiv-color-White)"
        textColor="var(--quiv-color-Black)"
        onTap={close}
      />
    </div>
  );
}

async function showConfirmation(order: Order | undefined, zoho: ZohoController): Promise<void> {
  // Waits for the closing, not just the opening. The caller's exhaust action therefore stays busy
  // while the question is on screen, which is what keeps a second dialog away.
  await showDialog((close) => <FollowUpDialog order={order} zoho={zoho} close={() => close()} />, {
    label: localized(i18nKey('order_details_order_follow_up_title')),
  }).closed;
}

/** The order details' way to a support chat about the order, after a confirmation. */
export function OrderDetailsOrderFollowUpButton({ order }: { order?: Order }) {
  // The initialiser runs once per mount, so later renders keep the same controller and the
  // subscription below stays on it.
  const [zoho] = useState(() => ZohoController.findOrPut());
  useListenable(zoho);
  const waiting = zoho.initState === ZohoInitState.waiting;
  // The preparation and the pause after it belong to the order details' route: left or covered
  // by then, no dialog opens over another screen.
  const route = useRoute();

  // From the tap until its question is answered: a second tap asks no second time.
  const asking = useAction('exhaust', async () => {
    // Read when the tap is handled, not taken from the last render, so a state that changed since
    // then is respected.
    switch (zoho.initState) {
      case ZohoInitState.notStartedYet:
        // The language is handed over before initialize() is called, so the preparation can
        // already use it.
        zoho.setLanguageFromContext(BuildContextExtensio.isArabic());
        await route.scope.run(zoho.initialize());
        await route.scope.delay(AFTER_PREPARATION_MS);
        // Also when the preparation failed: the dialog tells nothing of it.
        if (route.isOnTop) await showConfirmation(order, zoho);
        break;
      case ZohoInitState.waiting:
        log.i('the support chat is still being prepared');
        break;
      case ZohoInitState.success:
        await showConfirmation(order, zoho);
        break;
      case ZohoInitState.fail:
        // A later tap after a failure opens nothing. Only the tap that ran the preparation itself
        // goes on to ask despite the failure.
        break;
    }
  });

  return (
    <button type="button" className="order-follow-up" onClick={() => void asking.run()} aria-busy={waiting}>
      <span className="order-follow-up__texts">
        <span className="order-follow-up__title">{localized(i18nKey('order_details_order_follow_up_title'))}</span>
        <span className="order-follow-up__subtitle">{localized(i18nKey('order_details_order_follow_up_subtitle'))}</span>
      </span>
      <span className="order-follow-up__end" aria-hidden="true">
        {waiting ? <span className="order-follow-up__spinner" /> : <QuivIcon icon={chevronForwardOutline} className="order-follow-up__chevron" />}
      </span>
    </button>
  );
}
