/*
 * Lists the generated tasks as cards that look like one block, with a step header above and the
 * submit button below, both scrolling along with the list. The tasks come from the shared
 * PostTaskController, and the cards keep no copy: a tap on a lesson or a date hands the task
 * object itself back to the controller. The page observes the task list and draws the cards anew
 * when it renders again. Submitting also goes through the controller, which already holds the
 * list.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import type { StepTaskEntity } from '../../../business_module/model/entity/step_task_entity';
import { BorderRadius } from '../../../business_module/widgets/custom_box_decoration';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useOnce } from '../../../platform/use_once';
import { PostTaskController } from '../../controller/task/post_task_controller';
import { R } from '../../r';
import { TaskTimeView } from '../../widgets/task/task_time_view';
import { HeaderView } from './header_view';

/**
 * Corner radius of the outer block, used at its first and last card.
 */
const RADIUS = 15;

/** The cards join into one block: only the block's outer corners are round. */
function itemBorderRadius(index: number, count: number) {
  // With 5 cards, index 0 gets round top corners, 1 to 3 get none and 4 gets round bottom corners.
  // With a single card both tests hold and all four corners are round.
  const first = index === 0;
  const last = index === count - 1;
  return BorderRadius.only({
    topLeft: first ? RADIUS : 0,
    topRight: first ? RADIUS : 0,
    bottomLeft: last ? RADIUS : 0,
    bottomRight: last ? RADIUS : 0,
  });
}

/**
 * Not an observer itself: it redraws when the page renders and passes a new renderItem to the
 * list.
 */
function TaskCard({
  controller,
  task,
  index,
  tasks,
}: {
  controller: PostTaskController;
  task: StepTaskEntity;
  index: number;
  /**
   * The whole list is passed because a card needs its neighbour above for the material head and
   * the length for its corners.
   */
  tasks: readonly StepTaskEntity[];
}): React.JSX.Element {
  // Shown numbers count from 1, while the test IDs keep the 0-based index.
  const n = index + 1;
  // The index test comes first, so tasks[-1] is never read. Only the card directly above is
  // compared: materials 1, 1, 1, 3, 3 give heads on cards 0 and 3, and a material that came back
  // later in the list would get a head again.
  const showMaterial = index === 0 || tasks[index - 1].materialId !== task.materialId;
  // The number passed to clickTaskTime picks the date to change, 0 for the start and 1 for the
  // end. A date that is null or undefined shows a prompt in its place.
  return WidgetFactory.buildCard(
    <View testID={`task_card_${index}`}>
      {showMaterial ? (
        <View testID={`task_card_${index}_material`} style={styles.material}>
          <Image
            source={R.imageStudyBook}
            style={styles.book}
            contentFit="contain"
            accessibilityLabel=""
          />
          <Text numberOfLines={1} style={styles.materialText}>
            {task.teachingEnName ?? ''}
          </Text>
        </View>
      ) : null}
      <View style={styles.titleRow}>
        <View style={styles.bar} />
        <Text testID={`task_card_${index}_title`} style={styles.title}>
          {`${tr('task_en')} ${n}  `}
          <Text style={styles.small}>{`(${tr('task_cn')}${n})`}</Text>
        </Text>
      </View>
      {WidgetFactory.buildChooseLayout(
        () => void controller.setTask(task),
        `${task.themeName ?? ''}（${task.curriculumName ?? ''}）`,
        {
          margin: { top: 10 },
          testID: `task_card_${index}_lesson`,
          accessibilityLabel: `${tr('task_en')} ${n} ${task.themeName ?? ''} ${task.curriculumName ?? ''}`,
        },
      )}
      <Text style={styles.completion}>
        {`${tr('task_completion_time')}  `}
        <Text style={styles.small}>{`(${tr('task_duration')})`}</Text>
      </Text>
      <TaskTimeView
        testID={`task_card_${index}_time`}
        start={task.runStartTime ?? '选择开始时间'}
        end={task.runEndTime ?? '选择结束时间'}
        onStart={() => void controller.clickTaskTime(0, task)}
        onEnd={() => void controller.clickTaskTime(1, task)}
      />
    </View>,
    {
      borderRadius: itemBorderRadius(index, tasks.length),
      margin: { left: 16, right: 16 },
      padding: { horizontal: 16, vertical: 12 },
      hasShadow: false,
    },
  );
}

/** Step 1: the generated tasks, each lesson and its dates open to change, and the post. */
export const PostTaskConfigPage = observer(function PostTaskConfigPage() {
  // The same instance the first step uses, so the tasks generated there are at hand here without
  // being passed along.
  const controller = useOnce(() => PostTaskController.instance);
  // This read happens inside the observer's render, which is what makes the page follow a change
  // of stepTasks. Reading it only inside renderItem would not be tracked, since the list calls
  // that in renders of its own.
  const tasks = controller.stepTasks;
  // Rows are keyed by position, so a task whose lesson is changed keeps its row and is redrawn in
  // place.
  return (
    <FlatList
      testID="post_task_config_page"
      data={tasks}
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={
        <View style={styles.header}>
          <HeaderView currentStep={1} />
        </View>
      }
      renderItem={({ item, index }) => (
        <TaskCard controller={controller} task={item} index={index} tasks={tasks} />
      )}
      ListFooterComponent={WidgetFactory.buildButton(
        AppColors.accent,
        48,
        () => void controller.submitTask(),
        24,
        tr('next'),
        AppColors.onColor,
        {
          fontSize: 16,
          margin: { left: 16, right: 16, top: 24, bottom: 24 },
          testID: 'post_task_config_next',
        },
      )}
    />
  );
});

/**
 * The small style sets no colour: it is used on Text nested in Text, which inherits the colour of
 * the outer one.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 12 },
  material: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  book: { width: 20, height: 20 },
  materialText: { flex: 1, marginLeft: 6, fontSize: 15, fontWeight: '600', color: AppColors.text },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 14, borderRadius: 2, backgroundColor: AppColors.accent, marginRight: 6 },
  title: { fontSize: 15, color: AppColors.text, fontWeight: '500' },
  small: { fontSize: 12, fontWeight: '400' },
  completion: { marginTop: 12, fontSize: 14, color: AppColors.text },
});
