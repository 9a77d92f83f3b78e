/*
 * Lists every artwork file with its output path, its size and the function that draws it. Each
 * entry holds a function, not a finished picture, and nothing here calls it, so the list can be
 * read for paths and sizes alone. The lists are grouped by where the pictures are used and joined
 * at the end into one catalogue. Sizes are logical pixels, which pixelSize in asset.ts turns into
 * real ones.
 */
import { ninjaAnimation } from './animations/ninja.ts';
import { pauseAnimation } from './animations/pause.ts';
import { pencilAnimation } from './animations/pencil.ts';
import type { Asset, DesignSize } from './asset.ts';
import { cardSlot, lostMark, mistakesIcon, numberBadge, numberBadgeSize, selectedCard, solvedIcon, timeIcon } from './pictures/card.ts';
import { appIcon } from './pictures/appIcon.ts';
import { dayDone, dayLost, dayPictureSize, dayStarted, lotusPetal, noPicture, petalSize } from './pictures/calendar.ts';
import { buttonDifficultyIcon, cardDifficultyIcon, difficultyIconSize } from './pictures/difficultyIcons.ts';
import { eraser, lightning } from './pictures/game.ts';
import { dailySudoku, experienceFills, experienceIcon, killerIcon, killerIconFull, leaderboardIcon, light, lightSize, settingsIcon, starIcon, statIcon, bringIcon } from './pictures/home.ts';
import { monthPicture, monthPictureSize } from './pictures/months.ts';
import { beamSize, beams, crown, crownSize } from './pictures/results.ts';
import { dots, dotsFrames, dotsMatte, dotsSize, sadFace, sadFaceFrames, sadFaceMatte, sadFaceSize } from './pictures/sadness.ts';
import { shield, shieldSize } from './pictures/shields.ts';

/**
 * Every picture and animation file the game loads, with its largest size on a 360 x 640 screen.
 * Theme pictures exist once per theme folder: "Book_white" for the light themes, "Book_dark".
 */

const difficultyNames = ['Easy', 'Medium', 'Hard', 'Expert', 'Invictus'] as const;
/**
 * The flag tells the drawing functions whether to draw for a dark background.
 */
const themeFolders = [
  ['Book_white', false],
  ['Book_dark', true],
] as const;

const square = (edge: number): DesignSize => [edge, edge];
/**
 * Leaves scale unset, so the picture gets the default density: square(32) becomes 96 x 96 pixels.
 * Entries that need scale or smooth are written out in full instead.
 */
const png = (path: string, size: DesignSize, svg: () => string): Asset => ({ kind: 'png', path, size, svg });
const svg = (path: string, size: DesignSize, source: () => string): Asset => ({ kind: 'svg', path, size, svg: source });

/**
 * The position in difficultyNames doubles as the level handed to the drawing functions, from Easy
 * as 0 to Invictus as 4. Reordering the names would put the wrong drawing under each file name.
 */
const home: Asset[] = [
  ...difficultyNames.map((name, level) => png(`assets/Shields/shield${name}.png`, shieldSize, () => shield(level))),
  ...difficultyNames.map((name, level) => svg(`assets/Common/shieldDif${name}.svg`, square(30), () => buttonDifficultyIcon(level))),
  // A soft glow: drawn at half the usual density it looks the same, at a quarter of the bytes.
  { kind: 'png', path: 'assets/Common/light.png', size: square(lightSize), scale: 1.5, smooth: true, svg: light },
  svg('assets/Common/dailySudoku.svg', square(63), dailySudoku),
  svg('assets/Common/leaderboardIcon.svg', square(23.3), leaderboardIcon),
  svg('assets/Common/statIcon.svg', square(28), statIcon),
  svg('assets/Common/settingsIcon.svg', square(28), settingsIcon),
  svg('assets/Common/bringIcon.svg', square(28), bringIcon),
  svg('assets/Common/starsvg.svg', square(30), starIcon),
  png('assets/Common/kIcon.png', square(32), killerIcon),
  png('assets/Common/never_r.png', square(36), () => experienceIcon(experienceFills.never)),
  png('assets/Common/played_r.png', square(36), () => experienceIcon(experienceFills.played)),
  png('assets/Common/often_r.png', square(36), () => experienceIcon(experienceFills.often)),
];

/**
 * One lightning drawing serves two files, a vector for use at up to 70 logical pixels and a bitmap
 * of 32 * 3 = 96 pixels. The Lottie entries carry no size because the animation data holds its own
 * width and height.
 */
