/*
 * Draws the home screen once the settings have loaded, and ties it to the rest of the game for as
 * long as it is mounted. One LevelSelection per game is shared by the ribbon, the play button, the
 * mode switch and the difficulty button, and it asks for a redraw through a callback. On mount
 * that selection is also put on the game object, which is how the first-run dialog, a route of its
 * own, reaches the tutorial start. Unmounting takes back the listeners and the published
 * selection.
 */
import { useGame } from '../gameContext.ts';
import { useEffect, useMemo, useReducer } from 'preact/hooks';
import { BigButton } from '../home/BigButton.tsx';
import { CardsRibbon } from '../home/CardsRibbon.tsx';
import { DifficultyButton } from '../home/DifficultyButton.tsx';
import { HaveYouPlayed } from '../home/HaveYouPlayed.tsx';
import { KillerSwitch } from '../home/KillerSwitch.tsx';
import { LevelSelection } from '../home/levelSelection.ts';
import { MySlider } from '../home/MySlider.tsx';
import { PlayButton } from '../home/PlayButton.tsx';
import { RoundIconButton } from '../home/RoundIconButton.tsx';
import { cardSlotWidth } from '../home/selectionMath.ts';
import { StarsArea } from '../home/StarsArea.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { whenIdle } from '../whenIdle.ts';
import { preloadScreens } from './laterScreens.ts';
import { useListenable } from '../useListenable.ts';
import '../home/home.css';
import { calendarOf } from '../../core/calendarController.ts';
import { openScreen, withPressSound } from '../../services/presses.ts';

/** The home screen "/": mode, difficulty and puzzle, the stars, and the ways into every other screen. */
export function FirstScreen() {
  const game = useGame();
  const loaded = game.settings.settingsLoaded;
  useListenable(loaded);
  // Mode, difficulty and ribbon position come from the preferences: wait for them.
  return <div class="first-screen">{loaded.value && <HomeColumn />}</div>;
}

/**
 * Mounted only after the settings have loaded, so the selection made here and the first draw can
 * read the stored choices directly instead of starting from defaults and jumping.
 */
