import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';

/** The yellow app bar of the test report pages, its title centred against the back button. */
export function TestReportAppBar(): React.JSX.Element {
  return WidgetFactory.buildAppBar({
    backgroundColor: AppColors.primary,
    title: (
      <Text numberOfLines={1} style={styles.title}>
        {tr('test_report')}
      </Text>
    ),
    actions: <View style={styles.barBalance} />,
  });
}

const styles = StyleSheet.create({
  title: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: AppColors.text,
  },
  barBalance: { width: 56 },
});
