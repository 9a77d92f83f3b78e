import { options, type VNode } from 'preact';

/**
 * Style properties whose numbers are plain numbers, not lengths; every other number in a style
 * object is a size in CSS pixels. The names are those of CSS, written as style-object keys.
 */
const unitlessProperties = new Set([
  'animationIterationCount',
  'aspectRatio',
  'borderImageOutset',
  'borderImageSlice',
  'borderImageWidth',
  'columnCount',
  'columns',
  'counterIncrement',
  'counterReset',
  'counterSet',
  'fillOpacity',
  'flex',
  'flexGrow',
  'flexShrink',
  'floodOpacity',
  'fontSizeAdjust',
  'fontWeight',
  'gridArea',
  'gridColumn',
  'gridColumnEnd',
  'gridColumnStart',
  'gridRow',
  'gridRowEnd',
  'gridRowStart',
  'initialLetter',
  'lineClamp',
  'lineHeight',
  'opacity',
  'order',
  'orphans',
  'scale',
  'shapeImageThreshold',
  'stopOpacity',
  'strokeDasharray',
  'strokeDashoffset',
  'strokeMiterlimit',
  'strokeOpacity',
  'strokeWidth',
  'tabSize',
  'widows',
  'zIndex',
  'zoom',
]);

/** The style with "px" after each number that is a length; the same object when there is none. */
export function inPixels(style: Record<string, unknown>): Record<string, unknown> {
  let written: Record<string, unknown> | undefined;
  for (const key in style) {
    const value = style[key];
    if (typeof value !== 'number' || unitlessProperties.has(key) || key.startsWith('--')) continue;
    written ??= { ...style };
    written[key] = `${value}px`;
  }
  return written ?? style;
}

let installed = false;

/**
 * Every screen writes its sizes as numbers of CSS pixels (`width: 40 * isf`); Preact sets a
 * number as it is, which the browser ignores for a length. Called once by the entry point and by
 * the component tests' set-up, so both draw the same styles.
 */
export function writeNumbersAsPixels(): void {
  if (installed) return;
  installed = true;
  const previous = options.vnode;
  options.vnode = (vnode: VNode) => {
    const props = vnode.props as { style?: unknown };
    if (typeof vnode.type === 'string' && props.style && typeof props.style === 'object') props.style = inPixels(props.style as Record<string, unknown>);
    previous?.(vnode);
  };
}
