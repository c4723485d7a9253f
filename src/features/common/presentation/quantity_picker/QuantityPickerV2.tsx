import { useEffect, useRef, useState } from 'react';
import { addCircle, removeCircle } from 'ionicons/icons';
import { localized } from '#/core/app_localizations/localized';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { usePictureAddress } from '../widgets/usePictureAddress';
import type { QuantityPickerCON } from './QuantityPickerCON';
import { QuantityTextField } from './QuantityTextField';
import { SlideFadeSwitcher } from './SlideFadeSwitcher';
import { useQuantityPickerController } from './useQuantityPickerController';
import './QuantityPickerV2.css';

export interface QuantityPickerV2Props {
  tag: string;
  /** A new value makes the picker take `quantity` again (the item changed elsewhere). */
  syncKey?: number | null;
  isWeb?: boolean;
  /** The item's thumbnail, shown while the quantity is zero. */
  imageUrl?: string | null;
  quantity: number;
  hideMinus?: boolean;
  hidePlus?: boolean;
  forceZeroView?: boolean;
  alwaysStepper?: boolean;
  /** Shown under the number. */
  unit: string;
  onChanged: (quantity: number) => void;
}

/**
 * Pictures this page has already shown. A row that mounts with one of them draws it at once, from
 * the browser's memory cache: no lazy load to wait for and no second render when it arrives, which
 * matters to a list that mounts rows by the screenful while it scrolls.
 */
const shownPictures = new Set<string>();

function Thumbnail({ imageUrl }: { imageUrl: string | null | undefined }) {
  const known = !!imageUrl && shownPictures.has(imageUrl);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(known);
  // A row that shows another product: the new picture has neither failed nor loaded yet.
  const [shownUrl, setShownUrl] = useState(imageUrl);
  if (shownUrl !== imageUrl) {
    setShownUrl(imageUrl);
    setFailed(false);
    setLoaded(known);
  }
  const place = usePictureAddress(imageUrl);
  if (!imageUrl) return <div className="quantity-picker-v2__thumbnail quantity-picker-v2__thumbnail--none" />;
  const onLoad = () => {
    shownPictures.add(imageUrl);
    setLoaded(true);
  };
  return (
    <div className={`quantity-picker-v2__thumbnail${loaded && !failed ? ' quantity-picker-v2__thumbnail--loaded' : ''}`}>
      {!failed && (
        <img ref={place} alt="" loading={known ? 'eager' : 'lazy'} decoding="async" onLoad={onLoad} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * The item stepper: the thumbnail and a plus while the quantity is zero, the full stepper (minus,
 * the number over its unit, plus) once it is not, switching with a short slide and fade.
 */
export function QuantityPickerV2({
  tag,
  syncKey,
  isWeb = false,
  imageUrl,
  quantity,
  hideMinus = false,
  hidePlus = false,
  forceZeroView = false,
  alwaysStepper = false,
  unit,
  onChanged,
}: QuantityPickerV2Props) {
  const con = useQuantityPickerController(tag, quantity, onChanged);
  const current = useValueListenable(con.currentValue);
  const [switchCount, setSwitchCount] = useState(0);
  const seenSyncKey = useRef(syncKey);

  useEffect(() => {
    if (syncKey === seenSyncKey.current) return;
    seenSyncKey.current = syncKey;
    con.setExternally(quantity);
  }, [con, quantity, syncKey]);

  // A tap that crosses zero (either way) switches the view.
  const tap = (step: (picker: QuantityPickerCON) => void) => {
    const before = con.quantity;
    step(con);
    if ((before > 0) !== (con.quantity > 0)) setSwitchCount((count) => count + 1);
  };

  const sizeClass = isWeb ? 'quantity-picker-v2--web' : 'quantity-picker-v2--phone';
  const minus = hideMinus ? (
    <div className="quantity-picker-v2__spacer" />
  ) : (
    <button
      type="button"
      className="quantity-picker-v2__button"
      aria-label={localized('decrease_quantity')}
      onClick={() => tap((picker) => picker.onTapMinus())}
    >
      <QuivIcon icon={removeCircle} />
    </button>
  );
  const plus = hidePlus ? (
    <div className="quantity-picker-v2__spacer" />
  ) : (
    <button
      type="button"
      className="quantity-picker-v2__button"
      aria-label={localized('increase_quantity')}
      onClick={() => tap((picker) => picker.onTapPlus())}
    >
      <QuivIcon icon={addCircle} />
    </button>
  );
  const stepper = (
    <div className="quantity-picker-v2__stepper">
      <div className="quantity-picker-v2__part">{minus}</div>
      <div className="quantity-picker-v2__centre" onClick={() => con.onTapTextField()}>
        <div className="quantity-picker-v2__field">
          <QuantityTextField con={con} className="quantity-picker-v2__input" />
        </div>
        <span className="quantity-picker-v2__unit">{unit}</span>
      </div>
    </div>
  );
  const zero = forceZeroView || (current === 0 && !isWeb && !alwaysStepper);
  const thumbnail = <Thumbnail imageUrl={imageUrl} />;
  const quantityPart = alwaysStepper ? (
    stepper
  ) : isWeb ? (
    zero ? thumbnail : stepper
  ) : (
    <SlideFadeSwitcher childKey={String(switchCount)}>
      {zero ? thumbnail : stepper}
    </SlideFadeSwitcher>
  );

  return (
    <div className={`quantity-picker-v2 ${sizeClass}`}>
      {quantityPart}
      <div className="quantity-picker-v2__part">{plus}</div>
    </div>
  );
}
