// The teaching hint as the hint bench runs it inside Chromium: explains each position and
// returns how long each took, after a few warm-up rounds.
import { explainHint } from '../../src/core/hints/explainHint.ts';
import type { HintTextKey } from '../../src/core/hints/hintTextKeys.ts';
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';

function explainForBench(positions: PlayerPosition[], texts: Record<string, string>): number[] {
  const text = (key: HintTextKey): string => texts[key] ?? key;
  for (const position of positions.slice(0, 20)) explainHint(position, text, 'en');
  return positions.map((position) => {
    const started = performance.now();
    explainHint(position, text, 'en');
    return performance.now() - started;
  });
}

(globalThis as unknown as { explainForBench: typeof explainForBench }).explainForBench = explainForBench;
