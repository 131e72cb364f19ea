
/** How long a deal runs past local midnight at the start of its end date. */
const DEAL_RUNS_PAST_END_DATE_MS = 172_800_000;

/**
 * The moment a flash deal ends: local midnight at the start of its end date,
 * plus 48 hours. Only the date at the start of the text is read; undefined
 * when there is none.
 */
export function flashDealDeadline(endDate: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(endDate?.trim() ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = new Date(year, month - 1, day);
  // Reject dates that do not exist ("2030-02-31" would roll into March).
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) return undefined;
  return new Date(start.getTime() + DEAL_RUNS_PAST_END_DATE_MS);
}

/** Time left until the deadline in milliseconds, never below zero. */
export function remainingUntil(deadline: Date, now: number = Date.now()): number {
  return Math.max(0, deadline.getTime() - now);
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole days, hours, minutes and seconds of a duration in milliseconds; a negative duration counts as zero. */
export function countdownParts(durationMs: number | undefined): CountdownParts {
  const totalSeconds = Math.max(0, Math.floor((durationMs ?? 0) / 1000));
  return {
    days: Math.floor(totalSeconds / 86400),
    hours: Math.floor(totalSeconds / 3600) % 24,
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}


