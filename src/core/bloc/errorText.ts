/** The text of a thrown value, as it is shown to the user or written to the log. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** An operation that the holder has no rule for. */
export class UnimplementedError extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}
