/*
 * Draws the body of a simple dialog from its props alone: picture, title, message and a tappable
 * text, stacked in that order. It holds no state, translates nothing and takes its text colours
 * from AppColorGetter on each render. A tap goes straight to the callback it was given.
 */
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { TabrixColor } from '#/config/resources/TabrixColor';
import { AssetPicture } from '../widgets/AssetPicture';
import { AutoSizeText } from '../widgets/AutoSizeText';
import { CursorGestureDetector } from '../widgets/CursorGestureDetector';
import './TabrixAlertDialogContent.css';

export interface TabrixAlertDialogContentProps {
  imagePath: string;
  /** Shown as given. */
  title: string;
  /** Shown as given. */
  message: string;
  /** Shown as given. */
  buttonText: string;
  /**
   * The body does not close the dialog itself; whoever shows it has to do so in this callback if
   * the tap should end it.
   */
  onButtonTap: () => void;
}

/** The older dialog body: a picture, a title, a message and one text button under them. */
export function TabrixAlertDialogContent({ imagePath, title, message, buttonText, onButtonTap }: TabrixAlertDialogContentProps) {
  return (
    <div className="tabrix-alert-dialog">
      <AssetPicture path={imagePath} size={80} className="tabrix-alert-dialog__image" />
      <h2 className="tabrix-alert-dialog__title" style={{ color: AppColorGetter.getColor(TabrixColor.Black) }}>
        {title}
      </h2>
      <p className="tabrix-alert-dialog__message" style={{ color: AppColorGetter.getColor(TabrixColor.DarkGrey) }}>
        {message}
      </p>
      <CursorGestureDetector hitTestBehavior="opaque" onTap={onButtonTap} className="tabrix-alert-dialog__button">
        <AutoSizeText
          text={buttonText}
          maxFontSize={14}
          minFontSize={12}
          style={{ color: AppColorGetter.getColor(TabrixColor.Blue), fontWeight: 600 }}
        />
      </CursorGestureDetector>
    </div>
  );
}
