import { durationFormatter } from '../utils/duration_formatter';

/**
 * A horizontal drag over the player seeks one second per pixel: the labels
 * shown while dragging and the position sought at the end. The target is
 * not limited to the video's duration.
 */
export function dragSeek(positionMs: number, deltaPx: number): { seekLabel: string; targetLabel: string; targetMs: number } {
  const offsetMs = Math.round(deltaPx * 1000);
  const target = Math.round(Math.floor(positionMs) + deltaPx * 1000);
  const targetMs = target < 0 ? 0 : target;
  return {
    seekLabel: `${deltaPx < 0 ? '- ' : '+ '}${durationFormatter(Math.abs(offsetMs))}`,
    targetLabel: durationFormatter(targetMs),
    targetMs,
  };
}
