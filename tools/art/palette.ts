/** Colours of the game's themes, shared by every picture so the artwork matches the screens. */
export const lightRamp = ['#FFFFFF', '#ECEFF6', '#D0D8E3', '#B4BECD', '#97A4B7', '#8190A5', '#6B7D95', '#5E6E84', '#4D5A6D', '#3D4857', '#325AAF'] as const;

export const darkRamp = ['#111015', '#313035', '#4F4E53', '#616166', '#89888D', '#AAA9AE', '#CFCED4', '#E1E0E6', '#EEEDF3', '#F7F6FC', '#325AAF'] as const;

export const accentBlue = '#325AAF';
export const accentOrange = '#CE7C30';
export const accentRed = '#A54446';
export const brightRed = '#D63E26';
export const wrongRed = '#E23335';
export const darkWrongRed = '#D9225C';
export const solvedGreen = '#4CAF50';
/** Background of the result screens in the light themes and the lotus's closed colour. */
export const dusk = '#7685A5';
export const gold = '#F2B93B';
export const goldDeep = '#C98A1B';
export const goldLight = '#FFE08A';

/**
 * One colour per difficulty, easy to invictus: calm green at the start, richer towards the top.
 * None is blue, so the shields stand out on the blue difficulty button.
 */
export const difficultyColours = ['#4FB06D', '#E6A23C', '#D9534F', '#7B4FC4', '#2E3A59'] as const;
/** The same hues lifted for dark backgrounds; invictus turns to gold there. */
export const difficultyColoursOnDark = ['#6CCB89', '#F2B95E', '#EE7370', '#A084E8', '#F2B93B'] as const;

/** Month colours of the daily challenge lotus, January to December. */
export const monthColours = ['#D674C3', '#243C2A', '#DF3CBC', '#049984', '#8D5539', '#304D29', '#394634', '#2E5106', '#AC3C5C', '#5A8A75', '#2B442C', '#DF66A9'] as const;
