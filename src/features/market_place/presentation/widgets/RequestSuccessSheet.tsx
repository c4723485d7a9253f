/*
 * Shows a bottom sheet that confirms a request and waits until it is gone. The exported function
 * opens the sheet and passes its close callback down to the component, whose button calls it.
 */
import { checkmarkOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { GenericBottomSheet } from '#/features/common/presentation/widgets/GenericBottomSheet';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import './RequestSuccessSheet.css';

/**
 * The generic close button is turned off, so "got_it" is the one button this component offers for
 * closing.
 */
function RequestSuccessSheet({ title, body, close }: { title: string; body: string; close: () => void }) {
  return (
    <GenericBottomSheet
      withCloseButton={false}
      content={
        <div className="request-success-sheet">
          <span className="request-success-sheet__handle" aria-hidden="true" />
          <span className="request-success-sheet__check" aria-hidden="true">
            <QuivIcon icon={checkmarkOutline} />
          </span>
          <h2 className="request-success-sheet__title">{title}</h2>
          <p className="request-success-sheet__body">{body}</p>
          <TabrixButton text={localized(i18nKey('got_it'))} onTap={close} marginTop={16} />
        </div>
      }
    />
  );
}

/** Confirms a request that reached the team; resolves once the sheet is closed. */
export async function showRequestSuccessSheet(title: string, body: string): Promise<void> {
  // The title also serves as the sheet's label. No value is passed on closing, so the caller
  // cannot tell how the sheet was closed.
  await showModalBottomSheet<void>((close) => <RequestSuccessSheet title={title} body={body} close={() => close()} />, { label: title });
}