const game: Asset[] = [
  svg('assets/Common/eraser_svg.svg', square(32), eraser),
  svg('assets/Common/lightning.svg', square(70), lightning),
  png('assets/Common/lightning.png', square(32), lightning),
  { kind: 'lottie', path: 'assets/Common/paused4.json', animation: pauseAnimation },
  { kind: 'lottie', path: 'assets/Common/pencil.json', animation: pencilAnimation },
  { kind: 'lottie', path: 'assets/Common/ninja.json', animation: ninjaAnimation },
];

/**
 * Each theme folder gets the same ten file names, so a screen can switch themes by changing the
 * folder alone. The names are lowercased here, giving easy.svg where the shields use
 * shieldEasy.png. The number badge takes no flag and is the same drawing in both folders.
 */
const card: Asset[] = [
  ...themeFolders.flatMap(([folder, dark]) => [
    png(`assets/${folder}/selectedCard.png`, cardSlot, () => selectedCard(dark)),
    png(`assets/${folder}/numberRec.png`, numberBadgeSize, numberBadge),
    svg(`assets/${folder}/solved.svg`, square(46), () => solvedIcon(dark)),
    svg(`assets/${folder}/time.svg`, square(15.4), () => timeIcon(dark)),
    svg(`assets/${folder}/mistakes.svg`, square(15.4), () => mistakesIcon(dark)),
    ...difficultyNames.map((name, level) => svg(`assets/${folder}/${name.toLowerCase()}.svg`, square(difficultyIconSize), () => cardDifficultyIcon(level, dark))),
  ]),
  png('assets/Common/wrong.png', square(44), lostMark),
  png('assets/Common/kIcon_full.png', square(30), killerIconFull),
];

/**
 * For the GIFs, the frame count, matte and frame function come from the same module and belong
 * together: the function is given a frame index, and the matte is the screen colour that soft
 * edges are blended onto. GIF stores delays in hundredths of a second, so keep them multiples of
 * 10 ms.
 */
const results: Asset[] = [
  png('assets/Common/crown.png', crownSize, crown),
  png('assets/Common/beam1.png', square(beamSize), beams),
  {
    kind: 'gif',
    path: 'assets/Common/sadface.gif',
    size: square(sadFaceSize),
    frameCount: sadFaceFrames,
    delayMs: 90,
    matte: sadFaceMatte,
    frame: sadFace,
  },
  {
    kind: 'gif',
    path: 'assets/Common/dots.gif',
    size: dotsSize,
    frameCount: dotsFrames,
    delayMs: 100,
    matte: dotsMatte,
    frame: dots,
  },
];

/**
 * The month pictures are numbered from 1, both in the file name and in the argument: k = 0 gives
 * b1.png from monthPicture(1), and k = 11 gives b12.png from monthPicture(12).
 */
const calendar: Asset[] = [
  png('assets/Common/started.png', square(dayPictureSize), dayStarted),
  png('assets/Common/done.png', square(dayPictureSize), dayDone),
  png('assets/Common/wrongCalendar.png', square(dayPictureSize), dayLost),
  png('assets/noImg.png', square(dayPictureSize), noPicture),
  svg('assets/Common/lotusLeaf.svg', square(petalSize), lotusPetal),
  ...Array.from({ length: 12 }, (_, k) => png(`assets/Buddha/b${k + 1}.png`, square(monthPictureSize), () => monthPicture(k + 1))),
];

/** The installed app's icons, at the pixel sizes the platforms ask for. */
const icon = (path: string, pixels: number, shape: Parameters<typeof appIcon>[0]): Asset => ({ kind: 'png', path, size: square(pixels), scale: 1, svg: () => appIcon(shape) });
/**
 * With scale 1 the number is the real pixel size, so 192 gives a file of 192 x 192 and not 576 x
 * 576. The two 512 icons differ in shape: the maskable one has a full square background and a
 * smaller board, 260 units wide instead of 330.
 */
const icons: Asset[] = [
  icon('assets/Icons/icon-192.png', 192, 'rounded'),
  icon('assets/Icons/icon-512.png', 512, 'rounded'),
  icon('assets/Icons/icon-maskable-512.png', 512, 'maskable'),
  icon('assets/Icons/apple-touch-icon.png', 180, 'square'),
];

/**
 * Paths must be unique across all the lists, since art.test.ts compares them one for one with its
 * own list. The order of the lists does not matter to that check.
 */
export const catalogue: readonly Asset[] = [...home, ...game, ...card, ...results, ...calendar, ...icons];
