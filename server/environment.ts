/** The process's environment variables, where the server reads its settings. */
export type Environment = Record<string, string | undefined>;

/** The whole number in the variable `name`, between `min` and `max`; `fallback` when it is unset or empty. */
export function integer(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}
