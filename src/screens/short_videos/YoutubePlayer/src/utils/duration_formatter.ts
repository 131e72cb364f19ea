const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "mm:ss", or "hh:mm:ss" from one hour: 65,000 → "01:05", 3,725,000 → "01:02:05". */
export function durationFormatter(milliseconds: number): string {
  const m = Math.max(0, Math.floor(milliseconds));
  const hours = Math.floor(m / 3_600_000);
  // The remainder takes out the full hours: 3,725,999 ms is 3725 s, which leaves 125 s, so 2
  // minutes and 5 seconds.
  const secondsOfHour = Math.floor(m / 1000) % 3600;
  const minutes = Math.floor(secondsOfHour / 60);
  const seconds = secondsOfHour % 60;
  const text = `${two(minutes)}:${two(seconds)}`;
  return hours === 0 ? text : `${two(hours)}:${text}`;
}
