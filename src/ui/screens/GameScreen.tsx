/*
 * Lays out the screen for playing a level and connects the keyboard and the game's notices to it.
 * Key presses arrive through one window listener and end in the same grid, pencil, hint and pause
 * functions that the rest of the game's interface uses, so no playing rules live here. The mount
 * effect owns everything that outlasts a draw: the key listener, the watch for damaged marks, the
 * spoken announcements and one pending animation frame. Sizes are fractions of the grid's width or
 * multiples of `isf`, so the layout scales as a whole.
 */
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { mdiArrowLeft, mdiPalette } from '@mdi/js';
import { useEffect } from 'preact/hooks';
import { watchGameAnnouncements } from '../a11y/gameAnnouncements.ts';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { ActionButtons, pressHint, pressPencil } from '../game/ActionButtons.tsx';
import { GameNote } from '../game/GameNote.tsx';
import { gameNoteOf } from '../game/gameNoteController.ts';
import { FastmodeBlock, fastInputLabelPx } from '../game/FastmodeBlock.tsx';
import { historyShortcut } from '../game/historyKeys.ts';
import { InputFrame } from '../game/InputFrame.tsx';
import { cellAfterArrow } from '../game/cellInput.ts';
import { MainGrid } from '../game/MainGrid.tsx';
import { chooseMarkKind, MarkKindSwitch, nextMarkKind } from '../game/MarkKindSwitch.tsx';
import { MistakesBlock } from '../game/MistakesBlock.tsx';
import { BeatTime } from '../sharing/sharing.ts';
import { TeachingHintSlot } from '../game/TeachingHintSlot.tsx';
import { openPause, TextTimerValue } from '../game/TextTimerValue.tsx';
import { focusGridCell } from '../a11y/cellFocus.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { scaledText } from '../a11y/textScale.ts';
import { openDialog } from '../../services/presses.ts';

/**
 * Players on a computer: digits, arrows, erase, notes, undo, redo, hint and pause from the keyboard.
 * Shift with a digit writes a corner note, as setters' tools do; M steps through what Pencil writes.
 */
function handleKey(game: AppGame, event: KeyboardEvent): void {
  // The listener sits on the window, so a control may already have handled the key. The route test
  // matters because this screen can stay mounted under a dialog, where typing must not change the
  // grid.
  if (event.defaultPrevented || game.navigationObserver.currentRoute.value !== '/game') return;
  const grid = game.grid;
  // Tested before the modifier check below, which would otherwise drop any shortcut held with Alt
  // or Meta.
  const history = historyShortcut(event);
  if (history) {
    event.preventDefault();
    if (history === 'undo') grid.undo();
    else grid.redo();
    return;
  }
  if (event.altKey || event.metaKey) return;
  const key = event.key;
  // Found only when the focus is on a cell or inside one. Enter or Space on a button matches no
  // cell, so it falls through to the last branch and the browser presses the button as usual.
  const focusedCell = document.activeElement?.closest('[data-route="/game"] [data-cell]');
  // With nothing selected the arrows start from cell 40, the centre of the 9 by 9 grid (4 * 9 +
  // 4). A negative result means the key moves nothing.
  const next = cellAfterArrow(grid.selectedCell < 0 ? 40 : grid.selectedCell, key);
  // Shift changes `event.key`, for example to "!" for 1 on a US keyboard, so the digit is taken
  // from the physical key: "Digit1" and "Numpad1" both give 1. This is tested before the plain
  // digits, as some layouts type their digits with Shift.
  const shiftedDigit = event.shiftKey && !event.ctrlKey ? /^(?:Digit|Numpad)([1-9])$/.exec(event.code) : null;
  if (shiftedDigit) grid.enterMark(grid.selectedCell, Number(shiftedDigit[1]), 'corner');
  else if (/^[1-9]$/.test(key) && !event.ctrlKey) grid.pressDigit(Number(key));
  else if (key === 'm' || key === 'M') chooseMarkKind(game, nextMarkKind(game.settings.markKind.value));
  else if (next >= 0) {
    // The arrows move the selection and, with it, the keyboard's focus over the grid.
    grid.moveSelection(next);
    // Looked up within the game's route, so a grid drawn on another page is not given the focus.
    const gridElement = document.querySelector('[data-route="/game"] .main-grid');
    if (gridElement) focusGridCell(gridElement, next);
  } else if ((key === 'Enter' || key === ' ') && focusedCell) grid.tapCell(Number(focusedCell.getAttribute('data-cell')));
  else if (key === 'Backspace' || key === 'Delete') grid.erase();
  else if (key === 'n' || key === 'N') pressPencil(game);
  else if (key === 'u' || key === 'U') grid.undo();
  else if (key === 'h' || key === 'H') pressHint(game);
  else if (key === 'Escape') openPause(game);
  else return;
  // Reached only when a branch used the key. Other keys returned above and keep their browser
  // behaviour, such as Tab moving the focus.
  event.preventDefault();
}

