import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import './KeyboardActions.css';

export interface SlideAnimationProps {
  showArrows: boolean;
  previousIndex: number | undefined;
  nextIndex: number | undefined;
  onTapUp: () => void;
  onTapDown: () => void;
  /** Absent when no field is current: then there is no "done". */
  onDone: (() => void) | undefined;
  /** Slides out while set. */
  leaving: boolean;
  /** The keyboard's top, from the bottom of the screen. */
  bottom: number;
  separatorColor: string;
}

/** The bar above the keyboard: previous and next, then "done"; it slides in and out (180 ms). */
export function SlideAnimation({ showArrows, previousIndex, nextIndex, onTapUp, onTapDown, onDone, leaving, bottom, separatorColor }: SlideAnimationProps) {
  return (
    <div
      className={`keyboard-actions-bar${leaving ? ' keyboard-actions-bar--leaving' : ''}`}
      style={{ bottom, borderTopColor: separatorColor }}
      role="toolbar"
      // Taps on the bar must not take the focus from the field.
      onPointerDown={(event) => event.preventDefault()}
    >
      {showArrows && (
        <>
          <button type="button" className="keyboard-actions-bar__arrow" title="Previous" aria-label="Previous" disabled={previousIndex === undefined} onClick={onTapUp}>
            <QuivIcon icon={chevronUpOutline} />
          </button>
          <button type="button" className="keyboard-actions-bar__arrow" title="Next" aria-label="Next" disabled={nextIndex === undefined} onClick={onTapDown}>
            <QuivIcon icon={chevronDownOutline} />
          </button>
        </>
      )}
      <span className="keyboard-actions-bar__gap" />
      {onDone && (
        <button type="button" className="keyboard-actions-bar__done" onClick={onDone}>
          {localized(i18nKey('done'))}
        </button>
      )}
    </div>
  );
}
