/*
 * Holds the real src/ and server/ trees to the import and sound rules, and tries the checkers
 * themselves on small made-up trees. The first three suites read the repository's own folders and
 * expect empty lists, so a failure shows the offending edges or lines. The last two write files
 * into a temporary folder and run the same functions there, which shows that an empty list does
 * not come from a checker that finds nothing.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, importEdges, wrongWayImports } from './importGraph.ts';
import { viewSoundCalls } from './viewSounds.ts';

/**
 * Writes the given texts, keyed by relative path, under a fresh temporary folder and returns that
 * folder. A new one per call keeps the cases from seeing each other's files.
 */
function sourceTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
    // `recursive` also accepts a folder that already exists, as when several files share core/.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the import graph of src/', () => {
  // Read once while the tests are collected and shared by both tests below.
  const edges = importEdges(resolve(import.meta.dirname, '../../src'));

  it('has no circle, type imports counted', () => {
    expect(importCircles(edges)).toEqual([]);
  });

  it('points one way: ui, then services, then core, then platform', () => {
    expect(wrongWayImports(edges).map((edge) => `${edge.from} -> ${edge.to}`)).toEqual([]);
  });
});

describe('the import graph of server/', () => {
  it('has no circle, type imports counted', () => {
    expect(importCircles(importEdges(resolve(import.meta.dirname, '../../server')))).toEqual([]);
  });
});

describe('the views of src/ui', () => {
  it('leave the sounds to the presses and play rules they call', () => {
    expect(viewSoundCalls(resolve(import.meta.dirname, '../../src/ui'))).toEqual([]);
  });
});

describe('the sound check', () => {
  it.each([
    ['a view playing a sound', "const back = () => void game.audio.playSound('Sounds/deepclick');", ["x.tsx:1: const back = () => void game.audio.playSound('Sounds/deepclick');"]],
    ['a view stopping one', 'useEffect(() => () => game.audio.stopSounds(music), []);', ['x.tsx:1: useEffect(() => () => game.audio.stopSounds(music), []);']],
    ['a sound name kept aside', 'const music = "Sounds/sadmusic";', ['x.tsx:1: const music = "Sounds/sadmusic";']],
    ['the type of the sound names', "import type { SoundName } from '../core/sounds.ts';", []],
    ['a press by its kind', "withPressSound(game, 'switch', () => settings.setState(index, on));", []],
  ])('%s', (_, text, found) => {
    expect(viewSoundCalls(sourceTree({ 'x.tsx': `${text}\n` }))).toEqual(found);
  });

  it('leaves test files out: they tell what the player hears', () => {
    expect(viewSoundCalls(sourceTree({ 'x.test.tsx': "expect(sounds).toContain('Sounds/digit');\n" }))).toEqual([]);
  });
});

describe('the import check', () => {
  it('finds circles through value imports, type imports and re-exports', () => {
    // The walk starts at a.ts and goes on to b.ts and c.ts. There a.ts is still open, which gives
    // the circle of three; d.ts then points back to the open c.ts, which gives the second. e.ts
    // and f.ts are not reached from a.ts and get a walk of their own.
    const root = sourceTree({
      'core/a.ts': "import { b } from './b.ts';\n",
      'core/b.ts': "import {\n  c,\n  type C,\n} from './c.ts';\n",
      'core/c.ts': "import { a } from './a.ts';\nimport type { D } from './d.ts';\n",
      'core/d.ts': "import { type C } from './c.ts';\n",
      'core/e.ts': "export * from './f.ts';\n",
      'core/f.ts': "export type { E } from './e.ts';\n",
    });
    expect(importCircles(importEdges(root))).toEqual([
      ['core/a.ts', 'core/b.ts', 'core/c.ts'],
      ['core/c.ts', 'core/d.ts'],
      ['core/e.ts', 'core/f.ts'],
    ]);
  });

  it.each([
    ['core importing services', 'core/x.ts', "import { y } from '../services/y.ts';", ['core/x.ts -> services/y.ts']],
    ['a type of ui in services', 'services/x.ts', "import type { Y } from '../ui/y.ts';", ['services/x.ts -> ui/y.ts']],
    ['a lazy import of ui in platform', 'platform/x.ts', "const y = import('../ui/y.ts');", ['platform/x.ts -> ui/y.ts']],
    ['ui importing core', 'ui/x.ts', "import { y } from '../core/y.ts';", []],
    ['a package', 'core/x.ts', "import { h } from 'preact';", []],
  ])('%s', (_, file, text, wrong) => {
    // The imported file need not exist: edges come from the import text alone.
    const root = sourceTree({ [file]: `${text}\n` });
    expect(wrongWayImports(importEdges(root)).map((edge) => `${edge.from} -> ${edge.to}`)).toEqual(wrong);
  });

  it('leaves test files out', () => {
    const root = sourceTree({ 'core/x.test.ts': "import { y } from '../ui/y.ts';\n" });
    expect(importEdges(root)).toEqual([]);
  });
});
