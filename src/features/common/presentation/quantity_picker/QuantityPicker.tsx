import type { CSSProperties } from 'react';
import { add, remove } from 'ionicons/icons';
import { localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { QuantityTextField } from './QuantityTextField';
import { useQuantityPickerController } from './useQuantityPickerController';
import './QuantityPicker.css';

export interface QuantityPickerProps {
  /** One per item and place, e.g. "basket-" and the product id. */
  tag: string;
  /** The quantity shown at first; later builds do not change it. */
  quantity: number;
  onChanged: (quantity: number) => void;
  /** No fill and no shadow. */
  transparent?: boolean;
  /** Widens the minus and plus tap zones beyond the buttons. */
  extraTapWidth?: number;
  /** Heightens all three tap zones beyond the buttons. */
  extraTapHeight?: number;
}

/** The compact stepper: minus, the typed quantity and plus, always shown. */
export function QuantityPicker({
  tag,
  quantity,
  onChanged,
  transparent = false,
  extraTapWidth = 0,
  extraTapHeight = 0,
}: QuantityPickerProps) {
  const con = useQuantityPickerController(tag, quantity, onChanged);
  const zoneHeight = 40 + extraTapHeight;
  const sideZone: CSSProperties = { width: 28 + extraTapWidth, height: zoneHeight };
  return (
    <div className={`quantity-picker${transparent ? ' quantity-picker--transparent' : ''}`}>
      {/* Larger tap zones behind the stepper; the visible controls sit on top. */}
      <div className="quantity-picker__zones" aria-hidden="true">
        <div style={sideZone} onClick={() => con.onTapMinus()} />
        <div style={{ width: 42, height: zoneHeight }} onClick={() => con.onTapTextInputArea()} />
        <div style={sideZone} onClick={() => con.onTapPlus()} />
      </div>
      <div className="quantity-picker__row">
        <button
          type="button"
          className="quantity-picker__button"
          aria-label={localized('decrease_quantity')}
          onClick={() => con.onTapMinus()}
        >
          <QuivIcon icon={remove} />
        </button>
        <div className="quantity-picker__field" onClick={() => con.onTapTextField()}>
          <QuantityTextField con={con} className="quantity-picker__input" />
        </div>
        <button
          type="button"
          className="quantity-picker__button"
          aria-label={localized('increase_quantity')}
          onClick={() => con.onTapPlus()}
        >
          <QuivIcon icon={add} />
        </button>
      </div>
    </div>
  );
}

/** The loading placeholder of a picker: a stepper that does nothing. */
QuantityPicker.shimmerMode = function ShimmerQuantityPicker() {
  return <QuantityPicker tag="shimmer-mode" quantity={0} onChanged={() => undefined} />;
};
