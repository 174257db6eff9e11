import type { ViewStyle } from 'react-native';

/** Where a box places its child. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const VERTICAL = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const HORIZONTAL = {
  Left: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
  '': 'center',
} as const;

/** The style of a column box that places its child at `alignment`. */
export function alignmentStyle(alignment: Alignment | undefined): ViewStyle {
  if (!alignment) return {};
  const match = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment);
  if (!match) return {};
  const vertical = match[1] as keyof typeof VERTICAL;
  const horizontal = (match[2] ?? '') as keyof typeof HORIZONTAL;
  return { justifyContent: VERTICAL[vertical], alignItems: HORIZONTAL[horizontal] };
}
