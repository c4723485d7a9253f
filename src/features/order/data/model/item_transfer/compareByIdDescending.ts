/**
 * The transfer records' ordering: the larger id first (the other's id minus this one). Both ids
 * must be there; a record without one cannot be placed.
 */
export function compareByIdDescending(own: number | undefined, other: number | undefined): number {
  if (own === undefined || other === undefined) throw new Error('a record without an id cannot be compared');
  return other - own;
}
