/*
 * Lays out the four figures of a win as captioned cells, taken from a WinParameters whose texts
 * are already formatted. ResultsBlock chooses each value's size and colour and hands them to
 * ResultCell, which draws whatever children it gets below the value; the time cell uses that for
 * its two PenaltyLines. The components share no state: each reads the scale `isf` from the current
 * layout and passes its font sizes through scaledText on its own.
 */
import { useGame } from '../gameContext.ts';
import type { ComponentChildren } from 'preact';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { valueFontSize, type WinParameters } from './winParameters.ts';
import { scaledText } from '../a11y/textScale.ts';

/**
 * ARGB like the other colours here: the leading ff is full opacity, the rest a pale blue-grey.
 */
const bestTimeColour = 0xffeceff6;

interface ResultCellProps {
  caption: TextKey;
  value: string;
  /**
   * Size before scaledText, which ResultCell applies itself; a size already scaled would grow
   * twice.
   */
  valueSize: number;
  /**
   * When absent, no inline colour is set and the stylesheet's colour holds.
   */
  colour?: number;
  testId: string;
  children?: ComponentChildren;
}

function ResultCell({ caption, value, valueSize, colour, testId, children }: ResultCellProps) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const small = 14 * isf * 0.9;
  return (
    <div class="result-cell result-rise" data-testid={testId}>
      <div class="result-caption" style={{ fontSize: scaledText(small), letterSpacing: 0.8 * isf }}>
        {getText(caption, game.locales).toLocaleUpperCase()}
      </div>
      <div class="result-value" style={{ fontSize: scaledText(valueSize), color: colour === undefined ? undefined : css(colour) }}>
        {value}
      </div>
      {children}
    </div>
  );
}

/** "Hints: 2 (+01:00)": a count with the time it cost, the cost left out when the count is 0. */
function PenaltyLine({ caption, count, penalty, testId }: { caption: TextKey; count: string; penalty: string; testId: string }) {
  // The count comes as text, so the cost is left out by comparing with '0', which is what
  // String(0) in winParameters gives.
  const game = useGame();
  const { isf } = metrics(game.layout);
  // Same formula as the caption in ResultCell, so both lines match: 12.6 at an isf of 1, and 11.34
  // for the cost.
  const small = 14 * isf * 0.9;
  return (
    <div class="result-penalty-line" style={{ fontSize: scaledText(small) }} data-testid={testId}>
      {`${getText(caption, game.locales)}: ${count}`}
      {count !== '0' && (
        <span class="result-penalty" style={{ fontSize: scaledText(0.9 * small) }}>
          {` ${penalty}`}
        </span>
      )}
    </div>
  );
}

/** Time with its penalties, players beaten, best time and score, two by two. */
export function ResultsBlock({ results }: { results: WinParameters }) {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  // Upper size of all four values. The two times may drop below it through valueFontSize, 40 to 32
  // for "01:02:05"; players beaten and score keep it at any length.
  const big = 40 * isf;
  return (
    <div class="results-block" style={{ width: 0.92 * width, rowGap: 22 * isf, columnGap: 8 * isf }}>
      <ResultCell caption="Win_ScoreTime" value={results.timeText} valueSize={valueFontSize(results.timeText, big)} testId="result-time">
        <PenaltyLine caption="Win_Hints" count={results.hintsText} penalty={results.hintPenaltyText} testId="result-hints" />
        <PenaltyLine caption="Win_Mistakes" count={results.mistakesText} penalty={results.mistakePenaltyText} testId="result-mistakes" />
      </ResultCell>
      <ResultCell caption="Win_PlayersBeaten" value={results.playersBeatenText} valueSize={big} testId="result-beaten" />
      <ResultCell caption="Win_BestTime" value={results.bestTimeText} valueSize={valueFontSize(results.bestTimeText, big)} colour={bestTimeColour} testId="result-best" />
      <ResultCell caption="Score" value={results.scoreText} valueSize={big} testId="result-score" />
    </div>
  );
}
