/*
 * Lets the player enter a puzzle by hand, paste it as text or receive it from outside, then has it
 * checked, graded and played. A `PuzzleDraft` holds what is entered and a `BringCheck` holds the
 * stage of the check; the panel listens to both. A change to the draft resets the check, so a
 * puzzle is always loaded before its check starts. Once a verdict is unique and a grade is there,
 * the judged puzzle is kept and opened, by a press or on its own when it was brought from outside.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { PuzzleDraft, type DraftTool } from '../../core/own/puzzleDraft.ts';
import { isTextProblem, readPuzzleText } from '../../core/own/puzzleText.ts';
import { keepAndPlay } from '../../services/bring/ownPlay.ts';
import { scaledText } from '../a11y/textScale.ts';
import type { AppGame } from '../appGame.ts';
import { css } from '../colors.ts';
import { MyAppBar } from '../components/MyAppBar.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { useGame } from '../gameContext.ts';
import { cellAfterArrow } from '../game/cellInput.ts';
import { metrics } from '../metrics.ts';
import { formatText, getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { BringCheck, type CheckState } from './bringCheck.ts';
import { checkEndText, gradeEndText, gradeText, textProblemText, verdictText } from './bringTexts.ts';
import { EntryGrid } from './EntryGrid.tsx';
import { EntryPad, pressDraftDigit, pressDraftErase } from './EntryPad.tsx';
import { OwnPuzzleList } from './OwnPuzzleList.tsx';
import { takeBroughtPuzzle, waitingPuzzleOf } from './openBroughtPuzzle.ts';
import './bring.css';

/** Digits, arrows, erase and Enter (keep the cage) from the keyboard, as on the game screen; never while typing into the paste box. */
function handleKey(game: AppGame, draft: PuzzleDraft, event: KeyboardEvent): void {
  // The listener sits on the window, so keys meant for another route, or already handled
  // elsewhere, must be let through.
  if (event.defaultPrevented || game.navigationObserver.currentRoute.value !== '/bring') return;
  // Combinations with Alt, Meta or Ctrl stay with the browser and the system.
  if (event.target instanceof HTMLTextAreaElement || event.altKey || event.metaKey || event.ctrlKey) return;
  const key = event.key;
  // With no cell selected, arrows count from index 40, the centre of the 9 by 9 grid (row 5,
  // column 5). A negative `next` means the key moves nothing; with the cage tool it is always -1.
  const next = draft.tool === 'digits' ? cellAfterArrow(draft.selected < 0 ? 40 : draft.selected, key) : -1;
  // Zero is no cell digit, but a cage's sum may need it, as in 10, so it counts only with the cage
  // tool.
  if (/^[0-9]$/.test(key) && (key !== '0' || draft.tool === 'cages')) pressDraftDigit(draft, Number(key));
  else if (key === 'Backspace' || key === 'Delete') pressDraftErase(draft);
  else if (next >= 0) draft.select(next);
  else if (key === 'Enter' && draft.tool === 'cages' && draft.cageReady) draft.finishCage();
  else return;
  // Reached only when a branch above used the key; other keys keep their normal effect, such as
  // Tab moving the focus.
  event.preventDefault();
}

/** The cells a shown outcome is about. */
function markedCells(state: CheckState): readonly number[] {
  // A unique verdict has no cells to point at, and neither has a stage before the verdict.
  return state.stage === 'judged' && state.verdict.verdict !== 'unique' ? state.verdict.cells : [];
}

/**
 * Keeps no state of its own: the tool lives in the draft, where the keyboard handler and the panel
 * read it too. The panel listens to the draft, so choosing a tool redraws the switch.
 */
