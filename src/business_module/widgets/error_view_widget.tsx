import React from 'react';

import { PlaceholderView, type PlaceholderViewProps } from './placeholder_view';

/** The view of a list that failed to load: the picture "ic_error.png" and "request_error". */
export function ErrorViewWidget({
  testID = 'error_view',
  ...props
}: PlaceholderViewProps): React.JSX.Element {
  return (
    <PlaceholderView
      {...props}
      testID={testID}
      picture={{ name: 'ic_error.png', width: 137, height: 154, fit: 'cover' }}
      textKey="request_error"
    />
  );
}
