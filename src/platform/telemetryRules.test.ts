/*
 * Pins down which analytics events `analyticsEventProblem` accepts, answering undefined, and which
 * it refuses with a text saying why.
 */
import { describe, expect, it } from 'vitest';
import { dialogRoutes, generatedRoutes, pageRoutes } from '../services/routes.ts';
import { analyticsEventProblem } from './telemetryRules.ts';

describe('the events the game logs', () => {
  it('take every route name of the game, and "null"', () => {
    // Runs over the game's own route lists, so a route added there fails here until the rules
    // accept it.
    for (const route of [...pageRoutes, ...generatedRoutes, ...dialogRoutes, 'null']) {
      expect(analyticsEventProblem('Route_Changed', { route_name: route })).toBeUndefined();
    }
  });

  it.each([
    ['level_won', { difficulty: '5', grid_mode: '-1', theme: '2' }],
    ['Leaderboard_submitted', { category: 'week_best' }],
    ['like', { answer: 'not_sure' }],
    ["Can't save the level", {}],
    ['level_started', {}],
  ])('take %s with %j', (name, parameters) => {
    expect(analyticsEventProblem(name, parameters)).toBeUndefined();
  });

  // The pattern tells which check refused: the event name, a parameter name or a value. `toString`
  // and `constructor` exist on every plain object, so a lookup that followed the prototype chain
  // would take them for known entries.
  it.each([
    ['toString', {}, /no event/],
    ['level_won', { difficulty: '1', player: 'Ada' }, /no parameter "player"/],
    ['Leaderboard_submitted', { category: 'ada@example.org' }, /never sends/],
    ['Route_Changed', { route_name: '/game?email=ada@example.org' }, /never sends/],
    ['level_started', { difficulty: '1.0' }, /never sends/],
    ['tutorial', { state: 'constructor' }, /never sends/],
  ])('refuse %s with %j', (name, parameters, reason) => {
    expect(analyticsEventProblem(name, parameters)).toMatch(reason);
  });
});
