/*
 * Renders one section of the monthly report from a single controller: the radar chart and the
 * correct-answer rate go in as `cards`, the certificate follows as a child. The components keep no
 * state of their own. They read the controller inside mobx observers, so a change to an observable
 * redraws the parts that read it, and folding the section goes back to the controller through
 * toggleAbility.
 */
import { ImageBackground } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { tr } from '../../../platform/i18n';
import type { MonthlyReportDetailController } from '../../controller/report/monthly_report_detail_controller';
import { certificateMonth, percentText } from '../../controller/report/monthly_report_detail_data';
import { RadarChartWidget } from './radar_chart_widget';
import {
  CARD_MARGIN,
  CARD_PADDING,
  Decoration,
  FitText,
  LegendView,
  QuotedTitle,
  ReportSection,
  SectionCard,
} from './report_section_parts';

type Props = { controller: MonthlyReportDetailController };

/**
 * Width over height of the certificate, about 1.32: a card 330 wide comes out about 250 high. The
 * background is drawn with contentFit "fill", so it is stretched to whatever shape this gives.
 */
const CERTIFICATE_RATIO = 1029 / 780;

/**
 * Reads radarList and radarMaxValue in its own render, so a change to them can redraw this card
 * without the rest of the section.
 */
const RadarChartCard = observer(function RadarChartCard({ controller }: Props) {
  // The chart takes its width as a number, so it is worked out from the window by removing the
  // card's margin and padding on both sides. If the two added up to 30, a window of 390 would
  // leave 330. This holds while the card spans the window; the hook renders again when the window
  // is resized or rotated.
  const { width } = useWindowDimensions();
  return (
    <SectionCard testID="radar_card">
      <Text style={styles.radarTitle} accessibilityRole="header">
        {tr('ability_values_title')}
      </Text>
      <RadarChartWidget
        dataList={controller.radarList}
        radius={83}
        textColor={AppColors.textMuted}
        maxValue={controller.radarMaxValue}
        chartWidth={width - 2 * (CARD_MARGIN + CARD_PADDING)}
        textSize={10}
      />
      <View style={styles.legends}>
        <LegendView
          color={AppColors.thisMonthLegend}
          text={tr('ability_statistics_for_this_month')}
          maxLines={2}
        />
        <LegendView
          color={AppColors.otherMonth}
          text={tr('ability_statistics_for_the_previous_month')}
          maxLines={2}
        />
      </View>
    </SectionCard>
  );
});

/**
 * One column of the row; flex 1 gives every column the same width whatever its text. The testID is
 * a prefix: `answer_number` yields `answer_number_value` and `answer_number_label`. The value
 * arrives as finished text, unit included.
 */
function StatisticsView({
  value,
  label,
  color = AppColors.text,
  testID,
}: {
  value: string;
  label: string;
  color?: string;
  testID: string;
}) {
  return (
    <View style={styles.statistics}>
      <FitText
        testID={`${testID}_value`}
        text={value}
        fontSize={24}
        style={[styles.statisticsValue, { color }]}
      />
      <Text testID={`${testID}_label`} style={styles.statisticsLabel}>
        {label}
      </Text>
    </View>
  );
}

const CorrectRateCard = observer(function CorrectRateCard({ controller }: Props) {
  // Counts that are null or undefined are shown as 0 below.
  const report = controller.reportEntity;
  // Worked out once for both the figure and its label, so the two cannot disagree. In the label,
  // split and join put it in place of every `___`: with p as "85", a text like "ahead of ___%"
  // becomes "ahead of 85%". Unlike a string replace, this gives no special meaning to a `$`.
  const p = percentText(report.surpassProportion);
  return (
    <SectionCard testID="correct_rate_card">
      <QuotedTitle text={tr('correct_answer_rate')} />
      <View style={styles.statisticsRow}>
        <StatisticsView
          testID="answer_number"
          value={String(report.answerNumber ?? 0)}
          label={tr('correct_number_of_questions')}
        />
        <StatisticsView
          testID="correct_number"
          value={String(report.correctNumber ?? 0)}
          label={tr('number_of_correct_answers')}
        />
        <StatisticsView
          testID="surpass_proportion"
          value={`${p}%`}
          color={AppColors.accent}
          label={tr('surpass_students').split('___').join(p)}
        />
      </View>
    </SectionCard>
  );
});

