/** One opened route as its page sees it. */
export interface RouteSnapshot {
  /** The full opened name, query included ("/track_order_details?orderId=5"). */
  readonly name: string;
  /** The path of the name, without its query. */
  readonly path: string;
  /** The query parameters of the name, then the path parameters of the matched entry. */
  readonly parameters: Readonly<Record<string, string>>;
  /** The value passed in memory with the navigation call, if any. */
  readonly arguments?: unknown;
}

/** The query parameters of a route name; a repeated key keeps its last value. */
export function queryParametersOf(name: string): Record<string, string> {
  const at = name.indexOf('?');
  if (at < 0) return {};
  const query = name.slice(at + 1).split('#', 1)[0] ?? '';
  const parameters: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) parameters[key] = value;
  return parameters;
}
