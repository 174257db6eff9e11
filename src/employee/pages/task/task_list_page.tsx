/*
 * Combines an app bar, a grade and class filter and a tabbed card of tasks, with
 * TaskListController as the state between them. Filter and tab taps go to the controller, and the
 * list draws whatever shownTasks then holds. The test report button is the exception: it navigates
 * directly, without the controller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { loadView } from '../../../business_module/base/paged_list_view';
import { GradeClassFilterView } from '../../../business_module/widgets/grade_class_filter_view';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { AppNav, Routes } from '../../config/routes';
import { TaskListController } from '../../controller/task/task_list_controller';
import { TaskListItem } from '../../widgets/task/task_list_item';
import { TaskTabBar } from '../../widgets/task/task_tab_bar';

/** The posted tasks of a class by state, with the grade and class drop-downs over them. */
export function TaskListPage(): React.JSX.Element {
  // The static factory keeps the reading of route values out of the page.
  const controller = useController(() => TaskListController.fromRoute());
  const insets = useSafeAreaInsets();
  // This component is not an observer, so its own reads of tabTitles and tabIndex do not make it
  // redraw. The index only sets the starting tab; later choices travel the other way, through
  // onTap.
  return (
    <View testID="task_list_page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      {WidgetFactory.buildAppBar({
        title: tr('task_list'),
        testID: 'task_list_app_bar',
        actions: (
          <Pressable
            testID="task_list_test_report"
            accessibilityRole="button"
            accessibilityLabel={tr('test_report')}
            style={styles.action}
            onPress={() => void AppNav.toNamed(Routes.testReportListPage)}
          >
            <Text style={styles.actionText}>{tr('test_report')}</Text>
          </Pressable>
        ),
      })}
      <GradeClassFilterView
        filter={controller.filter}
        onHeaderTap={(i) => controller.clickDropListener(i)}
        onSelectGrade={(g) => controller.selectGrade(g)}
        onSelectClass={(c) => controller.selectClass(c)}
        testID="task_filter"
      >
        <View style={styles.card}>
          <TaskTabBar
            titles={controller.tabTitles}
            initialIndex={controller.tabIndex}
            onTap={(i) => controller.tabChoose(i)}
          />
          <TaskList controller={controller} />
        </View>
      </GradeClassFilterView>
    </View>
  );
}

/**
 * Separate from the page so that the read of shownTasks is tracked here, and a changed selection
 * redraws the list without the filter or the tab bar.
 */
const TaskList = observer(function TaskList({ controller }: { controller: TaskListController }) {
  // Called as a plain function, not mounted as a component, so what loadView itself reads from the
  // controller is also tracked by this observer. The row callback takes the index before the task.
  // Keys rest on assignmentConfId alone, so it has to differ between the tasks shown.
  return loadView(controller, true, controller.shownTasks, (index, task) => (
    <TaskListItem key={`${task.assignmentConfId}`} task={task} index={index} />
  ));
});

/**
 * The card takes the height left under the filter, and overflow clips its content to the rounded
 * top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.taskBackground },
  action: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { fontSize: 14, color: AppColors.text },
  card: {
    flex: 1,
    marginTop: 10,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
});
