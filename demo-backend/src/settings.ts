// Settings of the demo backend read from the environment once, with the
// defaults it ships with (the README lists them). A value that is no whole
// number of 0 or more stops the server at start rather than being ignored.

export function envCount(name: string, fallback: number, env: NodeJS.ProcessEnv = process.env): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number of 0 or more, not "${text}".`);
  return value;
}
