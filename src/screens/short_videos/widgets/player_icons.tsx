/*
 * Maps a fixed set of icon names to SVG shapes and wraps the chosen shape in an svg element. The
 * shapes are built once, when the module loads, and reused for each icon drawn, so they carry no
 * size or state; the component adds size, colour and accessibility attributes. The name type ties
 * both halves together: a name added to it without a shape fails type checking.
 */
import type { ReactNode } from 'react';

// The players' icons, drawn as simple shapes in the current text colour.

export type PlayerIconName = 'play' | 'pause' | 'replay' | 'volumeUp' | 'volumeOff' | 'fastForward' | 'fastRewind' | 'error' | 'errorOutline';

/**
 * Coordinates assume the 24 by 24 view box set in `PlayerIcon`; a shape drawn on another grid
 * would be cropped or come out too small.
 */
const SHAPES: Record<PlayerIconName, ReactNode> = {
  play: <path d="M8 5v14l11-7z" fill="currentColor" />,
  pause: <path d="M6 5h4v14H6zM14 5h4v14h-4z" fill="currentColor" />,
  replay: <path d="M12 5V1.5L7 6l5 4.5V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" fill="currentColor" />,
  volumeUp: (
    <>
      <path d="M3 9v6h4l5 4.5v-15L7 9z" fill="currentColor" />
      <path d="M15.5 8.5a4.5 4.5 0 0 1 0 7M18 5.5a8.5 8.5 0 0 1 0 13" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  volumeOff: (
    <>
      <path d="M3 9v6h4l5 4.5v-15L7 9z" fill="currentColor" />
      <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  fastForward: <path d="M3 6v12l8.5-6zM12.5 6v12L21 12z" fill="currentColor" />,
  fastRewind: <path d="M11.5 6v12L3 12zM21 6v12l-8.5-6z" fill="currentColor" />,
  error: <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 5h2v7h-2zm0 9h2v2h-2z" fill="currentColor" />,
  errorOutline: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M11 7h2v6.5h-2zm0 8.5h2v2h-2z" fill="currentColor" />
    </>
  ),
};

/**
 * With a label the icon is announced as an image; without one, or with an empty one, it is hidden
 * from assistive technology, so the control around it must carry the name.
 */
export function PlayerIcon({ name, size, color, label }: { name: PlayerIconName; size: number; color?: string; label?: string }) {
  // `color` works through `currentColor` in the shapes; left out, the icon takes the colour of the
  // surrounding text.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, display: 'block' }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
    >
      {SHAPES[name]}
    </svg>
  );
}
