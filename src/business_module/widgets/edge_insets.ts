/*
 * Turns one inset value into React Native margin or padding styles. Both exported functions
 * resolve it to four side numbers through the same helper, and an undefined value gives an empty
 * style.
 */
import type { ViewStyle } from 'react-native';

/** Space on the four sides of a box: one number for all four, or the sides given. */
export type EdgeInsets =
  | number
  | {
      top?: number;
      left?: number;
      right?: number;
      bottom?: number;
      horizontal?: number;
      vertical?: number;
    };

function sides(insets: EdgeInsets): { top: number; left: number; right: number; bottom: number } {
  if (typeof insets === 'number')
    return { top: insets, left: insets, right: insets, bottom: insets };
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  // A named side wins over its axis even when it is 0, as ?? falls back only on null or undefined:
  // { top: 0, vertical: 8 } gives top 0 and bottom 8.
  return {
    top: insets.top ?? v,
    left: insets.left ?? h,
    right: insets.right ?? h,
    bottom: insets.bottom ?? v,
  };
}

export function marginStyle(insets: EdgeInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  const s = sides(insets);
  return { marginTop: s.top, marginLeft: s.left, marginRight: s.right, marginBottom: s.bottom };
}

export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  const s = sides(insets);
  return { paddingTop: s.top, paddingLeft: s.left, paddingRight: s.right, paddingBottom: s.bottom };
}
