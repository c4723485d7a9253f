/*
 * Draws the common screen around a transfer's details and drives its loading, its action buttons
 * and its messages. The fetch bloc supplies the transfer, from which the caller's functions derive
 * the buttons and the body. A tap goes to the caller's onControl, and when the post bloc reports
 * an outcome the frame shows a message and fetches again. A transfer in hand takes precedence over
 * a load error in the body, the header and the bottom bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocListener } from '#/core/bloc/useBlocListener';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useBlocState } from '#/core/bloc/Bloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { DataStateInitialFetchingError, holdsData } from '#/core/bloc/DataBlocState';
import { isPosting } from '#/core/bloc/PostDataState';
import { useAction } from '#/core/reactive/Action';
import { CenteredProgressIndicator } from '#/core/ui_core/CenteredProgressIndicator';
import { failureViews } from '#/core/ui_core/failureViews';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { WHITStatusExtension } from '#/features/order/data/model/item_transfer/WHITStatus';
import type { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import type { PostItemTransferDetailsMainActionBloc } from './PostItemTransferDetailsMainActionBloc';
import type { TransferControl, TransferControls } from './transferDetailsRules';
import { TRANSFER_SAVED_ICON } from './WhItdAnnotations';
import './WhItemTransferDetails.css';

/**
 * The colours are asked for on each call, not once when the module loads.
 */
function outlineColors() {
  const secondary = AppColorGetter.color(QuivColor.SecondMain);
  return {
    backgroundColor: AppColorGetter.color(QuivColor.White),
    borderColor: secondary,
    textColor: secondary,
    loaderColor: secondary,
  };
}

export interface TransferDetailsFrameProps {
  transferId: number;
  fetchBloc: FetchItemTransferDetailsBloc;
  postBloc: PostItemTransferDetailsMainActionBloc;
  /** Another sender whose work keeps the bottom button busy (the repeat). */
  otherBusy?: boolean;
  /**
   * Called on each render that has a transfer, so the buttons follow the fetched data. An empty
   * bottom list draws no bottom bar.
   */
  controls: (transfer: ItemTransfer) => TransferControls;
  /** Runs one control; a sheet or screen it opens counts as part of it. */
  onControl: (control: TransferControl, transfer: ItemTransfer) => void | Promise<unknown>;
  /**
   * Called only while a transfer is held; until then the body shows progress or the failure text.
   */
  sections: (transfer: ItemTransfer) => ReactNode;
}

/**
 * The frame both details views share: the transfer fetched once on opening, the header action
 * and the bottom actions of its status, and after a successful action its confirmation and a
 * fetch in place, so the view follows the new status.
 */
