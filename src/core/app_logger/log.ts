/**
 * Writes log lines to the console, masking text that matches the secret patterns. Each level
 * method hands its parts to one private method, which checks the level and the enabled switch
 * before it renders anything, then picks the console method. Levels are compared as numbers, so
 * their order matters: a logger set to warning (3) lets warning and error through, and one set to
 * nothing (5) drops the lines of all five methods.
 */
export enum LogLevel {
  verbose = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  nothing = 5,
}

// Tokens must never reach a log line, even in development.
const SECRET_PATTERNS: readonly RegExp[] = [
  /Bearer\s+[\w\-.~+/]+=*/gi,
  /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g,
  /([?&](?:token|access_token|refresh_token)=)[^&\s]+/gi,
];

export function scrubSecrets(text: string): string {
  // Only the last pattern has a group. For the others the callback's second argument is the match
  // offset, a number, hence the typeof check: "?token=abc" becomes "?token=***", while "Bearer
  // abc" becomes "***".
  return SECRET_PATTERNS.reduce(
    (out, pattern) =>
      out.replace(pattern, (match: string, prefix?: string) =>
        typeof prefix === 'string' && match.startsWith(prefix) ? `${prefix}***` : '***',
      ),
    text,
  );
}

function render(parts: readonly unknown[]): string {
  return scrubSecrets(
    parts
      .map((part) => {
        if (typeof part === 'string') return part;
        // An Error's name and message are not enumerable, so JSON.stringify would normally lose
        // them.
        if (part instanceof Error) return `${part.name}: ${part.message}`;
        try {
          return JSON.stringify(part);
        } catch {
          // Reached when JSON.stringify throws, as it does for a circular object or a BigInt.
          return String(part);
        }
      })
      .join(' '),
  );
}

/** The app-wide logger: writes only in development builds. */
export class AppLogger {
  level: LogLevel = LogLevel.verbose;

  constructor(private readonly enabled: () => boolean) {}

  v(...parts: unknown[]): void {
    this.write(LogLevel.verbose, parts);
  }

  d(...parts: unknown[]): void {
    this.write(LogLevel.debug, parts);
  }

  i(...parts: unknown[]): void {
    this.write(LogLevel.info, parts);
  }

  w(...parts: unknown[]): void {
    this.write(LogLevel.warning, parts);
  }

  e(...parts: unknown[]): void {
    this.write(LogLevel.error, parts);
  }

  private write(level: LogLevel, parts: readonly unknown[]): void {
    if (level < this.level || !this.enabled()) return;
    const line = render(parts);
    if (level >= LogLevel.error) console.error(line);
    else if (level === LogLevel.warning) console.warn(line);
    else if (level === LogLevel.info) console.info(line);
    else console.debug(line);
  }
}

export const log = new AppLogger(() => import.meta.env.DEV && import.meta.env.MODE !== 'test');
