/**
 * Draws a row of dots for a pager. The current page counts from zero, so page 0 of 3 is announced
 * as "1 / 3", and the whole row reads as one image.
 */
interface PageDotsProps {
  count: number;
  current: number;
  size: number;
  spacing: number;
}

/** One dot per page, the current one marked red. */
export function PageDots({ count, current, size, spacing }: PageDotsProps) {
  return (
    <div class="page-dots" role="img" aria-label={`${current + 1} / ${count}`}>
      {Array.from({ length: count }, (_, page) => (
        <span key={page} class="page-dot" data-current={page === current || undefined} style={{ width: size, height: size, margin: spacing, background: page === current ? '#ff5252' : '#9e9e9e' }} />
      ))}
    </div>
  );
}
