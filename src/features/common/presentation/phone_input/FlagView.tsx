/** The flag emoji of a two-letter code: each letter becomes its regional-indicator symbol. */
export function generateFlagEmojiUnicode(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((letter) => letter.charCodeAt(0) + 127397));
}

export type FlagStyle = 'emoji';

/** A country's flag drawn as its emoji. */
export function FlagView({ isoCode }: { isoCode: string; flagStyle?: FlagStyle }) {
  return (
    <span className="flag-view" aria-hidden="true" style={{ fontSize: 24, lineHeight: 1.25 }}>
      {generateFlagEmojiUnicode(isoCode)}
    </span>
  );
}
