/*
 * Draws the report of a single child as an app bar above a scrolling body. The page component gets
 * the controller from useController and passes that one instance to both the header and the
 * learning point widget, so the two read the same report. It reads no report field itself; the
 * header does so inside its own observer, which keeps a change in the report from redrawing the
 * bar or the scroll view.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr, type TextKey } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { TestReportBabyController } from '../../controller/report/test_report_baby_controller';
import { TestReportAppBar } from '../../widgets/report/test_report_app_bar';
import { TestReportLearningPointWidget } from '../../widgets/report/test_report_learning_point_widget';

/** One child's test of a theme: the counts tested and the points mastered and not. */
export function TestReportBabyPage(): React.JSX.Element {
  // This component is not an observer, so a field of the controller read here would not be
  // followed. Pass the controller down whole and read it where it is drawn.
  const controller = useController(TestReportBabyController);
  // The bottom inset is added to the scroll content's padding, so the last learning point can
  // scroll clear of the system bar: with an inset of 34 the padding is 58.
  const insets = useSafeAreaInsets();
  return (
    <View testID="test_report_baby_page" style={styles.page}>
      <TestReportAppBar />
      <ScrollView
        testID="test_report_baby_scroll"
        contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
      >
        <HeaderView controller={controller} />
        <TestReportLearningPointWidget controller={controller} />
      </ScrollView>
    </View>
  );
}

/**
 * Pairs a label's text key with the report field that holds its count, in the order shown from
 * left to right. The field also serves as the React key and as the end of the testID, as in
 * test_report_baby_wordNumber, so a field may appear here once only. The narrow union lets
 * report[field] be type-checked.
 */
const COUNTS: readonly [
  TextKey,
  'wordNumber' | 'spellNumber' | 'highFrequencyNumber' | 'sentencePatternNumber',
][] = [
  ['vocabulary', 'wordNumber'],
  ['phonics', 'spellNumber'],
  ['sight_words', 'highFrequencyNumber'],
  ['sentences_capitalize', 'sentencePatternNumber'],
];

/**
 * The background picture comes first and fills the header absolutely, so the later children are
 * painted over it. A missing name becomes an empty text and a missing count becomes 0, in the
 * shown value and the spoken label alike.
 */
const HeaderView = observer(function HeaderView({
  controller,
}: {
  controller: TestReportBabyController;
}) {
  // Read during the observer's render, so that a report replaced in observable state is picked up
  // here.
  const report = controller.reportEntity;
  return (
    <View testID="test_report_baby_header" style={styles.header}>
      <Image
        accessibilityLabel=""
        source={AssetsUtils.source('bg_task_detail_header.png')}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <View style={styles.headerTop}>
        <View style={styles.headerLeft}>
          <View style={styles.themeRow}>
            <View style={styles.mark} />
            <Text testID="test_report_baby_theme" numberOfLines={2} style={styles.theme}>
              {report.themeName ?? ''}
            </Text>
          </View>
          <View style={styles.babyCard}>
            {WidgetFactory.buildNetworkImage(36, report.babyImgUrl, 18, 36, {
              placeholder: 'avatar_baby_default.png',
            })}
            <Text testID="test_report_baby_name" numberOfLines={1} style={styles.babyName}>
              {report.babyName ?? ''}
            </Text>
          </View>
        </View>
        <Image
          accessibilityLabel=""
          source={AssetsUtils.source('bg_task_detail_header_logo.png')}
          style={styles.logo}
          contentFit="contain"
        />
      </View>
      <View testID="test_report_baby_statistics" style={styles.statistics}>
        {COUNTS.map(([label, field]) => (
          <View
            key={field}
            style={styles.stat}
            accessible
            accessibilityLabel={`${report[field] ?? 0} ${tr(label)}`}
          >
            <Text testID={`test_report_baby_${field}`} style={styles.statValue}>
              {String(report[field] ?? 0)}
            </Text>
            <Text style={styles.statLabel}>{tr(label)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * headerLeft takes what the logo leaves: on a screen 375 wide, 375 - 32 of padding - 104 for the
 * logo and its margin gives 239. The child's card is as wide as its content up to that limit, and
 * flexShrink on the name makes a long name shorten instead of pushing out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.reportBackground },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16, overflow: 'hidden' },
  headerTop: { flexDirection: 'row', justifyContent: 'space-between' },
  headerLeft: { flex: 1 },
  themeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  mark: {
    width: 6,
    height: 16,
    borderRadius: 3,
    backgroundColor: AppColors.testScore,
    marginTop: 3,
    marginRight: 8,
  },
  theme: { flex: 1, fontSize: 17, fontWeight: '700', color: AppColors.text },
  babyCard: {
    marginTop: 12,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 24,
    backgroundColor: AppColors.surface,
  },
  babyName: { flexShrink: 1, marginLeft: 8, fontSize: 14, color: AppColors.text },
  logo: { width: 96, height: 84, marginLeft: 8 },
  statistics: {
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
  },
  stat: { alignItems: 'center' },
  statValue: { fontSize: 22, fontWeight: '700', color: AppColors.text },
  statLabel: { marginTop: 4, fontSize: 12, color: AppColors.textSubtle },
});
