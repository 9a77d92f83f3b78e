import type { Asset, DesignSize } from './asset.ts';
import { buttonDifficultyIcon, cardDifficultyIcon, difficultyIconSize } from './pictures/difficultyIcons.ts';
import { shield, shieldSize } from './pictures/shields.ts';

/**
 * Every picture and animation file the game loads, with its largest size on a 360 x 640 screen.
 * Theme pictures exist once per theme folder: "Book_white" for the light themes, "Book_dark".
 */

const difficultyNames = ['Easy', 'Medium', 'Hard', 'Expert', 'Invictus'] as const;
const themeFolders = [['Book_white', false], ['Book_dark', true]] as const;

const square = (edge: number): DesignSize => [edge, edge];

export const catalogue: readonly Asset[] = [
  ...difficultyNames.map((name, level): Asset => ({
    kind: 'png', path: `assets/Shields/shield${name}.png`, size: shieldSize, svg: () => shield(level),
  })),
  ...difficultyNames.map((name, level): Asset => ({
    kind: 'svg', path: `assets/Common/shieldDif${name}.svg`, size: square(30), svg: () => buttonDifficultyIcon(level),
  })),
  ...themeFolders.flatMap(([folder, dark]) =>
    difficultyNames.map((name, level): Asset => ({
      kind: 'svg',
      path: `assets/${folder}/${name.toLowerCase()}.svg`,
      size: square(difficultyIconSize),
      svg: () => cardDifficultyIcon(level, dark),
    })),
  ),
];
