import React, { Suspense } from 'react';
import { View } from 'react-native';

/**
 * A screen the web build downloads when it is first opened; until then its page colour shows
 * (`testID` names that stand-in).
 */
export function onDemandScreen(
  load: () => Promise<React.ComponentType>,
  testID: string,
  backgroundColor: string,
): () => React.JSX.Element {
  const Screen = React.lazy(() => load().then((component) => ({ default: component })));
  return function OnDemandScreen(): React.JSX.Element {
    return (
      <Suspense fallback={<View testID={testID} style={{ flex: 1, backgroundColor }} />}>
        <Screen />
      </Suspense>
    );
  };
}
