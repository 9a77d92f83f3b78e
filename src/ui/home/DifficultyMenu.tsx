/*
 * Draws the difficulties as a menu of radio items over a backdrop and handles its focus and keys.
 * Whether it is open is the caller's state: a pick goes to onChoose and a dismissal to onClose,
 * and the menu stays until the caller stops rendering it. Key presses bubble from the focused item
 * to one handler on the list, which finds the items in the DOM and moves the focus among them.
 */
import { useGame } from '../gameContext.ts';
import { useEffect, useRef } from 'preact/hooks';
import { difficultyTextKeys, rankedDifficulties, type RankedDifficulty } from '../../core/levelCodes.ts';
import { css } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { scaledText } from '../a11y/textScale.ts';
import { shieldIcons } from './shieldPictures.ts';

interface DifficultyMenuProps {
  selected: RankedDifficulty;
  /** The menu's width; it opens above its button, at the same inline start. */
  width: number;
  onChoose: (difficulty: RankedDifficulty) => void;
  onClose: () => void;
}

/**
 * The five difficulties, each with its shield and name, the chosen one marked. Arrow keys move
 * between them, Escape or a tap outside closes the menu without a change.
 */
export function DifficultyMenu({ selected, width, onChoose, onClose }: DifficultyMenuProps) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const base = game.themes.baseTheme;
  const list = useRef<HTMLDivElement>(null);
  // Read from the DOM on each call, in the order drawn; the list is empty while the ref is not yet
  // set.
  const items = () => [...(list.current?.querySelectorAll<HTMLButtonElement>('[role="menuitemradio"]') ?? [])];
  // Runs once, on opening, so later renders don't pull the focus back. The difficulty serves as a
  // position here, which needs rankedDifficulties to hold 0, 1, 2 and so on in that order.
  useEffect(() => items()[selected]?.focus(), []);
  const onKeyDown = (event: KeyboardEvent) => {
    const buttons = items();
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    // Undefined for any key but the two arrows, which lets the other keys through to the browser.
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    // Tab closes the menu as Escape does. Its default is prevented so that the browser doesn't
    // move the focus on after the caller's onClose has placed it.
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      onClose();
    } else if (step !== undefined) {
      event.preventDefault();
      // Wraps at both ends. With five items, up from the first gives (0 - 1 + 5) % 5 = 4 and down
      // from the last gives (4 + 1 + 5) % 5 = 0; without the added length, up from the first would
      // give -1 and find no button.
      buttons[(at + step + buttons.length) % buttons.length]?.focus();
    }
  };
  return (
    <>
      <div class="difficulty-backdrop" onPointerDown={onClose} aria-hidden="true" />
      <div
        ref={list}
        class="difficulty-menu"
        role="menu"
        aria-label={getText('Difficulty', game.locales)}
        data-testid="difficulty-menu"
        onKeyDown={onKeyDown}
        style={{ width, padding: 6 * isf, gap: 2 * isf, borderRadius: 18 * isf, background: css(base.dialog), marginBottom: 8 * isf }}
      >
        {rankedDifficulties.map((difficulty) => {
          // Follows the selected prop and not the focus, so moving with the arrows leaves the mark
          // where it is until an item is clicked.
          const chosen = difficulty === selected;
          return (
            <button
              key={difficulty}
              type="button"
              role="menuitemradio"
              aria-checked={chosen}
              class="difficulty-option"
              data-testid={`difficulty-option-${difficulty}`}
              onClick={() => onChoose(difficulty)}
              style={{
                gap: 10 * isf,
                minHeight: 40 * isf,
                padding: `0 ${10 * isf}px`,
                borderRadius: 12 * isf,
                fontSize: scaledText(16 * isf),
                color: css(base.onSurface),
                background: chosen ? css(base.secondaryContainer) : 'transparent',
                fontWeight: chosen ? 700 : 500,
              }}
            >
              <AssetImage path={shieldIcons[difficulty]} width={26 * isf} height={26 * isf} />
              <span>{getText(difficultyTextKeys[difficulty], game.locales)}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}
