import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../../base/utils/color';

// On the web the check-in form, the one screen before the tab frame that needs the gesture and
// animation libraries, is loaded when first opened, so they stay out of the start-up download.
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
