import { render } from 'preact';
import { ownPuzzleKey } from '../../core/own/ownPuzzleFile.ts';
import { decodePuzzleLink, type LinkProblem, type PuzzleLink, type ShippedPlace } from '../../core/sharing/puzzleLink.ts';
import { isShippedPuzzle } from '../../core/sharing/shippedPuzzle.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { puzzleKeyOf, timesToBeatOf } from '../../services/timesToBeat.ts';
import type { AppGame } from '../appGame.ts';
import { Notice, NoticeButton } from '../components/PlayerNotices.tsx';
import { GameContext } from '../gameContext.ts';
import { getText } from '../texts.ts';
import { calendarOf } from '../../core/calendarController.ts';

const problemTexts: Record<LinkProblem, TextKey> = {
  notPuzzleLink: 'Link_NotPuzzle',
  newerVersion: 'Link_NewerVersion',
  damaged: 'Link_Damaged',
};

/** Closes the message about the last link, if it is still open: a newer link replaces it, as the page shows one at a time. */
let closeNotice: (() => void) | undefined;

/** Tells the player why a link opened nothing, over whatever screen is open, until they close the message. */
function showLinkNotice(game: AppGame, text: string): void {
  const host = document.createElement('div');
  (document.querySelector('.app') ?? document.body).append(host);
  const close = () => {
    render(null, host);
    host.remove();
    closeNotice = undefined;
  };
  closeNotice = close;
  render(
    <GameContext.Provider value={game}>
      <Notice text={text} testId="link-notice">
        <NoticeButton text={getText('Notice_Close', game.locales)} onPress={close} testId="link-notice-close" />
      </Notice>
    </GameContext.Provider>,
    host,
  );
}

/** Opens one of the game's own puzzles in its mode, as the home screen's switch and play button would. */
async function openShippedPuzzle(game: AppGame, place: ShippedPlace, killer: boolean): Promise<void> {
  const settings = game.settings;
  settings.isKillerMode.value = killer;
  void settings.savePreference('isKillerMode');
  await game.services.newGameHandler(place.difficulty, place.number, 'push');
  if (killer && !settings.killerModeShown && game.navigationObserver.currentRoute.value === '/game') {
    settings.killerModeShown = true;
    void settings.savePreference('killerModeShown');
    game.navigation.pushNamed('/killerMode');
  }
}

async function keepTimeToBeat(game: AppGame, key: string, seconds: number | undefined): Promise<void> {
  if (seconds === undefined) return;
  try {
    await timesToBeatOf(game).keep(key, seconds);
  } catch (error) {
    game.firebase.reportFailure('Keeping the time to beat', error);
  }
}

/** The puzzle of a link that names one of the game's own puzzles and holds it; undefined for any other puzzle. */
async function shippedPlaceOf(game: AppGame, { puzzle, shipped }: PuzzleLink): Promise<ShippedPlace | undefined> {
  if (!shipped) return undefined;
  try {
    const calendar = calendarOf(game);
    return (await isShippedPuzzle(game.sudoku, shipped, puzzle, calendar.getSequentialDayNumber(game.platform.clock.now()))) ? shipped : undefined;
  } catch (error) {
    // An unreadable puzzle file: the puzzle in the link is still whole and opens as the player's own.
    game.firebase.reportFailure('Reading the puzzle a link names', error);
    return undefined;
  }
}

/** Opens the link in the address and takes it out, so that neither a reload nor the back button opens it again. */
export function openAddressLink(game: AppGame): Promise<void> {
  const fragment = location.hash;
  if (fragment.length < 2) return Promise.resolve();
  history.replaceState(history.state, '', location.pathname + location.search);
  closeNotice?.();
  return openSharedLink(game, fragment);
}

/** Opens the puzzle a shared link carries, or says why it cannot. */
async function openSharedLink(game: AppGame, fragment: string): Promise<void> {
  const decoded = decodePuzzleLink(fragment);
  if ('problem' in decoded) {
    showLinkNotice(game, getText(problemTexts[decoded.problem], game.locales));
    return;
  }
  const { link } = decoded;
  const killer = link.puzzle.cages.length > 0;
  const shipped = await shippedPlaceOf(game, link);
  if (shipped) {
    await keepTimeToBeat(game, puzzleKeyOf({ isKiller: killer, ownKey: '', ...shipped }), link.timeToBeat);
    await openShippedPuzzle(game, shipped, killer);
    return;
  }
  // Any other puzzle is checked and kept as the player's own, as a puzzle they bring is; a faulty one stays on that screen, its fault shown.
  await keepTimeToBeat(game, puzzleKeyOf({ isKiller: killer, difficulty: 0, number: 0, ownKey: ownPuzzleKey(link.puzzle) }), link.timeToBeat);
  const { openBroughtPuzzle } = await import('../bring/openBroughtPuzzle.ts');
  openBroughtPuzzle(game, link.puzzle);
}
