/*
 * Shows which children of a class have deferred lessons this week. StudentsDeferredController
 * holds the data in two parts: clockInInfo feeds the header with class, week and two counts, and
 * dataList feeds one card per child. The page passes both to loadView together with buildItemView,
 * which draws a child's card and calls buildChildView for its lessons. The builders are plain
 * functions without state, and missing fields fall back to empty text or 0.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { showMonthDay } from '../../../base/utils/month_day_text';
import { loadView } from '../../../business_module/base/paged_list_view';
import type {
  BabyDeferredEntity,
  BabyDeferredResEntity,
} from '../../../business_module/model/entity/class_clock_in_entity';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { AppTextStyle } from '../../../business_module/widgets/app_text_style';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { StudentsDeferredController } from '../../controller/manage/students_deferred_controller';

/** A lesson line: the theme, a blank and, with a lesson type, " - " and the type. */
export function deferredLessonText(res: BabyDeferredResEntity): string {
  // Null and undefined are turned into an empty string here, so the test below treats a missing
  // type and an empty one alike.
  const type = res.curriculumType ?? '';
  // With theme "Food" and type "TEST" this gives "Food  - TEST" with two blanks; without a type it
  // gives "Food " with the trailing blank. The tests compare these exact strings.
  return `${res.themeName ?? ''} ${type !== '' ? ' - ' + type : ''}`;
}

/**
 * A decorative picture, hidden from screen readers because the text beside it already says what it
 * stands for.
 */
function icon(name: string): React.JSX.Element {
  return (
    <Image
      accessibilityLabel=""
      accessible={false}
      source={AssetsUtils.source(name)}
      style={styles.icon}
      contentFit="contain"
    />
  );
}

/**
 * One figure with its unit and a caption below. The number is a nested Text so that it can be
 * larger than the unit and still share its line; the outer Text therefore reads as a whole, such
 * as "3 Articles". The number's own test id is derived from testID by adding "_value".
 */
function Count({
  value,
  unit,
  label,
  testID,
}: {
  value: number;
  unit: string;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.countCol}>
      <Text testID={testID} style={styles.countLine}>
        <Text testID={`${testID}_value`} style={styles.countValue}>
          {String(value)}
        </Text>
        {` ${unit}`}
      </Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/**
 * Called during the page's render, so the clockInInfo fields read here are tracked by the page's
 * observer and the header follows when they change.
 */
function buildHeaderView(controller: StudentsDeferredController): React.JSX.Element {
  const info = controller.clockInInfo;
  // Start and end are shortened separately: 2026-06-07 00:00:00 and 2026-06-13 23:59:59 become
  // 06.07-06.13.
  const week = `${showMonthDay(info.weekStartTime)}-${showMonthDay(info.weekEndTime)}`;
  // The header sets its own side padding of 16, so the counts card has just a top margin. The
  // child cards sit outside the header and bring a side margin of 16 themselves, which lines up
  // both kinds of card.
  return (
    <View testID="deferred_header" style={styles.header}>
      <View style={styles.headerRow}>
        {WidgetFactory.buildIconText(`${info.gradeName ?? ''} - ${info.className ?? ''}`, {
          leftDrawable: icon('ic_students_deferred.png'),
          drawablePadding: 6,
          isExpanded: true,
          testID: 'deferred_class',
        })}
        {WidgetFactory.buildIconText(week, {
          leftDrawable: icon('ic_execution_time.png'),
          drawablePadding: 6,
          isExpanded: true,
          testID: 'deferred_week',
        })}
      </View>
      {WidgetFactory.buildCard(
        <View style={styles.headerRow}>
          <Count
            testID="deferred_people"
            value={info.postponeStudent ?? 0}
            unit={tr('people')}
            label={tr('students_deferred')}
          />
          <Count
            testID="deferred_tasks"
            value={info.weekAssignmentSum ?? 0}
            unit={tr('articles')}
            label={tr('tasks_for_this_week')}
          />
        </View>,
        { margin: { top: 12 }, padding: { vertical: 16 }, testID: 'deferred_counts' },
      )}
    </View>
  );
}

/**
 * One lesson line: the text takes the free width and is cut with an ellipsis, so the dates stay
 * visible. index is the lesson's place in the card and row the child's place in the list; the test
 * id needs both, as in deferred_0_lesson_1, because lesson numbers start again at 0 in each card.
 */
function buildChildView(
  res: BabyDeferredResEntity | null,
  index: number,
  row: number,
): React.JSX.Element {
  // A null entry is drawn as an empty object instead of being skipped, so the line keeps its
  // place. Its lesson text is then a single blank.
  const lesson = res ?? ({} as BabyDeferredResEntity);
  return (
    <View key={index} style={styles.lesson} testID={`deferred_${row}_lesson_${index}`}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.lessonName, AppTextStyle.keepBlanks]}
      >
        {deferredLessonText(lesson)}
      </Text>
      <Text style={styles.lessonDate}>
        {`${showMonthDay(lesson.startTime)}-${showMonthDay(lesson.endTime)}`}
      </Text>
    </View>
  );
}

