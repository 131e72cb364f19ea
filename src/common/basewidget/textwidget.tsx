import type { CSSProperties } from 'react';

/** Any value's text form in the given style, with a line height of 1. */
export function TextWidget({
  text,
  color,
  fontWeight,
  fontSize,
  textAlign,
  maxLines,
  overflow,
}: {
  text: unknown;
  color?: string;
  fontWeight?: number;
  fontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
}) {
  const clamp: CSSProperties = maxLines
    ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: overflow }
    : {};
  return <span style={{ color, fontWeight, fontSize, textAlign, lineHeight: 1, ...clamp }}>{String(text ?? '')}</span>;
}