export function TransferDetailsFrame({
  transferId,
  fetchBloc,
  postBloc,
  otherBusy = false,
  controls,
  onControl,
  sections,
}: TransferDetailsFrameProps) {
  const state = useBlocState(fetchBloc);
  // One control at a time: a second tap while the first one's sheet or request is under way is ignored.
  const controlling = useAction('exhaust', async (_run, control: TransferControl, transfer: ItemTransfer) => {
    await onControl(control, transfer);
  });
  // The action itself counts as busy, not just the request, so the buttons stay blocked while a
  // sheet is open and nothing has been posted yet. Any of the three sources blocks the header and
  // bottom buttons together.
  const sending = isPosting(useBlocState(postBloc)) || otherBusy || controlling.running;
  // The tap handlers drop the promise, so a rejection has to be caught here; otherwise it would
  // surface as an unhandled rejection.
  const runControl = (control: TransferControl, transfer: ItemTransfer) =>
    void controlling
      .run(control, transfer)
      .catch((error: unknown) => log.e('a transfer action failed', error));
  // Undefined means no failed load, while an empty string means a load that failed without a text.
  // That is why the checks below compare with undefined and the texts fall back with a logical or.
  const [loadError, setLoadError] = useState<string | undefined>();
  // The retry clears the error first, so the body goes back to the progress indicator while the
  // new request runs.
  const fetch = () => {
    setLoadError(undefined);
    fetchBloc.add(new FetchData({ id: transferId }));
  };
  // Loads on opening, and again if the frame is given another bloc or transfer id.
  useEffect(() => {
    fetchBloc.add(new FetchData({ id: transferId }));
  }, [fetchBloc, transferId]);
  // Reacts only to a failure of the initial fetch. The error is kept for the body and retry views
  // as well as shown as a notification, since the notification alone would leave no way to try
  // again.
  useBlocListener(fetchBloc, (next) => {
    if (!(next instanceof DataStateInitialFetchingError)) return;
    setLoadError(next.error ?? '');
    TabrixInAppNotification.showErrorMessage(
      localized(next.error || i18nKey('something_went_wrong_error')),
    );
  });
  usePostListener(postBloc, {
    success: (status) => {
      TabrixInAppNotification.showMessage(
        TRANSFER_SAVED_ICON,
        WHITStatusExtension.getLocalizedInAppNotificationText(status),
      );
      // The buttons are derived from the held transfer, so without this fetch they would go on
      // offering the action that has just succeeded.
      fetchBloc.add(new FetchData({ id: transferId }));
    },
    error: (message) => {
      TabrixInAppNotification.showErrorMessage(localized(message));
      // The actions offered follow the transfer as it is now, not as it was before the try.
      fetchBloc.add(new FetchData({ id: transferId }));
    },
  });

  // Undefined until the state holds data; the body, bottom bar and header below all branch on it.
  const transfer = holdsData(state) ? state.data : undefined;
  const shown = transfer ? controls(transfer) : undefined;
  // A function because the bottom bar and the header each draw their own copy. An empty error text
  // is passed on as undefined.
  const errorView = () => failureViews().error(loadError || undefined, fetch);

  let body: ReactNode;
  if (transfer) body = <div className="whitd-body">{sections(transfer)}</div>;
  else if (loadError !== undefined)
    body = (
      <p className="whitd-body__failure">
        {localized(loadError || i18nKey('something_went_wrong_error'))}
      </p>
    );
  else body = <CenteredProgressIndicator />;

  let bottom: ReactNode;
  if (!transfer && loadError !== undefined)
    bottom = <div className="whitd-bottom">{errorView()}</div>;
  else if (transfer && shown && shown.bottom.length > 0) {
    bottom = (
      <div className="whitd-bottom whitd-bottom--buttons">
        {shown.bottom.map((control, index) => {
          // With two buttons the first is outlined and the second filled; a single button is
          // filled, since index 0 is outlined only when others follow.
          const outlined = shown.bottom.length > 1 && index === 0;
          return (
            <TabrixButton
              key={control.kind}
              text={localized(control.label).toUpperCase()}
              fontSize={15}
              fontWeight={600}
              width="100%"
              marginLeft={0}
              marginRight={0}
              isOutlined={outlined}
              {...(outlined ? outlineColors() : {})}
              isLoading={sending}
              onTap={() => runControl(control, transfer)}
            />
          );
        })}
      </div>
    );
  }

  let header: ReactNode;
  // A failed first load offers its retry in the header too, where the action would stand.
  if (!transfer && loadError !== undefined)
    header = <div className="whitd-header-failure">{errorView()}</div>;
  else if (transfer && shown?.header) {
    // The local constant keeps the control known as present inside the click handler, where the
    // check on the optional property would no longer count for the type checker.
    const control = shown.header;
    header = (
      <button
        type="button"
        className="whitd-header-action"
        disabled={sending}
        onClick={() => runControl(control, transfer)}
      >
        {localized(control.label).toUpperCase()}
      </button>
    );
  }

  return (
    <QuivScaffoldFrame
      title={i18nKey('item_transfer_details')}
      showAppBar
      extendBody={false}
      safeArea={{ top: true, inline: true, bottom: false }}
      actions={header}
      bottomNavigationBar={bottom}
    >
      {body}
    </QuivScaffoldFrame>
  );
}
