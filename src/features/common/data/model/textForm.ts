/** The text form of a field for a record's diagnostic text ("null" when absent). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const text = (value as { toString(): string }).toString();
    return text === '[object Object]' ? `Instance of '${value.constructor.name}'` : text;
  }
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return value.toString();
    default:
      return typeof value;
  }
}
