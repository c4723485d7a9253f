/*
 * Shows a heart whose state the caller decides: a tap hands the shown state to onTap, and the
 * resolved answer becomes the new one. A changed isLiked prop replaces that answer, and a counter
 * restarts the burst by serving as a key.
 */
import { useEffect, useRef, useState } from 'react';
import { heart } from 'ionicons/icons';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import './QuivLikeButton.css';

export interface QuivLikeButtonProps {
  isLiked: boolean;
  /** Given the state shown; answers the state to show (callers toggle and answer the opposite). */
  onTap: (isLiked: boolean) => Promise<boolean>;
}

const BUBBLES = 7;

/** The favourite heart: red when liked, grey when not, with a burst when it becomes liked. */
export function QuivLikeButton({ isLiked, onTap }: QuivLikeButtonProps) {
  const [liked, setLiked] = useState(isLiked);
  // Each like restarts the burst.
  const [burst, setBurst] = useState(0);
  const [shownFor, setShownFor] = useState(isLiked);
  // Compares with the last prop, not with liked: if the prop stays false and a tap answers true,
  // the heart stays red until the prop itself changes.
  if (shownFor !== isLiked) {
    setShownFor(isLiked);
    setLiked(isLiked);
  }
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = () => {
    // A rejected promise is only logged, so the heart keeps the state it showed.
    onTap(liked).then(
      (next) => {
        if (!mounted.current) return;
        // Here liked is the value from the render that was tapped, so false to true bursts while
        // true to true does not.
        if (next && !liked) setBurst((count) => count + 1);
        setLiked(next);
      },
      (error: unknown) => log.e('the favourite change failed', error),
    );
  };

  return (
    <button
      type="button"
      className="quiv-like"
      aria-pressed={liked}
      aria-label={localized(i18nKey('favourite'))}
      onClick={tap}
      style={{ color: AppColorGetter.color(liked ? QuivColor.Red : QuivColor.Grey) }}
    >
      {burst > 0 && (
        <span key={burst} className="quiv-like__burst" aria-hidden="true">
          <span className="quiv-like__circle" />
          {Array.from({ length: BUBBLES }, (_, index) => (
            <span
              key={index}
              className="quiv-like__bubble"
              style={{ transform: `rotate(${(360 / BUBBLES) * index}deg)` }}
            >
              <span />
            </span>
          ))}
        </span>
      )}
      <span key={`heart-${burst}`} className={`quiv-like__heart${burst > 0 && liked ? ' quiv-like__heart--pop' : ''}`}>
        <QuivIcon icon={heart} />
      </span>
    </button>
  );
}
