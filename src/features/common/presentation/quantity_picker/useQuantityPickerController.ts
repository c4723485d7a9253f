import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { controllerRegistry, type Held } from '#/core/reactive/ControllerRegistry';
import { useOwned } from '#/core/reactive/useOwned';
import { QuantityPickerCON } from './QuantityPickerCON';

function bind(tag: string, quantity: number, onChanged: (quantity: number) => void): Held<QuantityPickerCON> {
  const held = controllerRegistry.hold(QuantityPickerCON, () => new QuantityPickerCON(), { tag });
  const con = held.value;
  con.setInitialQuantity(quantity);
  con.setOnChanged(onChanged);
  con.asyncInit();
  return held;
}

/** A view's hold on the picker under its tag, moved when the tag changes. */
class PickerHold {
  private held: Held<QuantityPickerCON>;

  constructor(
    private tag: string,
    quantity: number,
    onChanged: (quantity: number) => void,
  ) {
    this.held = bind(tag, quantity, onChanged);
  }

  get controller(): QuantityPickerCON {
    return this.held.value;
  }

  /**
   * Binds afresh under a new tag, or when the one held was deleted from outside (by the code
   * that registered it); answers whether it did.
   */
  follow(tag: string, quantity: number, onChanged: (quantity: number) => void): boolean {
    const current = tag === this.tag && QuantityPickerCON.isRegistered(tag) && QuantityPickerCON.find(tag) === this.held.value;
    if (current) return false;
    const previous = this.held;
    this.tag = tag;
    this.held = bind(tag, quantity, onChanged);
    previous.release();
    return true;
  }

  release(): void {
    this.held.release();
  }
}

/**
 * The controller of a picker view: taken (or made) under its tag when the view appears. Views
 * showing one tag share it (a row built again before the one it replaces has gone, one product
 * in two lists), and it goes with the last of them. A later build's callback replaces the
 * controller's.
 */
export function useQuantityPickerController(
  tag: string,
  quantity: number,
  onChanged: (quantity: number) => void,
): QuantityPickerCON {
  const hold = useOwned(
    () => new PickerHold(tag, quantity, onChanged),
    (owned) => owned.release(),
  );
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ quantity, onChanged });
  const con = hold.controller;
  useLayoutEffect(() => {
    latest.current = { quantity, onChanged };
    con.setOnChanged(onChanged);
  });
  useEffect(() => {
    if (hold.follow(tag, latest.current.quantity, latest.current.onChanged)) redraw();
  }, [hold, tag]);
  return con;
}
