/*
 * Draws one child's study report in one of two layouts, chosen from the report itself: a list of
 * recordings between header and comments, or a scrolled page of mastered and not-mastered texts.
 * The route's key goes into the controller, and the observers below the page read `reportEntity`
 * from it and redraw when it changes. Header and comments card are shared by both layouts. Taps on
 * a recording go back to the controller with the row's index and the file's url, and the play icon
 * follows the controller's playback state.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { Common } from '../../../base/utils/common';
import type { BabyVoiceResEntity } from '../../../business_module/model/entity/study_report_entity';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { ThrottleWrapper } from '../../../business_module/widgets/throttle_wrapper';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { Routes, useRouteQuery } from '../../config/routes';
import { StudyReportController } from '../../controller/report/study_report_controller';
import {
  commentParagraphs,
  isReviewLayout,
  itemCorners,
  masteredText,
  statisticsOf,
} from '../../controller/report/study_report_data';
import { PlaybackIcon } from '../../widgets/report/playback_icon';
import { Decoration, QuotedTitle } from '../../widgets/report/report_section_parts';

type Props = { controller: StudyReportController };

/**
 * Shared by the cards and the recording rows, so that their edges line up.
 */
const MARGIN = 16;

/**
 * Places two hooks over the top edge of a card. They are positioned absolutely, so the parent must
 * leave 14 of padding above the card: a hook 28 high starting at 0 then covers 14 of free space
 * and 14 of the card. They must also follow the card in the tree, as later siblings are painted on
 * top.
 */
function Hooks() {
  return (
    <>
      <Decoration name="ic_hook_up.png" style={{ ...styles.hook, left: 30 }} />
      <Decoration name="ic_hook_up.png" style={{ ...styles.hook, right: 30 }} />
    </>
  );
}

/** A white card hanging on two hooks: the title between quotation marks, then the content. */
function TitledCard({
  title,
  children,
  showBottom = true,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  showBottom?: boolean;
  testID: string;
}) {
  // `showBottom` only decides on the margin of 16 below the card. Without it, a following card is
  // still set apart by its own top padding of 14, the room for its hooks.
  return (
    <View testID={testID} style={[styles.cardOuter, showBottom ? styles.cardGap : null]}>
      <View style={styles.card}>
        <QuotedTitle text={title} testID={`${testID}_title`} />
        <View style={styles.contentBox}>{children}</View>
      </View>
      <Hooks />
    </View>
  );
}

