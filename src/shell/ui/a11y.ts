// What every control says about itself, and how large a thumb may hit it. The state goes as
// `aria-*` props: React Native turns them into the phone's accessibility state and
// react-native-web into the page's attributes (it drops `accessibilityState`).
import type { Insets } from 'react-native';

/** Android's smallest comfortable touch target, in dp, both ways. */
export const MIN_TOUCH_TARGET = 48;

export type ControlState = {
  checked?: boolean;
  selected?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
};

/** The `aria-*` props of a control's state; states not given are left out. */
export function stateProps({ checked, selected, disabled, busy, expanded }: ControlState) {
  return {
    ...(checked === undefined ? {} : { 'aria-checked': checked }),
    ...(selected === undefined ? {} : { 'aria-selected': selected }),
    ...(disabled === undefined ? {} : { 'aria-disabled': disabled }),
    ...(busy === undefined ? {} : { 'aria-busy': busy }),
    ...(expanded === undefined ? {} : { 'aria-expanded': expanded }),
  };
}

const grow = (size: number) => Math.max(0, Math.ceil((MIN_TOUCH_TARGET - size) / 2));

/**
 * The hit area that brings a control drawn `width` × `height` up to the minimum target,
 * without changing what is drawn. `undefined` when it is large enough already.
 */
export function hitSlopFor(width: number, height: number = width): Insets | undefined {
  const x = grow(width);
  const y = grow(height);
  if (x === 0 && y === 0) return undefined;
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * The hit area of a bare line of text used as a link or button (no box of its own): the
 * app's links are lines of 11 to 14 dp type, 13 to 17 dp high, which this brings to 48, with
 * a little to each side.
 */
export const TEXT_HIT_SLOP: Insets = { top: 18, bottom: 18, left: 12, right: 12 };

/** A tab of a row of tabs (the row is a `TabList`): its role and whether it is the one shown. */
export function tabProps(selected: boolean) {
  return { role: 'tab' as const, 'aria-selected': selected };
}
