import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../../base/utils/color';

// On the web the page with swipe rows is loaded when first opened, so the gesture and
// animation libraries stay out of the start-up download.
const CreatClassPage = React.lazy(() =>
  import('./creat_class_page').then((m) => ({ default: m.CreatClassPage })),
);

export function CreatClassRoute(): React.JSX.Element {
  return (
    <Suspense fallback={<View testID="creat_class_loading" style={styles.page} />}>
      <CreatClassPage />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: argb(0xfff8f9fa) } });
