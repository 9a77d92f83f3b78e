import { useGame } from '../gameContext.ts';
import type { Explanation } from '../../core/hints/explainHint.ts';
import { chainLinkSentence } from '../../core/hints/chainLinkSentence.ts';
import { formatHintSentence } from '../../core/hints/hintSentence.ts';
import type { HintTextKey } from '../../core/hints/hintTextKeys.ts';
import { isRightToLeft } from '../a11y/textDirection.ts';
import { css } from '../colors.ts';
import { useListenable } from '../useListenable.ts';
import { chainOf, chainStepping, isSteppedThrough, linksShown, showLinks } from './hintChainSteps.ts';

const rowStyle = { display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 } as const;
const buttonStyle = { minWidth: 44, minHeight: 44, border: 'none', borderRadius: 20, font: 'inherit', fontSize: '1.3em', lineHeight: 1, cursor: 'pointer' } as const;
// Every link's sentence sits in one grid cell, only the current one visible: the card keeps the
// height of the longest and does not jump while the player steps.
const sentencesStyle = { display: 'grid', flex: 1, fontSize: '0.8em', lineHeight: 1.2 } as const;

/**
 * Next and Previous for a chain too long to take in at once: each press draws one more link (or
 * one fewer) on the grid and says it in words, which screen readers announce.
 */
export function HintChainSteps({ explanation }: { explanation: Explanation }) {
  const game = useGame();
  useListenable(chainStepping);
  const chain = chainOf(explanation);
  if (!chain || !isSteppedThrough(chain)) return null;
  const locales = game.locales;
  const text = (key: HintTextKey) => locales.getText(key);
  const shown = linksShown(chain);
  const sentenceOf = (index: number) => formatHintSentence(chainLinkSentence(chain, index, text), text, locales.currentLocale);
  const step = (count: number) => {
    showLinks(chain, count);
    game.announcer.announce(sentenceOf(linksShown(chain) - 1));
  };
  const theme = game.themes.baseTheme;
  const rightToLeft = isRightToLeft();
  const button = (label: string, glyph: string, enabled: boolean, count: number, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      title={label}
      aria-disabled={!enabled}
      onClick={() => enabled && step(count)}
      style={{ ...buttonStyle, background: css(theme.secondaryContainer), color: css(theme.onSurface), opacity: enabled ? 1 : 0.4 }}
    >
      {glyph}
    </button>
  );
  return (
    <div data-hint-controls style={rowStyle}>
      {button(text('Hint_ChainPrevious'), rightToLeft ? '›' : '‹', shown > 1, shown - 1, 'chain-previous')}
      <div style={sentencesStyle}>
        {chain.links.map((_, index) => (
          <p key={index} data-testid={index === shown - 1 ? 'chain-link-sentence' : undefined} style={{ gridArea: '1 / 1', margin: 0, visibility: index === shown - 1 ? 'visible' : 'hidden' }}>
            {sentenceOf(index)}
          </p>
        ))}
      </div>
      {button(text('Hint_ChainNext'), rightToLeft ? '‹' : '›', shown < chain.links.length, shown + 1, 'chain-next')}
    </div>
  );
}
