/** Which orders the restaurant's combined list shows: both kinds, transfers only or supplier orders only. */
export enum OrderSourceType {
  both = 'both',
  internal = 'internal',
  external = 'external',
}
