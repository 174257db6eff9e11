/*
 * Shows the test themes of a class under a grade and class filter. Taps in the filter go to the
 * controller, and the card below draws whatever the controller's dataList holds, so the filter and
 * the list meet only in the controller. A pressed theme hands its report to the controller's click
 * listener. The list is an observer of its own, apart from the page around it.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { loadView } from '../../../business_module/base/paged_list_view';
import type { TestReport } from '../../../business_module/model/entity/test_report';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { useController } from '../../../platform/use_controller';
import { TestReportListController } from '../../controller/report/test_report_list_controller';
import { TestReportAppBar } from '../../widgets/report/test_report_app_bar';
import { GradeClassFilterView } from '../../../business_module/widgets/grade_class_filter_view';

/** The test themes of a class chosen by grade and class; a theme opens its children. */
export function TestReportListPage(): React.JSX.Element {
  // The filter object is passed on whole and its fields are not read here, since this component
  // does not observe them. The handlers are arrow functions so that the controller's methods keep
  // their this.
  const controller = useController(TestReportListController);
  return (
    <View testID="test_report_list_page" style={styles.page}>
      <TestReportAppBar />
      <GradeClassFilterView
        testID="test_report_filter"
        filter={controller.filter}
        onHeaderTap={(i) => controller.clickDropListener(i)}
        onSelectGrade={(g) => controller.selectGrade(g)}
        onSelectClass={(c) => controller.selectClass(c)}
      >
        <View style={styles.card}>
          <ThemeList controller={controller} />
        </View>
      </GradeClassFilterView>
    </View>
  );
}

/**
 * loadView is called as a plain function and not mounted as a component, so what it reads from the
 * controller while it runs is tracked by this observer, along with dataList.
 */
const ThemeList = observer(function ThemeList({
  controller,
}: {
  controller: TestReportListController;
}) {
  // Added to the bottom padding to let the last theme scroll clear of the system bar: an inset of
  // 34 gives 42.
  const insets = useSafeAreaInsets();
  return loadView(
    controller,
    false,
    controller.dataList,
    (index, item) => <TestReportListItem index={index} report={item} />,
    { padding: { top: 8, bottom: 8 + insets.bottom } },
  );
});

/** One theme: the preview picture with the name on it, and the name beside it. */
export function TestReportListItem({
  index,
  report,
}: {
  /**
   * Used for the testIDs alone. The press passes the report itself, so the position has no part in
   * which theme opens.
   */
  index: number;
  report: TestReport;
}): React.JSX.Element {
  // A missing name becomes an empty text, which also gives an empty spoken label; without that
  // case the label would be a lone space.
  const name = report.themeName ?? '';
  return (
    <Pressable
      testID={`test_report_item_${index}`}
      accessibilityRole="button"
      // The name shows twice (on the picture and beside it); the spoken name holds what shows.
      accessibilityLabel={name === '' ? '' : `${name} ${name}`}
      style={styles.row}
      onPress={() => TestReportListController.instance.itemClickListener(report)}
    >
      <View style={styles.preview}>
        <Image
          accessibilityLabel=""
          source={AssetsUtils.source('ic_preview_2.png')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <View style={styles.label}>
          <Text numberOfLines={1} style={styles.labelText}>
            {name}{' '}
          </Text>
        </View>
      </View>
      <Text testID={`test_report_item_${index}_name`} numberOfLines={2} style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The clipping on preview cuts both the picture and the name label to the rounded corners. The
 * label grows from the bottom right corner up to the picture's width of 110, where its single line
 * is cut. The card clips too, so rows scrolling past do not paint over its corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  card: {
    flex: 1,
    margin: 12,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  preview: { width: 110, height: 72, borderRadius: 8, overflow: 'hidden' },
  label: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    maxWidth: '100%',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: 8,
    backgroundColor: AppColors.scrim,
  },
  labelText: { fontSize: 10, color: AppColors.onColor },
  name: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '600', color: AppColors.text },
});
