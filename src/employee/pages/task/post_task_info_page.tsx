/*
 * Lays out the form for a new batch of tasks: a class card, a time card and the button that moves
 * on. The values live in the shared PostTaskController; the cards read them while rendering and
 * send each tap or typed text straight back to it. The page itself is no observer, but the two
 * cards and the days field are, so a change redraws just those that read it. Because nothing is
 * kept here, the form shows the same entries again when it is mounted a second time on the same
 * controller.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { GridFilter } from '../../../business_module/widgets/grid_filter';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr, type TextKey } from '../../../platform/i18n';
import { useOnce } from '../../../platform/use_once';
import { PostTaskController } from '../../controller/task/post_task_controller';
import { R } from '../../r';
import { TaskTimeView } from '../../widgets/task/task_time_view';
import { HeaderView } from './header_view';

/**
 * Head of a card: flag, title and a tip button, with a caption beneath.
 */
function SectionHead({
  title,
  subtitle,
  tip,
  onTip,
}: {
  title: TextKey;
  subtitle: TextKey;
  /**
   * Goes into the test ID only. Which dialog opens is decided by onTip, so callers pass the same
   * number in both places.
   */
  tip: 0 | 1;
  onTip: () => void;
}): React.JSX.Element {
  // The tip icon is 16 by 16, and the hitSlop of 8 on each side makes the touch area 32 by 32. The
  // icon has an empty label because the button around it already carries one.
  return (
    <View>
      <View style={styles.head}>
        <Image
          source={R.imageFlag}
          style={styles.flag}
          contentFit="contain"
          accessibilityLabel=""
        />
        <Text style={styles.headTitle}>{tr(title)}</Text>
        <Pressable
          testID={`post_task_tip_${tip}`}
          accessibilityRole="button"
          accessibilityLabel={tr('tips')}
          hitSlop={8}
          onPress={onTip}
        >
          <Image
            source={R.imageTipsOrange}
            style={styles.tipIcon}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Pressable>
      </View>
      <Text style={styles.label}>{tr(subtitle)}</Text>
    </View>
  );
}

/**
 * Holds the fields that say who gets the tasks and from which material. Being an observer, it
 * redraws when the controller changes the grade, the class filters or the course, for instance
 * after a picker is confirmed.
 */
const ClassCard = observer(function ClassCard({ controller }: { controller: PostTaskController }) {
  // The accessibility label of a chooser puts the field's name before its value, since the visible
  // text is the value alone. The class grid reports a tapped index and leaves the selection to the
  // controller; unlike the weekday grid it is drawn without lockDisabled, and the tests count on a
  // class outside the batch still reacting to a tap.
  return WidgetFactory.buildCard(
    <View>
      <SectionHead
        title="select_the_class"
        subtitle="grade"
        tip={0}
        onTip={() => controller.showTipsDialog(0)}
      />
      {WidgetFactory.buildChooseLayout(
        () => void controller.clickGrade(),
        controller.selectedGrade.gradeName ?? '',
        {
          margin: { top: 10 },
          testID: 'post_task_grade',
          accessibilityLabel: `${tr('grade')} ${controller.selectedGrade.gradeName ?? ''}`,
        },
      )}
      <Text style={[styles.label, styles.labelGap]}>{tr('classes_available')}</Text>
      <View style={styles.grid}>
        <GridFilter
          items={controller.classFilters}
          onTap={(i) => controller.chooseClass(i)}
          crossAxisCount={4}
          testID="post_task_class"
        />
      </View>
      <Text style={[styles.label, styles.labelGap]}>{tr('teaching_material')}</Text>
      {WidgetFactory.buildChooseLayout(
        () => void controller.clickCourse(),
        controller.selectedCourse.teachingEnName ?? '',
        {
          margin: { top: 10 },
          testID: 'post_task_course',
          accessibilityLabel: `${tr('teaching_material')} ${controller.selectedCourse.teachingEnName ?? ''}`,
        },
      )}
    </View>,
    { margin: { left: 16, right: 16, top: 12 }, padding: 16, hasShadow: false },
  );
});

/**
 * An observer of its own, so typing redraws this field and not the card around it.
 */
