export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** Left and up move toward the first position of a line. */
export function isForward(direction: SwipeDirection): boolean {
  return direction === 'left' || direction === 'up';
}

export function isVertical(direction: SwipeDirection): boolean {
  return direction === 'up' || direction === 'down';
}