function ToolSwitch({ draft }: { draft: PuzzleDraft }) {
  const game = useGame();
  const base = game.themes.baseTheme;
  const tools: [DraftTool, string][] = [
    ['digits', getText('Bring_Digits', game.locales)],
    ['cages', getText('Bring_Cages', game.locales)],
  ];
  return (
    <div class="bring-switch" role="group">
      {tools.map(([tool, label]) => (
        <button
          key={tool}
          type="button"
          class="bring-switch-option"
          aria-pressed={draft.tool === tool}
          data-testid={`bring-tool-${tool}`}
          onClick={() => draft.chooseTool(tool)}
          style={{ fontSize: scaledText(15), color: css(base.onSurface), background: draft.tool === tool ? css(base.secondaryContainer) : 'transparent', borderColor: css(base.divider) }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The controls follow the cage being drawn: with no cell in it there is nothing to keep or remove,
 * so a help text stands there instead.
 */
function CageControls({ draft }: { draft: PuzzleDraft }) {
  const game = useGame();
  const base = game.themes.baseTheme;
  const help = { fontSize: scaledText(14), color: css(base.onSurfaceVariant) };
  if (draft.drawing.length === 0)
    return (
      <p class="bring-help" style={help}>
        {getText('Bring_CageHelp', game.locales)}
      </p>
    );
  // A dash stands for the sum until a digit is typed. The keep button waits for `cageReady`, the
  // same condition that lets Enter keep the cage.
  return (
    <div class="bring-row">
      <span class="bring-cage-sum" data-testid="bring-cage-sum" style={{ fontSize: scaledText(15), color: css(base.onSurface) }}>
        {formatText('Bring_CageSum', { sum: draft.sumText || '–' }, game.locales)}
      </span>
      <RaisedButton onPress={() => draft.finishCage()} unavailable={!draft.cageReady} radius={8} style={{ padding: '6px 12px', minHeight: 44 }} testId="bring-cage-keep">
        <span style={{ fontSize: scaledText(14), color: css(base.primary) }}>{getText('Bring_CageKeep', game.locales)}</span>
      </RaisedButton>
      <RaisedButton onPress={() => draft.removeCage()} radius={8} style={{ padding: '6px 12px', minHeight: 44 }} testId="bring-cage-remove">
        <span style={{ fontSize: scaledText(14), color: css(base.primary) }}>{getText('Bring_CageRemove', game.locales)}</span>
      </RaisedButton>
    </div>
  );
}

/** What the check says: the verdict and the grade, with the way to cancel a slow check or play a sound puzzle. */
function Outcome({ state, check, onPlay }: { state: CheckState; check: BringCheck; onPlay: () => void }) {
  const game = useGame();
  const { locales } = game;
  const base = game.themes.baseTheme;
  const colors = game.themes.currentCustomColors;
  const text = { fontSize: scaledText(15), color: css(base.onSurface) };
  const region = useRef<HTMLDivElement>(null);
  // The button pressed (Read, Cancel) may be gone with the change: focus then comes here, not to the page's start.
  useEffect(() => {
    // When a focused element is removed, the browser makes the body the active element. Only then
    // is the focus taken; a player who is on another control stays there. The region's tabIndex of
    // -1 lets code focus it without adding a Tab stop.
    if (document.activeElement === document.body) region.current?.focus();
  }, [state]);
  // The theme's red is too light for text on every background: the fault is told by a red bar beside dark text.
  const fault = { ...text, fontWeight: 500, borderInlineStart: `4px solid ${css(colors.wrongDigitColor)}`, paddingInlineStart: 8 };
  const button = (label: string, onPress: () => void, testId: string) => (
    <RaisedButton onPress={onPress} radius={10} style={{ padding: '8px 18px', minHeight: 44 }} testId={testId}>
      <span style={{ fontSize: scaledText(16), fontWeight: 600, color: css(base.primary) }}>{label}</span>
    </RaisedButton>
  );
  // Each stage fills in its lines and at most one button. The idle stage has no branch, because
  // the panel draws its check button then instead of this outcome.
  let lines: preact.JSX.Element[] = [];
  let action: preact.JSX.Element | undefined;
  if (state.stage === 'checking') {
    lines = [<p style={text}>{getText('Bring_Checking', locales)}</p>];
    action = button(getText('Bring_Cancel', locales), () => check.cancel(), 'bring-cancel');
  } else if (state.stage === 'unreadable') {
    lines = [<p style={fault}>{textProblemText(state.problem, locales)}</p>];
  } else if (state.stage === 'ended') {
    lines = [<p style={fault}>{checkEndText(state.end, locales)}</p>];
  } else if (state.stage === 'judged') {
    // A unique verdict arrives before its grade, so this stage is drawn in two steps: first with
    // the grading text and Cancel, then with the grade and Play.
    const unique = state.verdict.verdict === 'unique';
    lines = [<p style={unique ? text : fault}>{verdictText(state.verdict, state.puzzle, locales)}</p>];
    if (unique && state.grade) {
      // A grade can come together with `gradeEnd`. The text then tells how the grading ended and
      // is marked as a fault, but the puzzle can still be played.
      const said = state.gradeEnd ? gradeEndText(state.gradeEnd, locales) : gradeText(state.grade, locales);
      lines.push(
        <p style={state.gradeEnd ? fault : text} data-testid="bring-grade">
          {said}
        </p>,
      );
      // Offered only for a unique, graded puzzle, the same conditions `play` checks again.
      action = button(getText('Bring_Play', locales), onPlay, 'bring-play');
    } else if (unique) {
      lines.push(<p style={text}>{getText('Grade_Grading', locales)}</p>);
      action = button(getText('Bring_Cancel', locales), () => check.cancel(), 'bring-cancel');
    }
  }
  return (
    <div
      ref={region}
      tabIndex={-1}
      class="bring-outcome"
      role="status"
      data-testid="bring-outcome"
      data-stage={state.stage}
      data-verdict={state.stage === 'judged' ? state.verdict.verdict : undefined}
    >
      <div class="bring-outcome-text">{lines}</div>
      {action}
    </div>
  );
}

/**
 * The typed text lives here and is gone when the box closes. The reader closes it only after a
 * success, so a text that cannot be read stays in place to be corrected.
 */
function PasteBox({ onRead }: { onRead: (text: string) => void }) {
  const game = useGame();
  const base = game.themes.baseTheme;
  const [text, setText] = useState('');
  const label = getText('Bring_PasteLabel', game.locales);
  return (
    <div class="bring-paste">
      <textarea
        class="bring-paste-text"
        aria-label={label}
        placeholder={label}
        value={text}
        data-testid="bring-paste-text"
        spellcheck={false}
        onInput={(event) => setText((event.currentTarget as HTMLTextAreaElement).value)}
        style={{ fontSize: scaledText(14), color: css(base.onSurface), background: css(base.surfaceContainerLowest), borderColor: css(base.divider) }}
      />
      <RaisedButton onPress={() => onRead(text)} radius={10} style={{ padding: '8px 18px', minHeight: 44, alignSelf: 'flex-end' }} testId="bring-read">
        <span style={{ fontSize: scaledText(16), fontWeight: 600, color: css(base.primary) }}>{getText('Bring_Read', game.locales)}</span>
      </RaisedButton>
    </div>
  );
}

/**
 * Ties the draft, the check and the input panels together while the tab for entering is shown.
 * Switching to the list removes this panel, which ends a running check, but the draft itself
 * belongs to the screen and stays.
 */
function EnterPanel({ draft, check }: { draft: PuzzleDraft; check: BringCheck }) {
  const game = useGame();
  useListenable(draft, check.state);
  const [pasting, setPasting] = useState(false);
  // Set for a puzzle brought from outside, which starts without a press once it is graded.
  const [autoPlay, setAutoPlay] = useState(false);
  const { gridSize } = metrics(game.layout);
  const base = game.themes.baseTheme;
  const state = check.state.value;
  // The grid and the pad draw again only when the puzzle or the marked cells change, not with every step of a check.
  const marked = useMemo(() => markedCells(state), [state]);

  // Plays the puzzle stored with the verdict, not the draft, so the solution and the grade belong
  // to exactly the digits and cages that were judged. The first line also narrows the type, since
  // only a unique verdict is known here to carry a solution.
  const play = async () => {
    if (state.stage !== 'judged' || state.verdict.verdict !== 'unique' || !state.grade) return;
    const { puzzle, verdict, grade } = state;
    await keepAndPlay(game, { ...puzzle, solution: verdict.solution, grade }, 'push');
  };
  // Waits through the steps of the check: a verdict without a grade does nothing yet, and the next
  // state runs this again.
  useEffect(() => {
    if (autoPlay && state.stage === 'judged' && state.grade) {
      // Cleared before playing, so the redraw that follows does not start the same puzzle a second
      // time.
      setAutoPlay(false);
      void play();
    }
  }, [state, autoPlay]);
  useEffect(() => {
    // Any change to the puzzle makes the shown outcome stale.
    const stale = () => check.reset();
    // Loading comes before checking: the draft's listener resets the check, which must not hit the
    // one just started.
    const takeBrought = () => {
      const brought = takeBroughtPuzzle(game);
      if (!brought) return;
      draft.load(brought);
      setAutoPlay(true);
      void check.check(brought);
    };
    // Takes a puzzle that was already waiting when the panel appeared; the listener below catches
    // those that arrive while it is open.
    takeBrought();
    draft.addListener(stale);
    const waitingPuzzle = waitingPuzzleOf(game);
    waitingPuzzle.addListener(takeBrought);
    const onKey = (event: KeyboardEvent) => handleKey(game, draft, event);
    addEventListener('keydown', onKey);
    // Undoes each registration and stops a check that would otherwise go on working for a panel
    // that is gone.
    return () => {
      waitingPuzzle.removeListener(takeBrought);
      draft.removeListener(stale);
      removeEventListener('keydown', onKey);
      check.cancel();
    };
  }, [draft]);

  const read = (text: string) => {
    const puzzle = readPuzzleText(text);
    // The problem becomes the check's state and is shown as the outcome; the draft keeps what was
    // entered before.
    if (isTextProblem(puzzle)) return check.unreadable(puzzle);
    setPasting(false);
    // As with a brought puzzle, the draft is filled first, because its change notice would reset a
    // check already under way. The check gets the parsed puzzle itself.
    draft.load(puzzle);
    void check.check(puzzle);
  };
  // Passing `pressed` is for the paste button, which stays down while the box is open; Clear
  // leaves it undefined.
  const small = (label: string, onPress: () => void, testId: string, pressed?: boolean) => (
    <RaisedButton onPress={onPress} radius={8} style={{ padding: '6px 10px', minHeight: 44 }} testId={testId} pressed={pressed}>
      <span style={{ fontSize: scaledText(14), color: css(base.primary) }}>{label}</span>
    </RaisedButton>
  );
  return (
    <>
      <div class="bring-row" style={{ width: gridSize }}>
        <ToolSwitch draft={draft} />
        <span class="bring-flex" />
        {small(getText('Bring_Paste', game.locales), () => setPasting(!pasting), 'bring-paste', pasting)}
        {small(getText('Bring_Clear', game.locales), () => draft.clear(), 'bring-clear')}
      </div>
      <EntryGrid draft={draft} size={gridSize} marked={marked} />
      <div class="bring-under-grid" style={{ width: gridSize }}>
        {draft.tool === 'cages' ? (
          <CageControls draft={draft} />
        ) : (
          <p class="bring-help" style={{ fontSize: scaledText(14), color: css(base.onSurfaceVariant) }}>
            {getText('Bring_DigitsHelp', game.locales)}
          </p>
        )}
        {state.stage === 'idle' ? (
          <div class="bring-outcome">
            <span class="bring-flex" />
            <RaisedButton onPress={() => void check.check(draft.puzzle())} unavailable={draft.isEmpty} radius={10} style={{ padding: '8px 18px', minHeight: 44 }} testId="bring-check">
              <span style={{ fontSize: scaledText(16), fontWeight: 600, color: css(base.primary) }}>{getText('Bring_Check', game.locales)}</span>
            </RaisedButton>
          </div>
        ) : (
          <Outcome state={state} check={check} onPlay={() => void play()} />
        )}
      </div>
      {pasting ? <PasteBox onRead={read} /> : <EntryPad draft={draft} width={gridSize} />}
    </>
  );
}

/** "/bring": enter or paste a puzzle, have it checked and graded, play it; and the list of the puzzles brought so far. */
export function BringScreen() {
  const game = useGame();
  // Made once per visit and held above the tabs, so a half-entered puzzle is still there after a
  // look at the list. The empty dependency lists matter: a new draft on every draw would lose the
  // entry.
  const draft = useMemo(() => new PuzzleDraft(), []);
  const check = useMemo(() => new BringCheck(), []);
  const [showMine, setShowMine] = useState(false);
  const base = game.themes.baseTheme;
  const { isf } = metrics(game.layout);
  // Each tab is the value of `showMine` it stands for, its label and its test id; comparing the
  // first with the state tells which tab is pressed.
  const tabs: [boolean, string, string][] = [
    [false, getText('Bring_Enter', game.locales), 'bring-tab-enter'],
    [true, getText('Bring_Mine', game.locales), 'bring-tab-mine'],
  ];
  return (
    <div class="info-screen bring-screen" style={{ background: css(base.background) }} data-testid="bring-screen">
      <MyAppBar title={getText('Bring_Title', game.locales)} />
      <div class="info-scroll bring-column" style={{ gap: 8 * isf, paddingBottom: 12 * isf }}>
        <div class="bring-switch bring-tabs" role="group">
          {tabs.map(([mine, label, testId]) => (
            <button
              key={testId}
              type="button"
              class="bring-switch-option"
              aria-pressed={showMine === mine}
              data-testid={testId}
              onClick={() => setShowMine(mine)}
              style={{ fontSize: scaledText(16), color: css(base.onSurface), background: showMine === mine ? css(base.secondaryContainer) : 'transparent', borderColor: css(base.divider) }}
            >
              {label}
            </button>
          ))}
        </div>
        {showMine ? <OwnPuzzleList /> : <EnterPanel draft={draft} check={check} />}
      </div>
    </div>
  );
}