const CertificateCard = observer(function CertificateCard({ controller }: Props) {
  // A missing babyName becomes an empty string in the greeting; without that the template would
  // print "undefined" or "null".
  const report = controller.reportEntity;
  // `accessible` makes the whole certificate one element for a screen reader, announced by its
  // label instead of text by text. The medals and the stamp are placed from the bottom corners,
  // outside the text flow, so a longer award text does not move them.
  return (
    <View testID="certificate_card" style={styles.certificateOuter}>
      <ImageBackground
        source={AssetsUtils.source('bg_certificate.png')}
        style={styles.certificate}
        contentFit="fill"
        accessible
        accessibilityLabel={tr('certificate_of_honor')}
      >
        <View style={styles.certificateHead}>
          <Decoration name="ic_left_grass.png" style={styles.grass} />
          <View style={styles.certificateTitles}>
            <Text style={styles.certificateTitle}>{tr('certificate_of_honor')}</Text>
            <Text testID="certificate_dear" style={styles.dear} numberOfLines={1}>
              {`${tr('dear')} ${report.babyName ?? ''}`}
            </Text>
          </View>
          <Decoration name="ic_right_grass.png" style={styles.grass} />
        </View>
        <Text testID="certificate_content" style={styles.certificateContent}>
          {tr('certificate_content_first')}
          <Text
            testID="certificate_award"
            style={styles.award}
          >{`【${controller.convertAwardType()}】`}</Text>
          {tr('certificate_content_second')}
        </Text>
        <Decoration name="ic_medals.png" style={styles.medals} />
        <View style={styles.stampBox}>
          <Decoration name="ic_certificate_stamp.png" style={StyleSheet.absoluteFill} />
          <Text testID="certificate_month" style={styles.stampMonth}>
            {certificateMonth(report.monthly)}
          </Text>
        </View>
      </ImageBackground>
    </View>
  );
});

/** The third section: the radar chart, the correct-answer rate and the certificate. */
export const MonthlyAbilityWidget = observer(function MonthlyAbilityWidget({ controller }: Props) {
  // The certificate is passed as a child, not in `cards`, so it has no springs testID here and
  // sets its side margins itself with CARD_MARGIN.
  return (
    <ReportSection
      testID="ability_section"
      headerTestID="ability_header"
      title={tr('ability_value_statistics')}
      expanded={controller.abilityExpanded}
      onToggle={() => controller.toggleAbility()}
      cards={[
        { springsTestID: 'ability_springs_0', card: <RadarChartCard controller={controller} /> },
        { springsTestID: 'ability_springs_1', card: <CorrectRateCard controller={controller} /> },
      ]}
    >
      <CertificateCard controller={controller} />
    </ReportSection>
  );
});

/**
 * In stampBox the picture is laid out with absoluteFill and takes no room in the flow, so the
 * box's centring acts on the month alone and puts it in the middle of the stamp.
 */
const styles = StyleSheet.create({
  radarTitle: {
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    color: AppColors.text,
    marginBottom: 12,
  },
  legends: { marginTop: 12, gap: 6, alignItems: 'flex-start' },
  statisticsRow: { flexDirection: 'row' },
  statistics: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statisticsValue: { fontWeight: '700' },
  statisticsLabel: { marginTop: 4, fontSize: 11, color: AppColors.textSubtle, textAlign: 'center' },
  certificateOuter: { marginHorizontal: CARD_MARGIN, marginTop: 16 },
  certificate: {
    width: '100%',
    aspectRatio: CERTIFICATE_RATIO,
    paddingHorizontal: 28,
    paddingTop: 30,
  },
  certificateHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  grass: { width: 40, height: 24 },
  certificateTitles: { alignItems: 'center', marginHorizontal: 8, flexShrink: 1 },
  certificateTitle: { fontSize: 18, fontWeight: '700', color: AppColors.certificateTitle },
  dear: { marginTop: 4, fontSize: 13, color: AppColors.text },
  certificateContent: {
    marginTop: 10,
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 18,
    color: AppColors.text,
  },
  award: { color: AppColors.award, fontWeight: '700' },
  medals: { position: 'absolute', left: 44, bottom: 22, width: 40, height: 47 },
  stampBox: {
    position: 'absolute',
    right: 40,
    bottom: 18,
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampMonth: { fontSize: 11, fontWeight: '700', color: AppColors.text },
});
