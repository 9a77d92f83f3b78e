// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { memo } from './memo.ts';

afterEach(cleanup);

describe('a remembered view', () => {
  it('draws again only when a prop changes, is added or is removed', () => {
    // Logs calls of the view, not renders asked for: the six renders below leave four entries.
    const drawn: string[] = [];
    const Label = memo(function Label({ text, mark }: { text: string; mark?: string }) {
      drawn.push(`${text}${mark ?? ''}`);
      return <span>{text}</span>;
    });
    const { rerender, container } = render(<Label text="a" />);
    rerender(<Label text="a" />);
    rerender(<Label text="b" />);
    rerender(<Label text="b" mark="!" />);
    rerender(<Label text="b" mark="!" />);
    // The text stays equal here, so the draw comes from the old key mark being absent from the new
    // props.
    rerender(<Label text="b" />);
    expect(drawn).toEqual(['a', 'b', 'b!', 'b']);
    expect(container.textContent).toBe('b');
  });
});
