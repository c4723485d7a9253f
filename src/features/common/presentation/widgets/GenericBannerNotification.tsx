/*
 * Shows or hides a message strip as its state changes. The state picks one of two keyed children,
 * the strip or an empty placeholder, and ProAnimatedSize switches between them by height alone.
 * Nothing is stored here, so text, spinner and visibility follow the props of each render.
 */
import { BannerNotificationState } from './BannerNotificationState';
import { ProAnimatedSize, ProAnimatedSizeMode } from './ProAnimatedSize';
import './GenericBannerNotification.css';

export interface GenericBannerNotificationProps {
  state: BannerNotificationState;
  /** Shown as given. */
  message: string;
  /** Shown as given. */
  buttonText: string;
  onButtonTap: () => void;
  /** A spinner takes the button's place. */
  isLoading: boolean;
}

/** A full-width yellow strip with a message and one action; it grows open (700 ms) and shrinks closed (300 ms). */
export function GenericBannerNotification({ state, message, buttonText, onButtonTap, isLoading }: GenericBannerNotificationProps) {
  const visible = state === BannerNotificationState.visible;
  // The fixed key keeps the strip the same child when the message or isLoading changes, so its
  // content is swapped without replaying the opening.
  const strip = (
    <div key="strip" className="generic-banner" role="status">
      <div className="generic-banner__row">
        <span className="generic-banner__message">{message}</span>
        <span className="generic-banner__action">
          {isLoading ? (
            <span className="generic-banner__spinner" aria-hidden="true" />
          ) : (
            <button type="button" className="generic-banner__button" onClick={onButtonTap}>
              {buttonText}
            </button>
          )}
        </span>
      </div>
    </div>
  );
  const placeholder = <div key="placeholder" className="generic-banner__placeholder" />;
  // The index follows the array order below: 0 is the strip, 1 the placeholder.
  return (
    <ProAnimatedSize
      index={visible ? 0 : 1}
      mode={ProAnimatedSizeMode.onlySize}
      axis="vertical"
      axisAlignment={-1}
      duration={700}
      reverseDuration={300}
      className="generic-banner__switch"
    >
      {[strip, placeholder]}
    </ProAnimatedSize>
  );
}
