import { Component, type ComponentType, type FunctionComponent, h } from 'preact';

function propsDiffer(before: object, after: object): boolean {
  const old = before as Record<string, unknown>;
  const next = after as Record<string, unknown>;
  for (const key in old) if (!(key in next) || old[key] !== next[key]) return true;
  for (const key in next) if (!(key in old)) return true;
  return false;
}

/** The view, drawn again only when one of its props is no longer the same value. */
export function memo<Props extends object>(view: FunctionComponent<Props>): ComponentType<Props> {
  class Remembered extends Component<Props> {
    static displayName = `Memo(${view.displayName ?? view.name})`;

    shouldComponentUpdate(next: Props): boolean {
      return propsDiffer(this.props, next);
    }

    render() {
      return h(view, this.props);
    }
  }
  return Remembered;
}
