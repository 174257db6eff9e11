import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { tr } from '../../platform/i18n';

/** The veil over a screen while a service call runs: a dark box with a light spinner. */
export function LoadingDialog(): React.JSX.Element {
  return (
    <View testID="loading_dialog" style={styles.box}>
      <ActivityIndicator
        testID="loading_dialog_spinner"
        accessibilityLabel={tr('a11y_loading')}
        size="small"
        color={AppColors.onColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: AppColors.loadingBarrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
