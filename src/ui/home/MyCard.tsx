/*
 * Draws the card of one puzzle from its level data. The mode, difficulty and number pick the
 * level; its status and completed share then decide what the disc in the middle shows. Killer mode
 * changes the title and the badge colour, and replaces the bar chart with a killer picture. The
 * card holds no state and is drawn afresh when the levels, the difficulty or the mode report a
 * change.
 */
import { useGame } from '../gameContext.ts';
import { formatSeconds } from '../../core/formatSeconds.ts';
import { difficultyTextKeys, LevelStatus, type RankedDifficulty } from '../../core/levelCodes.ts';
import { css, readableInk } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { fixedBoxScale, scaledText } from '../a11y/textScale.ts';
import { metrics } from '../metrics.ts';
import { cardLabel, getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { BarChart } from './BarChart.tsx';
import { cardNumberText } from './homeTexts.ts';
import { RingChart } from './RingChart.tsx';
import './card.css';

interface MyCardProps {
  /** The puzzle number, 0-based. */
  number: number;
  /**
   * Picks the level, the icon and the name. It comes from the caller and is not read from the
   * selected difficulty here.
   */
  difficulty: RankedDifficulty;
  /** The card's width; every size of the card is a share of it. */
  width: number;
}

/**
 * Icon file names by difficulty index, 0 to 3. Any index past the end falls back to the 'invictus'
 * icon, so the order must match the difficulty numbers.
 */
const difficultyIcons = ['easy', 'medium', 'hard', 'expert'];
/**
 * Colours the progress ring in both modes, but the solved mark only in classic mode; in killer
 * mode that mark takes the red accent.
 */
const solvedGreen = 0xff4caf50;

/** One puzzle of the ribbon at a glance: difficulty, number, state, share solved, time and mistakes. */
export function MyCard({ number, difficulty, width: c }: MyCardProps) {
  const game = useGame();
  const settings = game.settings;
  const sudoku = game.sudoku;
  // Levels are plain objects whose fields can change without this component noticing. Code that
  // alters a level has to notify levelsChanged, or the card keeps showing the old status, time and
  // mistakes.
  useListenable(sudoku.levelsChanged, settings.selectedDifficulty, settings.isKillerMode);
  // Not all sizes follow the card width: cardMetric sets the card's height and the killer picture,
  // and isf sets the percentage text and the box around that picture.
  const { isf, cardMetric } = metrics(game.layout);
  const themes = game.themes;
  const theme = themes.themeNum.value;
  const colors = themes.currentCustomColors;
  const palette = colors.palette;
  const killer = settings.isKillerMode.value;
  // The number on the badge gets its ink from readableInk for this same colour, so a changed badge
  // colour carries through to the text.
  const badgeColour = killer ? colors.accentRed : colors.accentOrange;
  const level = sudoku.getLevel(killer, difficulty, number);
  const { status, completed, time, mistakes } = level;
  const folder = `assets/${colors.assetFolder}`;
  const ink = css(palette[7]);
  // The icon name serves as both the file name and the list key, so it must stay unique. The const
  // assertion keeps the labels as literal types, which lets getText accept them as text keys
  // instead of plain strings.
  const infoRows = [
    { icon: 'time', label: 'Book_Time', value: formatSeconds(time) },
    { icon: 'solved', label: 'Book_Completed', value: `${completed}%` },
    { icon: 'mistakes', label: 'Book_Mistakes', value: String(mistakes) },
  ] as const;

  // Margins are taken out of the size, so the card with its margins fills its slot exactly: for c
  // = 150 the margin is 5 and the width 140, which makes 150 again. In the disc, a level at 40 %
  // shows the ring and "40%", a lost level at 40 % shows the wrong mark alone, and a level at 100
  // % that is not lost shows the solved mark alone.
  return (
    <div
      class="puzzle-card"
      style={{
        margin: c / 30,
        width: c - (2 * c) / 30,
        height: cardMetric - (2 * c) / 30,
        borderRadius: c / 10,
        background: css(theme > 1 ? palette[1] : palette[0], theme > 1 ? 0.5 : 1),
        boxShadow: `0 ${c / 100}px ${c / 25}px rgba(0, 0, 0, ${theme > 1 ? 0.45 : 0.16})`,
      }}
    >
      <div class="card-header">
        <AssetImage path={`${folder}/${difficultyIcons[difficulty] ?? 'invictus'}.svg`} width={c / 8} height={c / 8} style={{ margin: `${c / 40}px 0 0 ${c / 20}px` }} />
        <span style={{ marginLeft: c / 40, paddingTop: c / 40, color: css(palette[7]), fontSize: c / 12, fontWeight: 500 }}>{getText(difficultyTextKeys[difficulty], game.locales)}</span>
        <span class="card-flex" />
        <div class="card-badge" style={{ width: 0.32 * c, height: (0.32 * c * 56) / 116, margin: `${c / 25}px ${c / 25}px 0 0` }}>
          <AssetImage path={`${folder}/numberRec.png`} width={0.32 * c} height={(0.32 * c * 56) / 116} tint={badgeColour} />
          <span class="card-number" style={{ color: css(readableInk(badgeColour)), fontSize: c / 12 }}>
            {cardNumberText(number)}
          </span>
        </div>
      </div>
      <div class="card-title" style={{ margin: `${c / 10}px 0`, color: css(palette[9]), fontSize: c / 9.5 }}>
        {getText(killer ? 'Book_SudokuCard_Killer' : 'Book_SudokuCard', game.locales)}
      </div>
      <div class="card-status" style={{ width: '80%' }}>
        {!killer && <BarChart width={c} value={completed} />}
        <div class="card-disc" style={{ width: c / 5, height: c / 5 }}>
          {completed < 100 && status !== LevelStatus.lost && (
            <>
              <RingChart size={c / 5} thickness={c / 35} value={completed} color={solvedGreen} restColor={colors.neutralFill} />
              <span class="card-disc-text" style={{ fontSize: 11 * isf, color: css(themes.baseTheme.onSurface) }}>
                {completed}%
              </span>
            </>
          )}
          {completed >= 100 && (
            <AssetImage path={`${folder}/solved.svg`} width={c / 5} height={c / 5} tint={killer ? colors.accentRed : solvedGreen} style={{ position: 'absolute', transform: 'scale(1.5)' }} />
          )}
          {status === LevelStatus.lost && <AssetImage path="assets/Common/wrong.png" width={c / 5} height={c / 5} style={{ position: 'absolute', transform: 'scale(1.4)' }} />}
        </div>
        {killer && (
          <div style={{ width: 30 * isf, height: 30 * isf, display: 'flex', alignItems: 'center' }}>
            <AssetImage path="assets/Common/kIcon_full.png" width={cardMetric / 8} height={cardMetric / 8} />
          </div>
        )}
      </div>
      <div class="card-info" style={{ marginTop: c / 7, height: 0.4 * c, width: '85%' }}>
        {infoRows.map((row) => (
          <div key={row.icon} class="card-info-row" style={{ color: ink, fontSize: scaledText(c / 13, fixedBoxScale) }}>
            <AssetImage path={`${folder}/${row.icon}.svg`} width={c / 10} height={c / 10} />
            <span style={{ marginLeft: c / 50 }}>{cardLabel(getText(row.label, game.locales))}</span>
            <span class="card-flex" />
            <span>{row.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
