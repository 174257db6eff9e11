import React from 'react';
import Svg, { Path } from 'react-native-svg';

// The few Material icons the shared parts draw, as paths on the icons' 24 x 24 grid.
const PATHS = {
  arrow_back_ios: 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z',
  keyboard_arrow_down: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z',
} as const;

export type MaterialIconName = keyof typeof PATHS;

export function MaterialIcon({
  name,
  color,
  size = 24,
  testID,
}: {
  name: MaterialIconName;
  color: string;
  size?: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
