import type { CSSProperties } from 'react';

export interface SpanPiece {
  readonly text: string;
  readonly isValue: boolean;
}

/**
 * The pieces of a text split at every "{}", each followed by the value of its place: values
 * beyond the placeholders are dropped except one, which follows the last piece; placeholders
 * beyond the values stay empty.
 */
export function spanPieces(text: string, values: readonly string[]): SpanPiece[] {
  const pieces: SpanPiece[] = [];
  text.split('{}').forEach((piece, index) => {
    pieces.push({ text: piece, isValue: false });
    const value = values[index];
    if (value !== undefined) pieces.push({ text: value, isValue: true });
  });
  return pieces;
}

export interface SpanLocalizedTextProps {
  /** Already translated, with "{}" where the values go. */
  text: string;
  values: readonly string[];
  textStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  className?: string;
}

/** One text whose placeholders are filled with highlighted values (minimum-order and cut-off notes). */
export function SpanLocalizedText({ text, values, textStyle, valueStyle, className }: SpanLocalizedTextProps) {
  return (
    <span className={className} style={textStyle}>
      {spanPieces(text, values).map((piece, index) =>
        piece.isValue ? (
          <span key={index} style={valueStyle} data-value="">
            {piece.text}
          </span>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
}
