import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QuantityPickerCON } from './QuantityPickerCON';

function bind(tag: string, quantity: number, onChanged: (quantity: number) => void): QuantityPickerCON {
  const con = QuantityPickerCON.findIfNotPut(tag);
  con.setInitialQuantity(quantity);
  con.setOnChanged(onChanged);
  con.asyncInit();
  return con;
}

/**
 * The controller of a picker view: taken (or made) under its tag when the view appears, deleted
 * when it goes. A later build's callback replaces the controller's.
 */
export function useQuantityPickerController(
  tag: string,
  quantity: number,
  onChanged: (quantity: number) => void,
): QuantityPickerCON {
  const [con, setCon] = useState(() => bind(tag, quantity, onChanged));
  const latest = useRef({ quantity, onChanged });
  useLayoutEffect(() => {
    latest.current = { quantity, onChanged };
    con.setOnChanged(onChanged);
  });
  useEffect(() => {
    // Shown again under the same tag after it was deleted (or under a new tag): bind afresh.
    if (!QuantityPickerCON.isRegistered(tag) || QuantityPickerCON.find(tag) !== con) {
      setCon(bind(tag, latest.current.quantity, latest.current.onChanged));
    }
    return () => {
      // Only the controller this view bound; a newer one under the tag is another view's.
      if (QuantityPickerCON.isRegistered(tag) && QuantityPickerCON.find(tag) === con) QuantityPickerCON.delete(tag);
    };
  }, [tag, con]);
  return con;
}
