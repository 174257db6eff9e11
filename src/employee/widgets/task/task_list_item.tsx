/*
 * Draws one task card and holds the small pure helpers that turn an assignment into its date line,
 * done state and badge colour. The card reads the chosen tab from the shared `TaskListController`
 * and uses it to pick the date line's form and the links. Taps go back to that same controller,
 * which opens, deletes or reschedules the task; the card keeps no state of its own. The helpers
 * take all their input as arguments, so they can be tested without rendering.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import { AppColors } from '../../../base/utils/app_colors';
import type { AssignmentDetailEntity } from '../../../business_module/model/entity/assignment_detail_entity';
import { AppTextStyle } from '../../../business_module/widgets/app_text_style';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { NOT_STARTED_TAB, TaskListController } from '../../controller/task/task_list_controller';

/** A day as month and day ("05.06"); nothing for an unreadable one. */
export function monthDay(text: string | null | undefined): string {
  // An error thrown while formatting is swallowed here, so a bad date blanks only its own half of
  // the range instead of breaking the whole card: a start of "soon" with an end of 12 May gives
  // "-05.12".
  try {
    return BaseDateUtils.showMonthDay(text);
  } catch {
    return '';
  }
}

/** "05.06-05.12", four blanks, then (unless `withRemaining` is false) "Remaining 3 days". */
export function dateLine(task: AssignmentDetailEntity, withRemaining: boolean): string {
  // The four trailing blanks belong to the range itself, so they remain when the method returns
  // early. The card draws this line with `AppTextStyle.keepBlanks`.
  const range = `${monthDay(task.runStartTime)}-${monthDay(task.runEndTime)}    `;
  if (!withRemaining) return range;
  // A missing `dayNumber` reads as 0, giving "Remaining 0 days".
  return `${range}${tr('remaining')} ${task.dayNumber ?? 0} ${tr('days')}`;
}

/** Whether every child has finished (both counts known). */
export function allDone(task: AssignmentDetailEntity): boolean {
  // The null and undefined checks come first because two missing counts would otherwise compare
  // equal and mark the task as done. A known 5 of 5 is done, and so is 0 of 0; 4 of 5 is not.
  return (
    task.finishedNumber !== null &&
    task.finishedNumber !== undefined &&
    task.finishedNumber === task.babyNumber
  );
}

/** The lesson kind's badge colour: violet for a review, else the accent. */
export function badgeColor(curriculumType: string): string {
  // The match is a case-sensitive substring test: "UNIT_REVIEW_2" gets the review colour, while
  // "review" falls back to the accent.
  return curriculumType.includes('REVIEW') ? AppColors.taskReview : AppColors.accent;
}

export interface TaskListItemProps {
  task: AssignmentDetailEntity;
  /**
   * Used only to build the testIDs, so they follow the card's position in the list and not the
   * task's identity.
   */
  index: number;
}

/** One task card; what it shows and offers depends on the chosen tab. */
export const TaskListItem = observer(function TaskListItem({
  task,
  index,
}: TaskListItemProps): React.JSX.Element {
  const controller = TaskListController.instance;
  // Read during render, where `observer` tracks observable reads. Moving it into a callback would
  // take it out of that tracking.
  const tab = controller.tabIndex;
  // A missing type becomes an empty string, which leaves the badge out altogether.
  const type = task.curriculumType ?? '';
  // Drives the corner label on every tab, whatever links the card offers.
  const done = allDone(task);
  const id = `task_item_${index}`;
  // Built once because two exclusive branches below place it: beside the completion count on tab
  // 0, and beside the time link on the not-started tab. Other tabs leave it out.
  const deleteLink = (
    <Text
      testID={`${id}_delete`}
      accessibilityRole="button"
      style={styles.link}
      onPress={() => controller.confirmDelete(task)}
    >
      {tr('delete_en')}
    </Text>
  );
  // The card opens the task from anywhere but its links: the tap area lies under the content,
  // which lets taps through except on the links (no button inside a button).
  return (
    <View testID={id} style={styles.card}>
      <Pressable
        testID={`${id}_open`}
        accessibilityRole="button"
        accessibilityLabel={task.themeName ?? ''}
        style={StyleSheet.absoluteFill}
        onPress={() => controller.itemClickListener(task)}
      />
      <View pointerEvents="box-none" style={styles.content}>
        <View pointerEvents="none" style={styles.picture}>
          {WidgetFactory.buildNetworkImage(72, task.fileUrl, 8, 96, { testID: `${id}_image` })}
          {type !== '' ? (
            <View
              testID={`${id}_badge`}
              style={[styles.badge, { backgroundColor: badgeColor(type) }]}
            >
              <Text numberOfLines={1} style={styles.badgeText}>
                {type}
              </Text>
            </View>
          ) : null}
        </View>
        <View pointerEvents="box-none" style={styles.column}>
          <Text testID={`${id}_title`} pointerEvents="none" numberOfLines={2} style={styles.title}>
            {task.themeName ?? ''}
          </Text>
          <Text
            testID={`${id}_dates`}
            pointerEvents="none"
            numberOfLines={1}
            style={[styles.line, AppTextStyle.keepBlanks]}
          >
            {dateLine(task, tab !== NOT_STARTED_TAB)}
          </Text>
          {tab !== NOT_STARTED_TAB ? (
            <View pointerEvents="box-none" style={styles.actions}>
              <Text
                testID={`${id}_completion`}
                pointerEvents="none"
                style={[
                  styles.line,
                  {
                    color:
                      task.finishedNumber === task.babyNumber ? AppColors.text : AppColors.accent,
                  },
                ]}
              >
                {`${tr('completion')}：${task.finishedNumber ?? ''}/${task.babyNumber ?? ''}`}
              </Text>
              {tab === 0 ? deleteLink : null}
            </View>
          ) : (
            <View pointerEvents="box-none" style={styles.actions}>
              <Text
                testID={`${id}_modify`}
                accessibilityRole="button"
                style={styles.link}
                onPress={() => void controller.modifyTime(task)}
              >
                {tr('modify_the_time_period')}
              </Text>
              {deleteLink}
            </View>
          )}
        </View>
      </View>
      {done ? (
        <View testID={`${id}_completed`} pointerEvents="none" style={styles.completed}>
          <Text style={styles.completedText}>{tr('completed')}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Some sizes depend on each other. `picture` repeats the 96 by 72 passed to `buildNetworkImage`,
 * and the badge's `maxWidth` stops it at the picture's width. The title's right padding keeps its
 * text clear of the absolutely placed completed label, and the card's hidden overflow clips that
 * label to the rounded corner.
 */
const styles = StyleSheet.create({
  content: { flexDirection: 'row' },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.divider,
    overflow: 'hidden',
  },
  picture: { width: 96, height: 72 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    maxWidth: 96,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  badgeText: { fontSize: 10, color: AppColors.onColor },
  column: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '600', color: AppColors.text, paddingRight: 48 },
  line: { fontSize: 12, color: AppColors.textFaint, marginTop: 4 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  link: {
    fontSize: 12,
    color: AppColors.taskLink,
    textDecorationLine: 'underline',
    paddingVertical: 2,
  },
  completed: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomLeftRadius: 10,
    backgroundColor: AppColors.taskCompleted,
  },
  completedText: { fontSize: 11, color: AppColors.onColor },
});
