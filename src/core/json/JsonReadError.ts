/** A JSON value that does not fit the record it was read as; fails the read of the whole reply. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
  /** Keys and indexes from the top of the read value to the faulty one. */
  readonly path: (string | number)[];

  constructor(
    readonly reason: string,
    path: (string | number)[] = [],
  ) {
    super(reason);
    this.path = path;
    this.message = JsonReadError.render(reason, path);
  }

  /** The same error one level further out (the caller's key or index in front). */
  within(segment: string | number): JsonReadError {
    this.path.unshift(segment);
    this.message = JsonReadError.render(this.reason, this.path);
    return this;
  }

  private static render(reason: string, path: readonly (string | number)[]): string {
    const where = path
      .map((segment) => (typeof segment === 'number' ? `[${segment}]` : `.${segment}`))
      .join('');
    return `$${where}: ${reason}`;
  }
}

/** A short description of a JSON value for error texts (never the value itself: it may be personal). */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a decimal';
    case 'boolean':
      return 'a bool';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
