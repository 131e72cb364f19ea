/** The board's sizes for a screen: side clamped to 290..460, four cells, tiles 15 smaller than a cell. */
export function boardSizes(shorterSide: number): { side: number; cell: number; tile: number } {
  const side = Math.min(460, Math.max(290, Math.floor(0.9 * shorterSide)));
  const cell = Math.floor(side / 4);
  return { side, cell, tile: cell - 15 };
}

/** The top-left corner of a cell's square on the board. */
export function cellPosition(index: number, tile: number): { left: number; top: number } {
  const c = index % 4;
  const r = Math.floor(index / 4);
  return { left: c * tile + 12 * (c + 1), top: r * tile + 12 * (r + 1) };
}

const TILE_COLOURS: Readonly<Record<number, string>> = {
  2: '#EEE4DA',
  4: '#EEE1C9',
  8: '#F3B27A',
  16: '#F69664',
  32: '#F77C5F',
  64: '#F75F3B',
  128: '#EDD073',
  256: '#EDCC62',
  512: '#EDC950',
  1024: '#EDC53F',
  2048: '#EDC22E',
};

/** The fill of a tile; none for a value past 2048. */
export function tileColour(value: number): string | undefined {
  return TILE_COLOURS[value];
}

export function tileTextColour(value: number): string {
  return value <= 7 ? '#776E65' : '#F9F6F2';
}

/** The scale of a merged tile: up to 1.5 in the first half (easing out), back to 1 in the second (easing in). */
export function popScale(t: number, easeOut: (t: number) => number, easeIn: (t: number) => number): number {
  if (t <= 0.5) return 1 + 0.5 * easeOut(t / 0.5);
  return 1.5 - 0.5 * easeIn((t - 0.5) / 0.5);
}
