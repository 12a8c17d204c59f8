// Measures, in a screen test, how large a pressable is for a thumb: the box its style draws
// (its fixed or minimum size, else its content between its paddings and borders) grown by its
// hitSlop. Jest has no layout, so content is estimated from what it draws: a line of text at
// 1.2 × its font size (its line height when set) and about half its font size per character,
// an icon at its `size`. A control that stretches across its container counts as wide enough.
import { StyleSheet, type Insets, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type HitArea = { width: number; height: number };

type Style = ViewStyle & TextStyle;

const STRETCHED = 360;

function styleOf(node: ReactTestInstance): Style {
  const raw = node.props.style;
  const resolved = typeof raw === 'function' ? raw({ pressed: false }) : raw;
  return (StyleSheet.flatten(resolved) ?? {}) as Style;
}

const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

function edges(style: Style, axis: 'x' | 'y'): number {
  const [a, b] = axis === 'x' ? (['Left', 'Right'] as const) : (['Top', 'Bottom'] as const);
  const pad = (side: 'Left' | 'Right' | 'Top' | 'Bottom') =>
    num(style[`padding${side}`]) ?? num(axis === 'x' ? style.paddingHorizontal : style.paddingVertical) ?? num(style.padding) ?? 0;
  const border = (side: 'Left' | 'Right' | 'Top' | 'Bottom') => num(style[`border${side}Width`]) ?? num(style.borderWidth) ?? 0;
  return pad(a) + pad(b) + border(a) + border(b);
}

/** The drawn content of `node`: texts and icons side by side in a row, stacked in a column. */
function contentSize(node: ReactTestInstance): HitArea {
  if ((node.type as unknown) === 'Text') {
    const style = styleOf(node);
    const fontSize = num(style.fontSize) ?? 14;
    const text = [node.props.children].flat(Infinity).filter((part) => typeof part === 'string' || typeof part === 'number').join('');
    return { width: text.length * fontSize * 0.5, height: num(style.lineHeight) ?? fontSize * 1.2 };
  }
  const size = num(node.props.size);
  if (size !== undefined && node.children.length === 0) return { width: size, height: size };
  const own = typeof node.type === 'string' ? boxSize(node) : null;
  if (own) return own;
  const parts = node.children.filter((child): child is ReactTestInstance => typeof child !== 'string').map(contentSize);
  return parts.reduce((sum, part) => ({ width: Math.max(sum.width, part.width), height: Math.max(sum.height, part.height) }), {
    width: 0,
    height: 0,
  });
}

/** The box a host view draws: its fixed or minimum size, else its content within its edges. */
function boxSize(node: ReactTestInstance): HitArea {
  const style = styleOf(node);
  const inner = node.children
    .filter((child): child is ReactTestInstance => typeof child !== 'string')
    .map(contentSize)
    .reduce(
      (sum, part) =>
        style.flexDirection === 'row'
          ? { width: sum.width + part.width, height: Math.max(sum.height, part.height) }
          : { width: Math.max(sum.width, part.width), height: sum.height + part.height },
      { width: 0, height: 0 },
    );
  const stretched = style.alignSelf === 'stretch' || style.flex === 1 || style.width === '100%';
  const width =
    num(style.width) ?? Math.max(num(style.minWidth) ?? 0, stretched ? STRETCHED : inner.width + edges(style, 'x'));
  const height = num(style.height) ?? Math.max(num(style.minHeight) ?? 0, inner.height + edges(style, 'y'));
  return { width, height };
}

/** The hitSlop given to the pressable whose host view `node` is (Pressable keeps it off the host). */
function givenSlop(node: ReactTestInstance): Insets | number | undefined {
  if (node.props.hitSlop !== undefined) return node.props.hitSlop;
  for (let parent = node.parent; parent && typeof parent.type !== 'string'; parent = parent.parent) {
    if (parent.props.hitSlop !== undefined) return parent.props.hitSlop;
  }
  return undefined;
}

function slopOf(node: ReactTestInstance): Required<Insets> {
  const slop = givenSlop(node);
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return { top: slop?.top ?? 0, bottom: slop?.bottom ?? 0, left: slop?.left ?? 0, right: slop?.right ?? 0 };
}

/** How large `node`, a host pressable, is to a thumb. */
export function hitArea(node: ReactTestInstance): HitArea {
  const drawn = boxSize(node);
  const slop = slopOf(node);
  return { width: drawn.width + slop.left + slop.right, height: drawn.height + slop.top + slop.bottom };
}

/** Every host pressable under `root` (what a touch can press). */
export function pressablesIn(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node) => typeof node.type === 'string' && typeof node.props.onResponderRelease === 'function');
}
