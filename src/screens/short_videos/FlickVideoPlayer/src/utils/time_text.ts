/** Minutes, a colon and the seconds padded to two digits: 65.7 s → "1:05", 3,725 s → "62:05". */
export function minutesAndSeconds(positionMs: number | undefined): string {
  if (positionMs === undefined) return '0:00';
  const totalSeconds = Math.floor(Math.max(positionMs, 0) / 1000);
  return `${Math.floor(totalSeconds / 60)}:${String(totalSeconds % 60).padStart(2, '0')}`;
}