/**
 * Draws one child's card: picture, name, number of extensions and, under a divider, the lessons. A
 * missing lesson list counts as empty, which leaves the card with its upper part and the divider.
 * The parameter order, index before item, is the one in which loadView receives this builder.
 */
function buildItemView(index: number, item: BabyDeferredEntity): React.JSX.Element {
  return WidgetFactory.buildCard(
    <View>
      <View style={styles.childRow}>
        {WidgetFactory.buildNetworkImage(44, item.babyImgUrl, 22, 44, {
          placeholder: 'avatar_baby_default.png',
          testID: `deferred_${index}_picture`,
        })}
        <View style={styles.childNames}>
          <Text testID={`deferred_${index}_name`} style={styles.childName}>
            {item.babyName ?? ''}
          </Text>
          <Text style={styles.extension}>
            {`${tr('study_extension')}: `}
            <Text testID={`deferred_${index}_postpone_sum`} style={styles.accent}>
              {String(item.postponeSum ?? 0)}
            </Text>
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {(item.resouces ?? []).map((res, i) => buildChildView(res, i, index))}
    </View>,
    { margin: { horizontal: 16, top: 12 }, padding: 14, testID: `deferred_${index}` },
  );
}

/** The week's deferred children of one class: the overview and one card per child. */
export const StudentsDeferredPage = observer(function StudentsDeferredPage(): React.JSX.Element {
  // The observer reads dataList and, through buildHeaderView, clockInInfo in the same render, so a
  // change to either redraws the page.
  const controller = useController(StudentsDeferredController);
  const insets = useSafeAreaInsets();
  // The bottom inset is padding on the page itself, in addition to the 20 below the last card. The
  // flex view gives the list the height left under the app bar.
  return (
    <View testID="students_deferred_page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      {WidgetFactory.buildAppBar({
        title: tr('students_deferred_this_week'),
        testID: 'deferred_app_bar',
      })}
      <View style={styles.flex}>
        {loadView(controller, false, controller.dataList, buildItemView, {
          headerView: buildHeaderView(controller),
          padding: { bottom: 20 },
        })}
      </View>
    </View>
  );
});

/**
 * countLine and countValue both name the accent colour: the unit takes it from the outer text, and
 * the page's test looks for it on each of the two elements.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  flex: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 18, height: 18 },
  countCol: { flex: 1, alignItems: 'center' },
  countLine: { fontSize: 14, color: AppColors.accent },
  countValue: { fontSize: 26, fontWeight: '600', color: AppColors.accent },
  countLabel: { marginTop: 4, fontSize: 12, color: AppColors.textFaint },
  childRow: { flexDirection: 'row', alignItems: 'center' },
  childNames: { marginLeft: 12, flex: 1 },
  childName: { fontSize: 15, color: AppColors.text },
  extension: { marginTop: 4, fontSize: 12, color: AppColors.text },
  accent: { color: AppColors.accent },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 10 },
  lesson: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lessonName: { flex: 1, fontSize: 13, color: AppColors.text, marginRight: 8 },
  lessonDate: { fontSize: 12, color: AppColors.textFaint },
});
