import React from 'react';

import { PlaceholderView, type PlaceholderViewProps } from './placeholder_view';

/** The view of an empty list: the picture "ic_empty.png" and "no_data_available". */
export function EmptyViewWidget({
  testID = 'empty_view',
  ...props
}: PlaceholderViewProps): React.JSX.Element {
  return (
    <PlaceholderView
      {...props}
      testID={testID}
      picture={{ name: 'ic_empty.png', width: 199, height: 155, fit: 'contain' }}
      textKey="no_data_available"
    />
  );
}
