import type React from 'react';

import { MATERIAL_ICON_PATHS, type MaterialIconProps } from './material_icon_paths';

export type { MaterialIconName } from './material_icon_paths';

// Browsers draw the path themselves: the page needs no drawing library for a few icons (the
// start-up download stays without one).
export function MaterialIcon({
  name,
  color,
  size = 24,
  testID,
}: MaterialIconProps): React.JSX.Element {
  return (
    <svg data-testid={testID} width={size} height={size} viewBox="0 0 24 24">
      <path d={MATERIAL_ICON_PATHS[name]} fill={color} />
    </svg>
  );
}
