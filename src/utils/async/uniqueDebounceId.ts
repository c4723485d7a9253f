let next = 0;

/**
 * A debounce id no other live list holds: ids drawn at random from a small range made two
 * lists on one screen cancel each other's searches now and then.
 */
export function uniqueDebounceId(): number {
  next += 1;
  return next;
}
