import { useState } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import type { CartProvider } from './CartProvider';

const HOUR_MS = 3_600_000;
/** The latest delivery time the picker offers: 20 days ahead. */
const LATEST_MS = 1_728_000_000;

const pad = (value: number) => String(value).padStart(2, '0');

/** A time as the date-and-time field holds it: local, to the minute. */
export function fieldValueOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The picker's bounds: an hour from now at the earliest (and at first), 20 days at the latest. */
export function deliveryTimeBounds(now: number): { earliest: Date; latest: Date } {
  return { earliest: new Date(now + HOUR_MS), latest: new Date(now + LATEST_MS) };
}

/** A typed time held within the bounds; none for a text that is no time. */
export function clampedTime(text: string, now: number): Date | undefined {
  const time = new Date(text).getTime();
  if (Number.isNaN(time)) return undefined;
  const { earliest, latest } = deliveryTimeBounds(now);
  return new Date(Math.min(Math.max(time, earliest.getTime()), latest.getTime()));
}

function PickerContent({ cart, now, close }: { cart: CartProvider; now: number; close: (confirmed?: boolean) => void }) {
  const { earliest, latest } = deliveryTimeBounds(now);
  const [value, setValue] = useState(() => fieldValueOf(cart.selectedTime ?? earliest));
  return (
    <div className="delivery-time-picker">
      <label className="delivery-time-picker__label">
        {localized(i18nKey('delivery_time_picker'))}
        <input
          type="datetime-local"
          className="delivery-time-picker__field"
          min={fieldValueOf(earliest)}
          max={fieldValueOf(latest)}
          value={value}
          onChange={(event) => {
            setValue(event.target.value);
            const time = clampedTime(event.target.value, now);
            if (time) cart.updateCart({ selectedTime: time });
          }}
        />
      </label>
      <TabrixButton text={localized(i18nKey('confirm')).toUpperCase()} height={44} marginLeft={0} marginRight={0} onTap={() => close(true)} />
      <TabrixButton
        text={localized(i18nKey('cancel')).toUpperCase()}
        isOutlined
        borderColor={AppColorGetter.color(QuivColor.Red)}
        height={44}
        marginLeft={0}
        marginRight={0}
        onTap={() => close(false)}
      />
    </div>
  );
}

/**
 * The date-and-time picker of a custom delivery time. Each change is the cart's time, and so is
 * the time confirmed; cancelling leaves an hour from now only where no time was chosen before.
 */
export function openDeliveryTimePicker(cart: CartProvider, now = Date.now()): Promise<void> {
  const before = cart.selectedTime;
  const { earliest } = deliveryTimeBounds(now);
  const handle = showDialog<boolean>((close) => <PickerContent cart={cart} now={now} close={close} />, {
    label: localized(i18nKey('delivery_time_picker')),
  });
  return handle.closed.then((confirmed) => {
    if (confirmed === true) cart.updateCart({ selectedTime: cart.selectedTime ?? earliest });
    else if (before === undefined) cart.updateCart({ selectedTime: earliest });
  });
}