const DaysField = observer(function DaysField({ controller }: { controller: PostTaskController }) {
  // The input is controlled: it shows what onDaysTyped leaves in daysController, not what was
  // typed, so '1a4' ends up as '14'. The number pad is only a hint to the system, since pasted
  // text can still bring other characters. With maxLength 3 the largest entry is 999.
  return (
    <TextInput
      testID="post_task_days"
      accessibilityLabel={tr('task_completion_time')}
      value={controller.daysController.text}
      onChangeText={(t) => controller.onDaysTyped(t)}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={3}
      style={styles.days}
    />
  );
});

/**
 * Reads the dates and weekday options while rendering, so a picked day or a tapped weekday shows
 * up without any state here.
 */
const TimeCard = observer(function TimeCard({ controller }: { controller: PostTaskController }) {
  // As with the tasks of the next step, 0 stands for the start and 1 for the end. The weekday grid
  // hands over the items together with their indexes, and the order of choice matters: it is the
  // order sent to the service.
  return WidgetFactory.buildCard(
    <View>
      <SectionHead
        title="execution_time"
        subtitle="duration"
        tip={1}
        onTip={() => controller.showTipsDialog(1)}
      />
      <TaskTimeView
        testID="post_task_time"
        start={controller.startDateStr === '' ? '选择开始时间' : controller.startDateStr}
        end={controller.endDateStr === '' ? '选择结束时间' : controller.endDateStr}
        onStart={() => void controller.clickTime(0)}
        onEnd={() => void controller.clickTime(1)}
      />
      <Text style={[styles.label, styles.labelGap]}>{tr('week')}</Text>
      <View style={styles.grid}>
        <GridFilter
          items={controller.weekOptions}
          onChanged={(items, indexes) => controller.chooseWeeek(items, indexes)}
          lockDisabled
          crossAxisCount={4}
          testID="post_task_week"
        />
      </View>
      <View style={styles.daysRow}>
        <Text style={styles.daysLabel}>{tr('task_completion_time')}</Text>
        <DaysField controller={controller} />
        <Text style={styles.daysLabel}>{tr('day')}</Text>
      </View>
    </View>,
    { margin: { left: 16, right: 16, top: 12 }, padding: 16, hasShadow: false },
  );
});

/** Step 0: grade, classes, teaching material, dates, weekdays and days to complete. */
export function PostTaskInfoPage(): React.JSX.Element {
  // Only hands the controller down and reads none of its observable fields, so the page needs no
  // observer around it.
  const controller = useOnce(() => PostTaskController.instance);
  // With the keyboard open from the days field, "handled" lets the first tap reach a button or
  // grid item. By default that tap would only close the keyboard. The button looks the controller
  // up again at the time of the tap.
  return (
    <ScrollView
      testID="post_task_info_page"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <HeaderView currentStep={0} />
      <ClassCard controller={controller} />
      <TimeCard controller={controller} />
      {WidgetFactory.buildButton(
        AppColors.accent,
        48,
        () => PostTaskController.instance.next(),
        24,
        tr('next'),
        AppColors.onColor,
        {
          fontSize: 16,
          margin: { left: 16, right: 16, top: 24, bottom: 24 },
          testID: 'post_task_info_next',
        },
      )}
    </ScrollView>
  );
}

/**
 * Where label and labelGap are combined, labelGap must come second so that its top margin of 16
 * wins over 8. The days input drops its inner padding because Android's default would crowd the
 * text in a field 32 high, and its radius of 16 is half that height, which gives round ends.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 16, height: 16 },
  headTitle: { marginHorizontal: 6, fontSize: 16, fontWeight: '600', color: AppColors.text },
  tipIcon: { width: 16, height: 16 },
  label: { marginTop: 8, fontSize: 13, color: AppColors.textFaint },
  labelGap: { marginTop: 16 },
  grid: { marginTop: 10 },
  daysRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  daysLabel: { fontSize: 14, color: AppColors.text },
  days: {
    width: 56,
    height: 32,
    marginHorizontal: 8,
    borderRadius: 16,
    backgroundColor: AppColors.fieldBackground,
    fontSize: 14,
    color: AppColors.text,
    textAlign: 'center',
    padding: 0,
  },
});
