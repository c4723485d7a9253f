/*
 * Shows a full search dialog whose typed text is turned into place predictions through the
 * caller's `search`, and reports the outcome through `close`. Each change of the text starts a
 * numbered turn: a timer, then a request, then an answer that is used only if no later turn has
 * begun. Back and Escape close with no prediction, while tapping a result closes with that
 * prediction. The component doesn't hide itself, so the caller has to unmount it when `close` is
 * called.
 */
import { useEffect, useRef, useState } from 'react';
import { arrowBackOutline, closeCircle, locationOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { PlacePrediction } from '#/platform/maps/PlacesClient';

/**
 * Counted from the last change of the text, since each change cancels the timer before it.
 */
const TYPING_PAUSE_MS = 500;

export interface PlacesSearchOverlayProps {
  initialText: string;
  isArabic: boolean;
  /**
   * Resolves to undefined for a failed search. Pass the same function on each render: the search
   * effect depends on it, so a new one restarts the pause and searches again.
   */
  search: (input: string) => Promise<PlacePrediction[] | undefined>;
  /** A prediction, or none when dismissed. */
  close: (prediction: PlacePrediction | undefined) => void;
}

/** The place search laid over the map: a field and the predictions for what is typed. */
export function PlacesSearchOverlay({ initialText, isArabic, search, close }: PlacesSearchOverlayProps) {
  // The prop is read on the first render only; a later change of it doesn't replace what the user
  // typed.
  const [text, setText] = useState(initialText);
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [searching, setSearching] = useState(false);
  const latest = useRef(0);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => input.current?.focus(), []);

  useEffect(() => {
    // Taken when the text changes, not when the request leaves. If turn 2 is waiting for its
    // answer and another letter starts turn 3, the answer to turn 2 fails the check below at once,
    // and `searching` stays true until turn 3 is answered.
    const turn = ++latest.current;
    const timer = setTimeout(() => {
      setSearching(true);
      void search(text).then((found) => {
        if (turn !== latest.current) return;
        setSearching(false);
        // A failed search keeps what was shown.
        if (found) setPredictions(found);
      });
    }, text ? TYPING_PAUSE_MS : 0);
    // Stops only a timer that hasn't fired; a request already sent runs on and is dropped by its
    // turn number.
    return () => clearTimeout(timer);
  }, [text, search]);

  const title = localized(i18nKey('search'));
  return (
    <div className="places-search" role="dialog" aria-modal="true" aria-label={title}>
      <div className="places-search__bar">
        <button type="button" className="places-search__icon" aria-label={localized(i18nKey('back'))} onClick={() => close(undefined)}>
          <QuivIcon icon={arrowBackOutline} className={isArabic ? 'pick-location__mirrored' : undefined} />
        </button>
        <input
          ref={input}
          className="places-search__field"
          type="search"
          aria-label={title}
          placeholder={title}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => event.key === 'Escape' && close(undefined)}
        />
        {text && (
          <button type="button" className="places-search__icon" aria-label={localized(i18nKey('clear'))} onClick={() => setText('')}>
            <QuivIcon icon={closeCircle} />
          </button>
        )}
      </div>
      <ul className="places-search__results" aria-busy={searching} aria-label={localized(i18nKey('map_search_results'))}>
        {predictions.map((prediction, index) => (
          <li key={prediction.placeId ?? index}>
            <button type="button" className="places-search__result" onClick={() => close(prediction)}>
              <QuivIcon icon={locationOutline} />
              <span className="places-search__texts">
                <span className="places-search__main">{prediction.mainText}</span>
                {prediction.secondaryText && <span className="places-search__secondary">{prediction.secondaryText}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
