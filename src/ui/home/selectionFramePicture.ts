import type { CustomColors } from '../themesController.ts';

/** The picture of the ribbon's selection frame in the theme's folder: the largest thing the home screen draws. */
export const selectionFramePicture = (colors: Pick<CustomColors, 'assetFolder'>) => `assets/${colors.assetFolder}/selectedCard.png`;

/**
 * Starts fetching the selection frame's picture as soon as the theme is known, so it arrives with the
 * texts rather than after the home screen's first layout discovers it.
 */
export function fetchSelectionFramePicture(colors: Pick<CustomColors, 'assetFolder'>): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = selectionFramePicture(colors);
  link.fetchPriority = 'high';
  document.head.append(link);
}
