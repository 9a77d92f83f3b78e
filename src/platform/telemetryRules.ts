/**
 * What the game reports and the game server stores: every analytics event the game logs, with
 * the values each of its parameters can take, and the size of a crash report. The game logs by
 * these names; the server keeps only what fits them, so no parameter carries a free text (an
 * e-mail address, a name) to the server.
 */

/** A parameter's possible values: a list, or a pattern of letters that has no room for an address or a name. */
type ParameterRule = readonly string[] | RegExp;

const decimals = (count: number) => Array.from({ length: count }, (_, index) => String(index));
const difficulty = decimals(6);
const theme = decimals(3);
/** The grid style in force: -1 until the settings have decided, then 0 (flat) or 1 (organic). */
const gridMode = ['-1', '0', '1'];
/** A route's name such as "/youwin", or "null" for a route without one. */
const routeName = /^(\/[A-Za-z]{0,24}|null)$/;
/** A category is a lower-case word such as "new_best"; a pattern of letters and underscores holds no address or name. */
const category = /^[a-z][a-z_]{0,31}$/;

export const analyticsEvents = {
  App_launched: {},
  Route_Changed: { route_name: routeName },
  level_started: { difficulty },
  level_started_killer: { difficulty },
  level_won: { difficulty, grid_mode: gridMode, theme },
  level_won_killer: { difficulty, grid_mode: gridMode, theme },
  first_won: {},
  level_lost: { difficulty },
  second_chance: { difficulty },
  second_chance_killer: { difficulty },
  Leaderboard_submitted: { category },
  like: { answer: ['yes', 'no', 'not_sure'] },
  tutorial: { state: ['started', 'completed'] },
  Killer_dialog_shown: {},
  change_theme: { theme_num: theme },
  set_notifications: {},
  "Can't save the level": {},
} as const satisfies Record<string, Record<string, ParameterRule>>;

export type AnalyticsEventName = keyof typeof analyticsEvents;
/** The parameters of one event, each as decimal text or a word. */
export type AnalyticsParameters<Name extends AnalyticsEventName> = { [Key in keyof (typeof analyticsEvents)[Name]]: string };

/** Why an event is not one the game logs, or undefined when it is. */
export function analyticsEventProblem(name: string, parameters: Readonly<Record<string, string>>): string | undefined {
  if (!Object.hasOwn(analyticsEvents, name)) return `the game logs no event "${name}"`;
  const rules: Readonly<Record<string, ParameterRule>> = analyticsEvents[name as AnalyticsEventName];
  for (const [key, value] of Object.entries(parameters)) {
    if (!Object.hasOwn(rules, key)) return `"${name}" has no parameter "${key}"`;
    const rule = rules[key];
    if (rule instanceof RegExp ? !rule.test(value) : !rule.includes(value)) return `"${name}" never sends ${key} = ${JSON.stringify(value)}`;
  }
  return undefined;
}

/** Characters a crash report keeps of an error's message and of its stack trace. */
export const crashReportLimits = { message: 500, stack: 4000 } as const;