function HomeColumn() {
  const game = useGame();
  // The reducer ignores its argument: each `rebuild(0)` gives a new count, and that alone makes
  // Preact draw the column again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Kept across redraws, because a new selection would also tear down and rerun the effect below.
  // Another game gets a selection of its own.
  const selection = useMemo(() => new LevelSelection(game, () => rebuild(0)), [game]);

  // Runs once per selection and not on each rebuild, so redrawing the column does not add the
  // listeners a second time.
  useEffect(() => {
    game.shownHomeSelection = selection;
    selection.mounted = true;
    const cloudLoaded = game.gameServices.cloudLoaded;
    cloudLoaded.addListener(selection.loadedFromCloud);
    // The calendar starts now, on today and in the mode the preferences chose.
    calendarOf(game);
    const returnedFromWin = game.navigation.returnedFromWin;
    returnedFromWin.addListener(selection.update);
    // By the next animation frame this effect has finished, so the selection that the dialog needs
    // is already published. The cleanup cancels the frame if the column goes away first.
    const firstFrame = requestAnimationFrame(() => {
      if (game.services.checkShowHaveYouPlayed()) game.navigation.pushNamed('/haveYouPlayed');
    });
    // The home screen is on show: now the sign-in and the other screens' code may come.
    whenIdle(() => {
      game.firstScreenShown();
      void preloadScreens(game);
    }, 1000);
    return () => {
      cancelAnimationFrame(firstFrame);
      // Removal passes the same selection properties as the subscription above did; keep the two
      // in step when either changes.
      cloudLoaded.removeListener(selection.loadedFromCloud);
      returnedFromWin.removeListener(selection.update);
      selection.mounted = false;
      // Cleared only while it is still this column's own: a selection that another column has
      // published since must stay.
      if (game.shownHomeSelection === selection) game.shownHomeSelection = undefined;
    };
  }, [selection]);

  const { isf, width } = metrics(game.layout);
  const ribbonHeight = game.layout.cardMetric;
  const card = cardSlotWidth(ribbonHeight);
  const big = 140 * isf;
  const small = big / 2.5;
  // Two big buttons leave three equal gaps. With a width of 400 and `isf` 1, `big` is 140 and the
  // gap (400 - 280) / 3 = 40; the small buttons are then 56 wide, and the spacers of their row are
  // 48, 20, 20 and 40 around a flexible middle.
  const gap = (width - 2 * big) / 3;
  // Read without listening to it here, so a new difficulty shows at the column's next draw.
  const difficulty = game.settings.selectedDifficulty.value;

  return (
    <>
      <div style={{ height: card / 15 }} />
      <MySlider width={0.95 * width} height={20 * isf} />
      <div>
        <CardsRibbon itemWidth={card} viewWidth={width} ribbonHeight={ribbonHeight} selection={selection} />
        <div class="home-row" style={{ margin: `0 ${17 * isf}px` }}>
          <StarsArea difficulty={difficulty} />
          <span class="home-flex" />
          <KillerSwitch onModeChanged={selection.jumpLogic} />
        </div>
      </div>
      <PlayButton cardWidth={card} animateToNextUnsolvedPuzzleNumberAndStart={() => selection.animateToNextUnsolvedPuzzleNumberAndStart()} />
      <div class="home-row home-big-buttons" style={{ paddingTop: card / 20 }}>
        <DifficultyButton difficulty={difficulty} size={big} onChoose={selection.chooseDifficulty} />
        <BigButton
          buttonIcon="assets/Common/dailySudoku.svg"
          buttonText={getText('Book_Daily', game.locales)}
          onPressed={() => openScreen(game, '/dailychallenge')}
          width={big}
          height={big}
          testId="daily-button"
        />
      </div>
      <div class="home-row">
        <span style={{ width: 1.2 * gap }} />
        <RoundIconButton
          picture="assets/Common/leaderboardIcon.svg"
          pictureWidth={big / 6}
          size={small}
          elevation={big / 40}
          label={getText('Leaderboards', game.locales)}
          testId="leaderboard-button"
          onPress={() =>
            withPressSound(game, 'screen', () => {
              // The result is not waited for, so the redraw below is asked for at once and not
              // when the leaderboard closes.
              void game.gameServices.showLeaderBoard();
              rebuild(0);
            })
          }
        />
        <span style={{ width: 0.5 * gap }} />
        <RoundIconButton
          picture="assets/Common/bringIcon.svg"
          pictureWidth={big / 5}
          size={small}
          elevation={big / 40}
          label={getText('Bring_Title', game.locales)}
          testId="bring-button"
          onPress={() => openScreen(game, '/bring')}
        />
        <span class="home-flex" />
        <RoundIconButton
          picture="assets/Common/statIcon.svg"
          pictureWidth={big / 5}
          size={small}
          elevation={big / 40}
          label={getText('Book_Statistics', game.locales)}
          testId="statistics-button"
          onPress={() => openScreen(game, '/statistics')}
        />
        <span style={{ width: 0.5 * gap }} />
        <RoundIconButton
          picture="assets/Common/settingsIcon.svg"
          pictureWidth={big / 5}
          size={small}
          elevation={big / 40}
          label={getText('Book_Settings', game.locales)}
          testId="settings-button"
          onPress={() => {
            openScreen(game, '/settings');
            rebuild(0);
          }}
        />
        <span style={{ width: gap }} />
      </div>
      <div />
    </>
  );
}

/** The first-run question, given the tutorial start of the home screen beneath it. */
export function HaveYouPlayedDialog() {
  // The selection is looked up when the answer is given, not when the dialog is drawn. With no
  // home column mounted there is nothing to open, and the caller still gets a resolved promise to
  // wait on.
  const game = useGame();
  return <HaveYouPlayed openFirstLevel={() => game.shownHomeSelection?.openFirstLevel() ?? Promise.resolve()} />;
}
