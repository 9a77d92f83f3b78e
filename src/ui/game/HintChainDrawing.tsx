import type { ChainDrawing } from '../../core/techniques/step.ts';
import type { CustomColors } from '../themesController.ts';
import { css } from '../colors.ts';
import { chainPicture, type NodeShape } from './chainPicture.ts';
import { notesLayout, type GridGeometry } from './gridGeometry.ts';
import { useListenable } from '../useListenable.ts';
import { chainStepping, isSteppedThrough, linksShown } from './hintChainSteps.ts';

/**
 * The two colours of a colouring: orange and sky blue of the Okabe–Ito set, which stay apart for
 * the common kinds of colour blindness and take black digits in every theme. The second colour
 * is also a rounded square, so the two differ without colour at all.
 */
const COLOURING_FILLS = ['#E69F00', '#56B4E9'];
/** The chain's ink in the dark theme, where the accent blue is too dim on the dark tiles. */
const DARK_INK = '#8FB3FF';

export interface ChainDrawingProps {
  chain: ChainDrawing;
  colours?: [number[], number[]];
  removedNotes: Uint16Array;
  geometry: GridGeometry;
  isf: number;
  fontStep: number;
  killer: boolean;
  theme: number;
  colors: CustomColors;
}

/**
 * A hint's chain over the grid: each candidate circled at its note place, the links between them
 * in order with an arrow to the next (strong links solid, weak ones dashed), the two colours of
 * a colouring, and a candidate the step takes away struck through. A long chain shows the links
 * the player has stepped to, the latest one bold.
 */
export function HintChainDrawing({ chain, colours, removedNotes, geometry, isf, fontStep, killer, theme, colors }: ChainDrawingProps) {
  useListenable(chainStepping);
  const notes = notesLayout(geometry.paintSide, isf, fontStep, geometry.organic, killer);
  const margin = (geometry.slot - geometry.paintSide) / 2;
  const noteCentre = (cell: number, digit: number) => ({
    x: geometry.cellLeft(cell) + margin + notes.offset + ((digit - 1) % 3) * notes.step + notes.step / 2,
    y: geometry.cellTop(cell) + margin + isf + 1.1 * notes.offset + Math.floor((digit - 1) / 3) * notes.step + notes.step / 2,
  });
  // Killer notes stand closer than their size: the circle fits the digit, even where it overlaps its neighbour.
  const radius = Math.max(notes.step / 2, notes.fontSize * 0.55);
  const shown = linksShown(chain);
  const stepping = isSteppedThrough(chain);
  const picture = chainPicture({ drawing: chain, noteCentre, radius, colours, removedNotes, linksShown: shown });
  const ink = theme === 2 ? DARK_INK : css(colors.palette[10]);
  const wrong = css(colors.wrongDigitColor);
  const tile = css(colors.palette[0]);
  const lineWidth = Math.max(1.75, notes.step * 0.17);
  const ring = Math.max(1.25, notes.step * 0.1);
  const fontSize = notes.fontSize * 0.85;
  const arrow = notes.step * 0.65;

  const nodeShape = (node: NodeShape) => {
    const fill = node.colour === undefined ? tile : COLOURING_FILLS[node.colour];
    const stroke = node.removed ? wrong : node.colour === undefined ? ink : '#000';
    const corner = node.centres.length > 1 ? radius : node.colour === 1 ? radius * 0.35 : radius;
    const textColour = node.removed ? wrong : node.colour === undefined ? ink : '#000';
    return (
      <g key={`node-${node.index}`} data-chain-node={node.index} data-colour={node.colour}>
        <rect x={node.left} y={node.top} width={node.width} height={node.height} rx={corner} fill={fill} stroke={stroke} stroke-width={ring} />
        {node.centres.map((centre, index) => (
          <text key={index} x={centre.x} y={centre.y} text-anchor="middle" dominant-baseline="central" font-size={fontSize} font-weight={700} fill={textColour}>
            {node.digit}
          </text>
        ))}
        {node.removed &&
          node.centres.map((centre, index) => (
            <line key={`strike-${index}`} x1={centre.x + radius * 0.7} y1={centre.y - radius * 0.7} x2={centre.x - radius * 0.7} y2={centre.y + radius * 0.7} stroke={wrong} stroke-width={ring} />
          ))}
      </g>
    );
  };

  return (
    <svg data-testid="hint-chain" data-links-shown={shown} width={geometry.size} height={geometry.size} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden="true">
      <defs>
        <marker id="hint-chain-arrow" viewBox="0 0 10 10" refX="9" refY="5" markerWidth={arrow} markerHeight={arrow} markerUnits="userSpaceOnUse" orient="auto">
          <path d="M0 0L10 5L0 10z" fill={ink} />
        </marker>
      </defs>
      {picture.links.map((link) => {
        const current = stepping && link.index === shown - 1;
        return (
          <path
            key={`link-${link.index}`}
            data-chain-link={link.index}
            data-strong={link.strong || undefined}
            d={link.path}
            fill="none"
            stroke={ink}
            stroke-width={current ? lineWidth * 1.8 : lineWidth}
            stroke-dasharray={link.strong ? undefined : `${notes.step * 0.35} ${notes.step * 0.25}`}
            stroke-linecap="round"
            opacity={stepping && !current ? 0.55 : 1}
            marker-end={link.arrow ? 'url(#hint-chain-arrow)' : undefined}
          />
        );
      })}
      {picture.nodes.map(nodeShape)}
    </svg>
  );
}
