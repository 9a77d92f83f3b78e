import { useGame } from '../gameContext.ts';
import { difficultyTextKeys, type RankedDifficulty } from '../../core/levelCodes.ts';
import { css } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useEffect, useRef, useState } from 'preact/hooks';
import { homeButtonFace } from './homeButtonColor.ts';
import { lazyView } from '../components/lazyView.ts';
import { shieldIcons, shieldPictures } from './shieldPictures.ts';
import { fixedBoxScale, scaledText } from '../a11y/textScale.ts';
import { withPressSound } from '../../services/presses.ts';

interface DifficultyButtonProps {
  difficulty: RankedDifficulty;
  /** The edge of the square button. */
  size: number;
  onChoose: (difficulty: RankedDifficulty) => void;
}

/** The menu's code is fetched once the home screen is on show (or at the first tap), not with it. */
const menu = lazyView(() => import('./DifficultyMenu.tsx').then((module) => module.DifficultyMenu));

/** The square button that shows the difficulty's shield and opens the menu of the five to pick from. */
export function DifficultyButton({ difficulty, size, onChoose }: DifficultyButtonProps) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const themes = game.themes;
  const name = getText(difficultyTextKeys[difficulty], game.locales);
  const nameColor = themes.themeNum.value > 1 ? 0xffeceff6 : themes.currentCustomColors.palette[0];
  const [menuOpen, setMenuOpen] = useState(false);
  const [, redraw] = useState(0);
  const anchor = useRef<HTMLDivElement>(null);
  const Menu = menu.view;
  useEffect(() => {
    // A fetch that fails here is tried again, and told, at the first tap.
    void game.firstScreenOnShow.then(menu.fetch).catch(() => undefined);
  }, [game]);
  const close = () => {
    setMenuOpen(false);
    anchor.current?.querySelector('button')?.focus();
  };
  return (
    <div class="difficulty-anchor" ref={anchor}>
      <RaisedButton
        onPress={() =>
          withPressSound(game, 'button', () => {
            setMenuOpen(!menuOpen);
            if (!menu.view)
              menu.fetch().then(
                () => redraw((count) => count + 1),
                (error: unknown) => {
                  // Offline before its code was kept: the shield stays as it is, and the next tap tries again.
                  setMenuOpen(false);
                  game.firebase.reportFailure('Opening the difficulty menu', error);
                },
              );
          })
        }
        label={`${getText('Difficulty', game.locales)}: ${name}`}
        expanded={menuOpen}
        radius={25 * isf}
        elevation={size / 40}
        style={{ position: 'relative', width: size, height: size, background: homeButtonFace(game), flexShrink: 0 }}
        testId="difficulty-button"
      >
        <span class="difficulty-face" style={{ width: 0.94 * size, height: 0.94 * size, borderRadius: 20 * isf, backgroundImage: 'url("assets/Common/light.png")' }} />
        <AssetImage path={shieldPictures[difficulty]} width={0.55 * size} height={0.7 * size} style={{ position: 'absolute', top: 0, left: 0.225 * size }} />
        <span class="difficulty-caption" style={{ top: 0.7 * size, height: 0.3 * size }}>
          <AssetImage path={shieldIcons[difficulty]} width={30 * isf} height={30 * isf} />
          <span style={{ marginInlineStart: 10 * isf, color: css(nameColor), fontSize: scaledText(16 * isf, fixedBoxScale), fontWeight: 500 }} data-testid="difficulty-name">
            {name}
          </span>
        </span>
      </RaisedButton>
      {menuOpen && Menu && (
        <Menu
          selected={difficulty}
          width={1.3 * size}
          onChoose={(chosen) => {
            close();
            onChoose(chosen);
          }}
          onClose={close}
        />
      )}
    </div>
  );
}
