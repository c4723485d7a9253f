/*
 * Builds the bottom sheet with the photo options and shows it as a dialog. The first two options
 * run their action directly, so closing the sheet is left to those actions, while deleting closes
 * it here through the `close` function the dialog host hands in.
 */
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { cameraOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { showDialog } from '../widgets/QuivDialogHost';
import type { DialogHandle } from '../widgets/QuivDialogs';
import './SelectImageBottomSheet.css';

export interface SelectImageSheetActions {
  /** Each closes the sheet first. */
  onTakePhoto: () => void;
  onChooseFromGallery: () => void;
  /** Offered only with an image to delete. */
  onDelete?: (() => void) | undefined;
}

interface OptionProps {
  icon: string;
  /**
   * A localisation key, not display text; `Option` translates it when it renders.
   */
  labelKey: string;
  onClick: () => void;
}

function Option({ icon, labelKey, onClick }: OptionProps) {
  return (
    <button type="button" className="select-image-sheet__option" onClick={onClick}>
      <QuivIcon icon={icon} />
      <span className="select-image-sheet__label">{localized(labelKey)}</span>
    </button>
  );
}

/** The sheet of taking a photo, choosing one from the gallery, or deleting the current one. */
export function SelectImageSheet({ actions, close }: { actions: SelectImageSheetActions; close: () => void }) {
  // Held in a constant so that the check below still narrows its type inside the click handler.
  const { onDelete } = actions;
  return (
    <div className="select-image-sheet">
      <Option icon={cameraOutline} labelKey={i18nKey('take_photo')} onClick={actions.onTakePhoto} />
      <Option icon={imageOutline} labelKey={i18nKey('image_from_gallery')} onClick={actions.onChooseFromGallery} />
      {onDelete && (
        <Option
          icon={trashOutline}
          labelKey={i18nKey('delete_photo')}
          onClick={() => {
            // Closing comes first so that `onDelete` may open a dialog of its own without this
            // sheet still being in the way.
            close();
            onDelete();
          }}
        />
      )}
    </div>
  );
}

export function showSelectImageSheet(actions: SelectImageSheetActions): DialogHandle {
  return showDialog((close) => <SelectImageSheet actions={actions} close={close} />, {
    label: localized(i18nKey('image_from_gallery')),
  });
}
