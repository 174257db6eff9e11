import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../base/utils/color';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { TEXT_DARK } from './report_section_parts';

const BAR_COLOR = argb(0xfffcda6f);

/** The yellow app bar of the test report pages, its title centred against the back button. */
export function TestReportAppBar(): React.JSX.Element {
  return WidgetFactory.buildAppBar({
    backgroundColor: BAR_COLOR,
    title: (
      <Text numberOfLines={1} style={styles.title}>
        {tr('test_report')}
      </Text>
    ),
    actions: <View style={styles.barBalance} />,
  });
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', textAlign: 'center', fontSize: 16, fontWeight: '600', color: TEXT_DARK },
  barBalance: { width: 56 },
});
