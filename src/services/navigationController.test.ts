/*
 * Drives the navigation controller of a game on the memory platform and compares three results:
 * the names on the navigator's stack, the route the observer holds as current, and the
 * Route_Changed events that reach telemetry. A navigation call changes the stack, the stack tells
 * the observer, and the observer logs the change and updates the current route. The last group
 * checks the signal raised when the win screen is left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Game } from './game.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import type { NavigationController } from './navigationController.ts';
import type { RouteName } from './routes.ts';
import { setUpServices } from './testing/servicesFixture.ts';

let platform: MemoryPlatform;
let game: Game;
let navigation: NavigationController;
/**
 * This reads the observer's record, not the top of the stack; the two differ while a route without
 * a name is on top.
 */
const current = () => game.navigationObserver.currentRoute.value;
const stack = () => navigation.navigatorKey.routes.map((route) => route.name);
const reported = () => platform.telemetry.events.filter((event) => event.name === 'Route_Changed').map((event) => event.parameters.route_name);

beforeEach(async () => {
  ({ platform, game } = await setUpServices());
  navigation = game.navigation;
  // Building the controller pushes "/", which is itself logged. Clearing the events afterwards
  // lets the expected lists begin with the test's own first change.
  platform.telemetry.events.length = 0;
});

describe('route stack', () => {
  it('starts at "/" and reports each change with the route that comes on top', () => {
    expect(stack()).toEqual(['/']);
    expect(current()).toBe('/');
    navigation.pushNamed('/game');
    navigation.pushNamed('/pause');
    expect(navigation.navigatorKey.top?.dialog).toBe(true);
    navigation.pop();
    navigation.pushReplacementNamed('/youwin');
    navigation.pop();
    expect(stack()).toEqual(['/']);
    // Popping "/pause" reports "/game", the route uncovered. The replacement reports only
    // "/youwin", so five changes give five events.
    expect(reported()).toEqual(['/game', '/pause', '/game', '/youwin', '/']);
    expect(current()).toBe('/');
  });

  it.each<[string, () => void]>([
    ['push', () => navigation.pushNamed('/game')],
    ['replacement', () => navigation.pushReplacementNamed('/game')],
  ])('ignores a %s of the route already on top', (_, go) => {
    // With "/game" on top, the second call returns before a route is created, so neither the stack
    // nor telemetry sees it.
    navigation.pushNamed('/game');
    go();
    expect(stack()).toEqual(['/', '/game']);
    expect(reported()).toEqual(['/game']);
  });

  it('reports the route below a removed one, and a route without a name as "null" without taking it as current', () => {
    const routes = navigation.navigatorKey;
    navigation.pushNamed('/dailychallenge');
    navigation.pushNamed('/game');
    // Index 1 is "/dailychallenge", lying under "/game". The observer is told the route below the
    // removed one, here "/", and takes that as current.
    routes.remove(routes.routes[1]);
    expect(current()).toBe('/');
    routes.push(routes.createRoute(null, true));
    expect(current()).toBe('/');
    expect(reported()).toEqual(['/dailychallenge', '/game', '/', 'null']);
  });

  it('keeps the initial route, refuses unknown names and tells its listeners of every change', () => {
    let changes = 0;
    navigation.navigatorKey.addListener(() => changes++);
    expect(navigation.pop()).toBe(false);
    // The cast gets an unknown name past the type check; the controller then throws before it
    // touches the navigator, so no listener runs.
    expect(() => navigation.pushNamed('/nowhere' as RouteName)).toThrow('There is no route "/nowhere".');
    navigation.pushNamed('/settings');
    navigation.pop();
    expect(changes).toBe(2);
  });
});

describe('returnedFromWin', () => {
  it.each([
    [0, 'YouWin', 1],
    [4, 'YouWin', 1],
    [5, 'YouWin', 0],
    [0, '', 0],
  ] as const)('after a puzzle of difficulty %i, pop("%s") signals %i time(s)', (difficulty, from, signals) => {
    // The difficulty is read at the moment of the pop, so it has to be set before. Index 5 is the
    // daily challenge, which raises no signal.
    game.sudoku.currentLevel.difficulty = difficulty;
    let count = 0;
    navigation.returnedFromWin.addListener(() => count++);
    navigation.pushNamed('/youwin');
    navigation.pop(from);
    expect(count).toBe(signals);
    expect(current()).toBe('/');
  });
});