/** Where a level is played. */
export function GameScreen() {
  const game = useGame();
  const { gridSize, isf, height } = metrics(game.layout);
  const themes = game.themes;
  const level = game.sudoku.currentLevel;
  useEffect(() => {
    // Put off to the next frame, and cancelled on unmount so that it cannot run for a screen
    // already gone.
    const frame = requestAnimationFrame(() => game.grid.setWrongDuplicates());
    // Holds only the game; level, selection and route are read afresh at each press, so the
    // listener need not be replaced when they change.
    const onKey = (event: KeyboardEvent) => handleKey(game, event);
    addEventListener('keydown', onKey);
    const damaged = game.sudoku.marksDamaged;
    const tellDamagedMarks = () => {
      // The observable holds the damaged level itself. A notice meant for another level than the
      // open one is left waiting, not shown over the wrong puzzle.
      if (!damaged.value || damaged.value !== game.sudoku.currentLevel) return;
      // Cleared before the note is shown, so each damage is told once: a further call stops at the
      // check above, and so does the next mount.
      damaged.value = undefined;
      gameNoteOf(game).show(getText('Marks_Damaged', game.locales));
    };
    // The damage may have been found while the level loaded, before this listener existed, so the
    // present value is checked once by hand.
    tellDamagedMarks();
    damaged.addListener(tellDamagedMarks);
    // Told while the game screen is up: its code comes with this screen, not with the first one.
    const stopAnnouncements = watchGameAnnouncements(game);
    // Undoes each subscription of this effect; anything added above that outlives a draw needs its
    // counterpart here.
    return () => {
      stopAnnouncements();
      cancelAnimationFrame(frame);
      removeEventListener('keydown', onKey);
      damaged.removeListener(tellDamagedMarks);
    };
  }, [game]);
  const primary = css(themes.baseTheme.primary);
  // Shared by the back and theme buttons so that they match: a grid 360 wide gives 60 by 40.
  const headerButton = { width: gridSize / 6, height: gridSize / 9 };
  return (
    <div class="game-screen screen" style={{ background: css(themes.baseTheme.background) }}>
      <div style={{ display: 'flex', alignItems: 'center', width: gridSize, margin: `${gridSize / 30}px auto 0` }}>
        <RaisedButton onPress={() => game.navigation.pop()} label={getText('Back', game.locales)} radius={gridSize / 30} style={{ ...headerButton, marginInlineStart: 5 * isf }} testId="game-back">
          <MdiIcon path={mdiArrowLeft} size={gridSize / 15} color={primary} mirrorInRtl />
        </RaisedButton>
        <span style={{ marginInlineStart: gridSize / 20, fontSize: scaledText(gridSize / 20), fontWeight: 600, color: primary }} data-testid="game-difficulty">
          {game.locales.difficultyNames[level.difficulty]}
        </span>
        <div style={{ flex: 1 }} />
        <BeatTime />
        <RaisedButton
          onPress={() => openDialog(game, '/selectTheme')}
          label={getText('Game_ChooseTheme', game.locales)}
          radius={gridSize / 30}
          style={{ ...headerButton, marginInlineEnd: 5 * isf }}
          testId="game-theme"
        >
          <MdiIcon path={mdiPalette} size={gridSize / 15} color={primary} />
        </RaisedButton>
      </div>
      <div style={{ margin: `${8 * isf}px 0` }}>
        <MistakesBlock />
      </div>
      <MainGrid />
      <div class="hint-anchor">
        <TeachingHintSlot />
      </div>
      {/* The timer takes the room its text needs (more at large text); the mark kinds fit what is left. */}
      <div class="switch-row" style={{ width: gridSize, height: gridSize / 9 + Math.max(5 * isf, 1.2 * fastInputLabelPx(gridSize)), margin: `${gridSize / 100}px auto 0` }}>
        <div style={{ flexShrink: 0, height: gridSize / 9, display: 'flex', alignItems: 'center', width: gridSize / 6 }}>
          <FastmodeBlock />
        </div>
        <div class="mark-kinds-slot" style={{ height: gridSize / 9, paddingInlineEnd: 0.037 * gridSize }}>
          <MarkKindSwitch />
        </div>
        <div style={{ flexShrink: 0, marginTop: 5 * isf, height: gridSize / 9, minWidth: gridSize / 3, display: 'flex', justifyContent: 'flex-end' }}>
          <TextTimerValue />
        </div>
      </div>
      <div style={{ flex: 2 }} />
      <div class="action-row">
        <GameNote />
        <ActionButtons />
      </div>
      <div style={{ flex: 1 }} />
      <InputFrame />
      <div style={{ height: height / 50 }} />
    </div>
  );
}
