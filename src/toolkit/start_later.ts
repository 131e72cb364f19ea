/**
 * Work the start puts off until the first screen is on show (the home's
 * first product cards, or the page the start opened instead), so that its
 * code does not share the line with what that screen needs.
 */
const tasks: (() => void)[] = [];
let shown = false;

/** Runs `task` once the first screen is on show (at once when it already is). */
export function afterFirstScreen(task: () => void): void {
  if (shown) task();
  else tasks.push(task);
}

/** The first screen is on show: the work put off until then starts. Later calls do nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of tasks.splice(0)) task();
}
