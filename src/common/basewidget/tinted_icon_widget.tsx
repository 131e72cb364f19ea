import type { CSSProperties } from 'react';
import { asset } from '../../utill/images';

/**
 * An image asset (PNG or SVG) drawn in one colour: the picture's shape is
 * used as a mask over the colour, the way a tinted icon is drawn.
 */
export function TintedIcon({
  src,
  color,
  width,
  height,
  style,
  className,
  label,
}: {
  /** Asset path such as "assets/icons/home.svg". */
  src: string;
  color?: string;
  width: number;
  height?: number;
  style?: CSSProperties;
  className?: string;
  label?: string;
}) {
  const url = `url("${asset(src)}")`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={className}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height: height ?? width,
        backgroundColor: color ?? 'currentColor',
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...style,
      }}
    />
  );
}
