/*
 * Lists the children of one test theme below a header that scrolls with them. The controller's
 * list is turned into entries of three kinds, and FlatList draws an entry according to its kind. A
 * press sends the row's index, not the row, back to the controller, so the rows must keep the
 * order and the positions of the controller's list. Sorting or filtering them here would make a
 * press refer to another child.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import type { TestReportBaby } from '../../../business_module/model/entity/test_report';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { AppTextStyle } from '../../../business_module/widgets/app_text_style';
import { EmptyViewWidget } from '../../../business_module/widgets/empty_view_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr, trText } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { TestReportDetailController } from '../../controller/report/test_report_detail_controller';
import { TestReportAppBar } from '../../widgets/report/test_report_app_bar';

// The header, the rows, then the empty view when there are none.
type Entry =
  { kind: 'header' } | { kind: 'row'; index: number; row: TestReportBaby } | { kind: 'empty' };

/** The children of a class for one test theme; a tested child opens the child's report. */
export function TestReportDetailPage(): React.JSX.Element {
  // The controller is handed on unread, because this component is not an observer and would not
  // redraw when the list arrives.
  const controller = useController(TestReportDetailController);
  return (
    <View testID="test_report_detail_page" style={styles.page}>
      <TestReportAppBar />
      <BabyList controller={controller} />
    </View>
  );
}

/**
 * FlatList calls renderItem from its own cells, outside this observer's render, so observable
 * values first read in there are not tracked by it. What the list depends on is therefore read in
 * the body, before the JSX.
 */
const BabyList = observer(function BabyList({
  controller,
}: {
  controller: TestReportDetailController;
}) {
  const insets = useSafeAreaInsets();
  const rows = controller.testReportBabyList;
  // Two children give header, row 0, row 1; no children give header, empty. The header and the
  // empty view occur at most once, so their kind is enough as a key, while rows are keyed by
  // position, as row_0. The index is taken before the header is counted in.
  const entries: Entry[] = [
    { kind: 'header' },
    ...rows.map((row, index) => ({ kind: 'row' as const, index, row })),
    ...(rows.length === 0 ? [{ kind: 'empty' as const }] : []),
  ];
  // Taken out here and not in renderItem, so that a change of the name redraws the list.
  const themeName = controller.testReport.themeName ?? '';
  return (
    <FlatList
      testID="test_report_detail_list"
      data={entries}
      keyExtractor={(e) => (e.kind === 'row' ? `row_${e.index}` : e.kind)}
      contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
      renderItem={({ item }) => {
        if (item.kind === 'header') {
          return (
            <View
              testID="test_report_detail_header"
              style={[AppTextStyle.whiteCardDecoration, styles.header]}
            >
              <Image
                accessibilityLabel=""
                source={AssetsUtils.source('ic_preview_2.png')}
                style={styles.preview}
                contentFit="cover"
              />
              <Text testID="test_report_detail_theme" numberOfLines={2} style={styles.theme}>
                {themeName}
              </Text>
            </View>
          );
        }
        // With the header and empty kinds returned, TypeScript knows that what remains is a row,
        // which is what allows item.index and item.row below. A new kind of entry needs its own
        // branch above that line.
        if (item.kind === 'empty') return <EmptyViewWidget />;
        return <BabyRow controller={controller} index={item.index} row={item.row} />;
      }}
    />
  );
});

function BabyRow({
  controller,
  index,
  row,
}: {
  controller: TestReportDetailController;
  /**
   * Position in the controller's list, not in FlatList's data: the first child is 0 here although
   * it is entry 1 there. It is what clickItem receives.
   */
  index: number;
  row: TestReportBaby;
}) {
  const name = row.babyName ?? '';
  // The flag is compared as a string. Any other value, a missing one included, counts as not
  // completed, and the choice drives the state's text, its colour and the spoken label together.
  const done = row.isOver === '1';
  const state = done ? trText('Completed') : tr('unCompleted');
  return (
    <Pressable
      testID={`test_report_baby_${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${state}`}
      style={[AppTextStyle.whiteCardDecoration, styles.row]}
      onPress={() => controller.clickItem(index)}
    >
      {WidgetFactory.buildNetworkImage(46, row.babyImgUrl, 23, 46, {
        placeholder: 'avatar_baby_default.png',
      })}
      <View style={styles.rowTexts}>
        <Text testID={`test_report_baby_${index}_name`} numberOfLines={1} style={styles.name}>
          {name}
          {/* Keeps the lines apart in the row's text, which its spoken name must contain. */}{' '}
        </Text>
        <Text
          testID={`test_report_baby_${index}_state`}
          style={[styles.state, { color: done ? AppColors.accent : AppColors.textSubtle }]}
        >
          {state}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts of a row have a fixed width of 160, so a longer name is cut to one line there. In the
 * header the theme name takes the width that the 96 wide picture leaves and may run to two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  header: { margin: 16, padding: 12, flexDirection: 'row', alignItems: 'center' },
  preview: { width: 96, height: 64, borderRadius: 8 },
  theme: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '600', color: AppColors.text },
  row: {
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowTexts: { width: 160, marginLeft: 12 },
  name: { fontSize: 15, color: AppColors.text },
  state: { marginTop: 4, fontSize: 12 },
});
