/** How far a finger moves before a press counts as a drag (pixels). */
export const DRAG_SLOP = 8;

/** Which way a press that moved `dx` across and `dy` down is going: not yet known, sideways (a slide) or up and down (a scroll). */
export function dragAxis(dx: number, dy: number): 'none' | 'horizontal' | 'vertical' {
  if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return 'none';
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

/**
 * The row's offset while it is dragged: the offset it started at plus the
 * finger's way, between fully open (the pane's width to the start side,
 * negative) and closed (0).
 */
export function dragOffset(startOffset: number, dx: number, paneWidth: number): number {
  return Math.min(0, Math.max(-paneWidth, startOffset + dx));
}

/**
 * Where the row comes to rest when the finger lifts: open when it was
 * flung towards the start side or dragged past half the pane, else closed.
 * `velocity` is in pixels per millisecond, negative towards the start side.
 */
export function settleOpen(offset: number, paneWidth: number, velocity: number): boolean {
  if (paneWidth <= 0) return false;
  if (velocity < -0.5) return true;
  if (velocity > 0.5) return false;
  return -offset > paneWidth / 2;
}
