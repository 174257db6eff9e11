/*
 * Draws a named icon through react-native-svg, scaling its 24-unit path to `size` and filling it
 * with one colour, undefined names being ruled out by type.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { MATERIAL_ICON_PATHS, type MaterialIconProps } from './material_icon_paths';

export type { MaterialIconName } from './material_icon_paths';

export function MaterialIcon({
  name,
  color,
  size = 24,
  testID,
}: MaterialIconProps): React.JSX.Element {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={MATERIAL_ICON_PATHS[name]} fill={color} />
    </Svg>
  );
}
