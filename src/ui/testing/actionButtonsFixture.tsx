import { render } from '@testing-library/preact';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openLevel, setUpGame, type GameFixture } from '../../core/testing/gameFixture.ts';
import { AppGame } from '../appGame.ts';
import { GameContext } from '../gameContext.ts';
import { ActionButtons } from '../game/ActionButtons.tsx';

/** A game in English on easy puzzle 0 of the fixture (cells 0..29 open, the rest given), its action buttons drawn. */
export async function showActionButtons(): Promise<GameFixture<AppGame>> {
  const fixture = setUpGame({ makeGame: (platform, display) => new AppGame(platform, { display }) });
  fixture.platform.assets.files.set('assets/Locales/en.xml', new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../assets/Locales/en.xml'))));
  await fixture.game.locales.setLocale('en');
  await openLevel(fixture.game, 0, 0);
  render(
    <GameContext.Provider value={fixture.game}>
      <ActionButtons />
    </GameContext.Provider>,
  );
  return fixture;
}
