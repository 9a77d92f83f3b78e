/*
 * Draws the one game control that a tutorial page is about, or nothing when controlPicture gives
 * none for the page. The page and the current animation step go into controlPicture, and the kind
 * that comes back picks one of two drawings: a Pencil chip with an optional hold ring, or a
 * fast-input switch beside its digit. Lengths inside either drawing are fractions of size, while
 * labelPx sets the label alone, so picture and text scale separately.
 */
import { mdiPencilOutline } from '@mdi/js';
import { useGame } from '../gameContext.ts';
import { css, readableInk } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import type { TutorialAnimations } from './tutorialAnimations.ts';
import { controlPicture, type TutorialPageName } from './tutorialPictures.ts';

/**
 * The game screen's control a tool's page speaks of, drawn as the player will find it: Pencil on
 * (with a ring closing while it is held down), or the fast-input switch on with its digit picked.
 * A picture only; the page's text says it all.
 */
export function TutorialControl({ page, animations, size, labelPx }: { page: TutorialPageName; animations: TutorialAnimations; size: number; labelPx: number }) {
  const game = useGame();
  // The condition sits in the argument because hooks must run in the same order on every render.
  // Only the magicPencil page follows the step, as its ring comes and goes with it.
  useListenable(page === 'magicPencil' ? animations.step : undefined);
  const control = controlPicture(page, animations.step.value);
  // Leaving early is allowed only here, after both hooks have run.
  if (!control) return null;
  const themes = game.themes;
  const accent = themes.currentCustomColors.palette[10];
  const ink = css(themes.baseTheme.onSurfaceVariant);
  // Without "as const" whiteSpace would widen to string and no longer fit the style type.
  const label = { fontSize: labelPx, fontWeight: 500, color: ink, whiteSpace: 'nowrap' } as const;
  if (control.kind === 'pencil') {
    // "|| undefined" leaves data-holding out while Pencil is up, since a plain false would be
    // written as the text "false". The ring's pathLength of 100 lets one dash of 100 cover the
    // full circle, whatever its real circumference.
    return (
      <div class="tutorial-control" aria-hidden="true" data-testid="tutorial-control" data-control="pencil" data-holding={control.holding || undefined}>
        <div class="tutorial-control-chip" style={{ color: css(accent) }}>
          <div style={{ position: 'relative', width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: '50%', background: css(accent, 0.15) }}>
            <MdiIcon path={mdiPencilOutline} size={size * 0.62} color={css(accent)} />
            {control.holding && (
              // biome-ignore lint/a11y/noSvgWithoutTitle: the whole control is hidden from screen readers; the tutorial's text says what it shows.
              <svg class="tutorial-hold-ring" viewBox="0 0 40 40">
                <circle cx={20} cy={20} r={19} stroke-width={2.5} pathLength={100} stroke-dasharray="100" />
              </svg>
            )}
          </div>
          <span style={label}>{getText('Pencil', game.locales)}</span>
        </div>
      </div>
    );
  }
  const trackWidth = size * 1.55;
  // With size 40 the track is 62 wide and the thumb 28.8, placed 5.6 from the top and 4.8 from the
  // inline end. That end is the "on" side and swaps with the text direction.
  const thumb = size * 0.72;
  return (
    <div class="tutorial-control" aria-hidden="true" data-testid="tutorial-control" data-control="fast-input" style={{ gap: size * 0.5 }}>
      <div class="tutorial-control-chip">
        <div style={{ position: 'relative', width: trackWidth, height: size, borderRadius: size / 2, background: css(accent) }}>
          <span
            style={{
              position: 'absolute',
              top: (size - thumb) / 2,
              insetInlineEnd: size * 0.12,
              width: thumb,
              height: thumb,
              borderRadius: '50%',
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src="assets/Common/lightning.png" alt="" style={{ width: thumb * 0.7, height: thumb * 0.7 }} />
          </span>
        </div>
        <span style={label}>{getText('Fast_Input', game.locales)}</span>
      </div>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: size / 4,
          background: css(accent),
          color: css(readableInk(accent)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: size * 0.6,
        }}
      >
        {control.digit}
      </div>
    </div>
  );
}
