import { writeNumbersAsPixels } from '../pixelStyles.ts';

// Components draw in the tests with the same style handling as in the game.
writeNumbersAsPixels();
