import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../../base/utils/color';

// The check-in form is the one screen before the tab frame that needs the gesture and
// animation libraries: it is loaded when first opened, so they stay out of the start-up.
const CheckInGardenerPage = React.lazy(() =>
  import('./check_in_gardener_page').then((m) => ({ default: m.CheckInGardenerPage })),
);

export function CheckInGardenerRoute(): React.JSX.Element {
  return (
    <Suspense fallback={<View testID="check_in_gardener_loading" style={styles.page} />}>
      <CheckInGardenerPage />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: argb(0xfffcda6f) } });