const Header = observer(function Header({
  controller,
  showBottom = true,
}: Props & { showBottom?: boolean }) {
  // Reading the report here, inside the observer, is what subscribes the header; it redraws by
  // itself even where a list row contains it.
  const report = controller.reportEntity;
  // Theme and type form one title, for example "Unit 1 (A)". The statistics come as pairs of value
  // and message key, and the key doubles as the React key, so no two pairs may share a label.
  return (
    <View
      testID="study_report_header"
      style={[styles.header, showBottom ? styles.headerGap : null]}
    >
      <Image
        accessibilityLabel=""
        source={AssetsUtils.source('bg_task_detail_header.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={styles.headerTop}>
        <View style={styles.headerLeft}>
          <Text testID="study_report_title" style={styles.lessonTitle} numberOfLines={2}>
            {`${report.themeName ?? ''} (${report.curriculumType ?? ''})`}
          </Text>
          <View style={styles.child}>
            {WidgetFactory.buildNetworkImage(36, report.babyImgUrl, 18, 36, {
              placeholder: 'avatar_baby_default.png',
              testID: 'study_report_baby_image',
            })}
            <Text testID="study_report_baby_name" style={styles.babyName} numberOfLines={1}>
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
      <View style={styles.statistics}>
        {statisticsOf(report).map(([value, label], i) => (
          <View key={label} style={styles.statistic} testID={`study_statistic_${i}`}>
            <Text
              testID={`study_statistic_${i}_value`}
              style={styles.statisticValue}
              numberOfLines={1}
            >
              {String(value)}
            </Text>
            <Text testID={`study_statistic_${i}_label`} style={styles.statisticLabel}>
              {tr(label)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The card of generated comments closes both layouts; only the heading differs, and the type
 * limits it to the two message keys in use.
 */
const Footer = observer(function Footer({
  controller,
  title,
}: Props & { title: 'key_accomplishments' | 'stage_comments' }) {
  const paragraphs = commentParagraphs(controller.reportEntity);
  // Without paragraphs the whole card is dropped, so no heading stands over an empty box. In the
  // list layout the footer row remains but draws nothing.
  if (paragraphs.length === 0) return null;
  // The index is enough as a key, because the paragraphs hold no state of their own and are
  // replaced together with the report.
  return (
    <TitledCard title={tr(title)} testID="study_comments_card">
      {paragraphs.map((text, i) => (
        <View key={i} style={styles.bullet}>
          <View style={styles.dot} />
          <Text testID={`study_comment_${i}`} style={styles.paragraph}>
            {text}
          </Text>
        </View>
      ))}
    </TitledCard>
  );
});

/**
 * One recording with two voices: the speaker plays `studyFileUrl`, the bubble plays the child's
 * `babyStudyFileUrl`. This is a plain component, not an observer, so observable values read here
 * would not redraw it. That is why the playback state is passed on whole to `PlaybackIcon`.
 */
function ItemRow({
  controller,
  index,
  count,
  item,
  babyImgUrl,
}: Props & {
  index: number;
  count: number;
  item: BabyVoiceResEntity;
  babyImgUrl: string | null | undefined;
}) {
  // The rows have no gap between them and look like one card cut into strips. Position and count
  // decide which strip gets rounded corners, so `count` must be the length of the full list.
  const corners = itemCorners(index, count);
  // `== null` catches both null and undefined, while a time of 0 is still formatted. Without a
  // time the word Baby takes its place, on the bubble and in its spoken label.
  const duration = item.frequencyTime == null ? 'Baby' : Common.timeTransform(item.frequencyTime);
  // The first row also carries the section title, the hooks and the padding they need, since there
  // is no card around the rows to do it. Both play buttons pass the same index, so only the url
  // tells a row's two recordings apart. A missing coin number is shown as 0.
  return (
    <View
      testID={`study_item_${index}`}
      style={[styles.itemOuter, index === 0 ? styles.firstItemOuter : null]}
    >
      <View
        style={[
          styles.item,
          corners.top ? styles.roundTop : null,
          corners.bottom ? styles.roundBottom : null,
        ]}
      >
        {index === 0 ? (
          <QuotedTitle text={tr('my_speaking_practice')} testID="study_practice_title" />
        ) : null}
        <View style={styles.itemLine}>
          <ThrottleWrapper
            testID={`study_item_${index}_speaker`}
            onTap={() => void controller.playAudio(index, item.studyFileUrl)}
          >
            <View
              accessibilityRole="button"
              accessibilityLabel={`${tr('a11y_play_recording')} ${item.name ?? ''}`}
            >
              <Image
                accessibilityLabel=""
                source={AssetsUtils.source('ic_speaker.png')}
                style={styles.speaker}
                contentFit="contain"
              />
            </View>
          </ThrottleWrapper>
          <Text testID={`study_item_${index}_name`} style={styles.itemName}>
            {item.name ?? ''}
          </Text>
        </View>
        <View style={styles.itemLine}>
          {WidgetFactory.buildNetworkImage(32, babyImgUrl, 16, 32, {
            placeholder: 'avatar_baby_default.png',
          })}
          <View style={styles.bubble}>
            <ThrottleWrapper
              testID={`study_item_${index}_voice`}
              onTap={() => void controller.playAudio(index, item.babyStudyFileUrl)}
            >
              <View
                accessibilityRole="button"
                accessibilityLabel={`${tr('a11y_play_recording')} ${duration}`}
              >
                <PlaybackIcon
                  playback={controller.playback}
                  index={index}
                  url={item.babyStudyFileUrl}
                  testID={`study_item_${index}`}
                  style={styles.playIcon}
                />
              </View>
            </ThrottleWrapper>
            <Text testID={`study_item_${index}_time`} style={styles.duration}>
              {duration}
            </Text>
          </View>
          <View style={styles.flex} />
          <Image
            accessibilityLabel=""
            source={AssetsUtils.source('ic_coins.png')}
            style={styles.coins}
            contentFit="contain"
          />
          <Text testID={`study_item_${index}_coins`} style={styles.coinText}>
            {'X  ' + String(item.maxStudyMoney ?? 0)}
          </Text>
        </View>
      </View>
      {index === 0 ? <Hooks /> : null}
    </View>
  );
}

/**
 * An item row stores just its position; the recording is looked up when the row is drawn.
 * Switching on `kind` lets the compiler know that `index` exists.
 */
type Row = { kind: 'header' } | { kind: 'item'; index: number } | { kind: 'footer' };

const StudyLayout = observer(function StudyLayout({
  controller,
  bottom,
}: Props & { bottom: number }) {
  // Read here and not in `renderItem`: the list calls that function outside this component's
  // observed render, where reading would subscribe nothing.
  const report = controller.reportEntity;
  const list = report.babyVoiceResList ?? [];
  // Header and footer are rows of the list so that they scroll along with it. Three recordings
  // give five rows, and an absent list gives just the two.
  const rows: Row[] = [
    { kind: 'header' },
    ...list.map((_, index) => ({ kind: 'item' as const, index })),
    { kind: 'footer' },
  ];
  // Keys are "header", "footer" and "item_0" onwards, so they cannot collide. `renderItem` is a
  // new function on each render and carries the current `list` and `report`; if it were memoised,
  // it would have to depend on both, or rows would show old data.
  return (
    <FlatList
      testID="study_report_list"
      data={rows}
      keyExtractor={(row) => (row.kind === 'item' ? `item_${row.index}` : row.kind)}
      contentContainerStyle={{ paddingBottom: 24 + bottom }}
      renderItem={({ item: row }) => {
        if (row.kind === 'header') return <Header controller={controller} />;
        if (row.kind === 'footer')
          return <Footer controller={controller} title="key_accomplishments" />;
        const item = list[row.index];
        // An entry without a value draws nothing but still counts in `count`, so the positions of
        // the others stay as they are.
        return item ? (
          <ItemRow
            controller={controller}
            index={row.index}
            count={list.length}
            item={item}
            babyImgUrl={report.babyImgUrl}
          />
        ) : null;
      }}
    />
  );
});

/**
 * The layout without recordings. Each text card appears only if its content is neither absent nor
 * empty. Header and cards give up their bottom margins here, which leaves the 14 of top padding as
 * the even distance between them; the comments card keeps its margin above the final padding.
 */
const ReviewLayout = observer(function ReviewLayout({
  controller,
  bottom,
}: Props & { bottom: number }) {
  const report = controller.reportEntity;
  return (
    // Texts only: the keyboard reaches what is scrolled out of view through the view itself.
    <ScrollView
      testID="study_report_review"
      focusable
      contentContainerStyle={{ paddingBottom: 24 + bottom }}
    >
      <Header controller={controller} showBottom={false} />
      {report.graspContent ? (
        <TitledCard title={tr('mastered')} showBottom={false} testID="study_mastered_card">
          <Text testID="study_mastered_text" style={styles.paragraph}>
            {masteredText(report.graspContent)}
          </Text>
        </TitledCard>
      ) : null}
      {report.graspNotContent ? (
        <TitledCard title={tr('not_mastered')} showBottom={false} testID="study_not_mastered_card">
          <Text testID="study_not_mastered_text" style={styles.paragraph}>
            {masteredText(report.graspNotContent)}
          </Text>
        </TitledCard>
      ) : null}
      <Footer controller={controller} title="stage_comments" />
    </ScrollView>
  );
});

/**
 * The layout is chosen again whenever the observed report changes. The two are different
 * components, so a switch mounts the other one afresh and the scroll position is lost. The report
 * is read without a null check, so the controller must hold an entity from its creation on, also
 * before any data has arrived.
 */
const Body = observer(function Body({ controller }: Props) {
  const insets = useSafeAreaInsets();
  return isReviewLayout(controller.reportEntity) ? (
    <ReviewLayout controller={controller} bottom={insets.bottom} />
  ) : (
    <StudyLayout controller={controller} bottom={insets.bottom} />
  );
});

/** One child's report on one lesson, with its recordings and the generated comments. */
export function StudyReportPage(): React.JSX.Element {
  const { bundle_key } = useRouteQuery(Routes.studyReportPage);
  // The factory form is used because the constructor needs the route's key; a controller without
  // arguments can be passed as a class.
  const controller = useController(() => new StudyReportController(bundle_key));
  // The page reads nothing from the report itself. `Body` does that, so new data leaves the app
  // bar untouched.
  return (
    <View testID="study_report_page" style={styles.page}>
      {WidgetFactory.buildAppBar({ title: tr('study_report'), testID: 'study_report_bar' })}
      <Body controller={controller} />
    </View>
  );
}

/**
 * Several sizes depend on each other. The dot's top margin of 8 plus its radius of 3 puts its
 * centre at 11, half the paragraph's line height of 22, so it sits level with the first line. The
 * bubble's radius is half its height of 32. In the rounded rows `paddingTop` and `paddingBottom`
 * of 15 win over the general `paddingVertical` of 10, as the more specific property takes
 * precedence.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.reportBackground },
  flex: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16, overflow: 'hidden' },
  headerGap: { marginBottom: 26 },
  headerTop: { flexDirection: 'row', justifyContent: 'space-between' },
  headerLeft: { flex: 1, paddingRight: 10 },
  lessonTitle: { fontSize: 18, fontWeight: '700', color: AppColors.onColor, lineHeight: 24 },
  child: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  babyName: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: AppColors.onColor },
  logo: { width: 96, height: 80 },
  statistics: {
    flexDirection: 'row',
    marginTop: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: AppColors.studyBubbleBackground,
  },
  statistic: { flex: 1, alignItems: 'center' },
  statisticValue: { fontSize: 26, fontWeight: '800', color: AppColors.onColor },
  statisticLabel: { marginTop: 2, fontSize: 11, color: AppColors.onColor, textAlign: 'center' },
  cardOuter: { marginHorizontal: MARGIN, paddingTop: 14 },
  cardGap: { marginBottom: 16 },
  card: { backgroundColor: AppColors.surface, borderRadius: 12, padding: 15 },
  hook: { position: 'absolute', top: 0, width: 14, height: 28 },
  contentBox: {
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: AppColors.studyContentBox,
    padding: 12,
  },
  bullet: { flexDirection: 'row', marginBottom: 8 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: AppColors.award,
    marginTop: 8,
    marginRight: 8,
  },
  paragraph: { flex: 1, fontSize: 14, lineHeight: 22, color: AppColors.text },
  itemOuter: { marginHorizontal: MARGIN },
  firstItemOuter: { paddingTop: 14 },
  item: { backgroundColor: AppColors.surface, paddingHorizontal: 15, paddingVertical: 10 },
  roundTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 15 },
  roundBottom: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 15 },
  itemLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  speaker: { width: 24, height: 24 },
  itemName: { marginLeft: 8, flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.text },
  bubble: {
    marginLeft: 10,
    height: 32,
    minWidth: 110,
    borderRadius: 16,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  playIcon: { width: 20, height: 20, margin: 2 },
  duration: { marginLeft: 6, fontSize: 13, fontWeight: '600', color: AppColors.onColor },
  coins: { width: 20, height: 20 },
  coinText: { marginLeft: 4, fontSize: 14, color: AppColors.textSubtle },
});
