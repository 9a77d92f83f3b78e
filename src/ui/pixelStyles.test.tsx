// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { inPixels } from './pixelStyles.ts';

// Removes the drawn element after each test.
afterEach(cleanup);

describe('numbers in style objects', () => {
  it.each([
    ['a length', { width: 40 }, { width: '40px' }],
    ['a zero', { margin: 0 }, { margin: '0px' }],
    ['a number with no unit', { opacity: 0.5, lineHeight: 1.2, zIndex: 3, flexGrow: 1, fontWeight: 600 }, { opacity: 0.5, lineHeight: 1.2, zIndex: 3, flexGrow: 1, fontWeight: 600 }],
    ['a custom property', { '--cell-size': 36 }, { '--cell-size': 36 }],
    ['a written value', { padding: '8px 18px', transform: 'scale(2)' }, { padding: '8px 18px', transform: 'scale(2)' }],
  ])('%s', (_, style, written) => {
    // `toEqual` compares contents only, so these rows do not tell whether a new object or the
    // given one came back.
    expect(inPixels(style)).toEqual(written);
  });

  it('leaves the given style object as it was', () => {
    const style = { height: 20, color: 'red' };
    // `height` is a length, so a copy must be made; a style with no length to write would come
    // back as the same object.
    expect(inPixels(style)).not.toBe(style);
    expect(style.height).toBe(20);
  });

  it('reaches the drawn element in a component test as in the game', () => {
    // Nothing here installs the vnode hook, so this passes only if the tests' set-up has done so.
    // 40 * 1.5 is 60, hence '60px', while `lineHeight` and `opacity` stay bare.
    const { container } = render(<div style={{ width: 40 * 1.5, fontSize: 17, lineHeight: 1.25, opacity: 0.5 }} />);
    const drawn = (container.firstChild as HTMLElement).style;
    expect([drawn.width, drawn.fontSize, drawn.lineHeight, drawn.opacity]).toEqual(['60px', '17px', '1.25', '0.5']);
  });
});
