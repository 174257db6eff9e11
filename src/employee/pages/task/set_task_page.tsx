/*
 * Builds a two-pane chooser around one SetTaskController, with a narrow unit list beside a
 * two-column lesson grid. A unit tap goes to setectedLeft and a lesson tap to selectRight; the
 * panes never talk to each other but redraw from the controller's state. Each pane is its own
 * observer, so the page component reads no changing state and need not redraw with them.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import type {
  CurriculumEntity,
  TaskUnitEntity,
} from '../../../business_module/model/entity/task_unit_entity';
import { EmptyViewWidget } from '../../../business_module/widgets/empty_view_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { SetTaskController } from '../../controller/task/set_task_controller';
import { R } from '../../r';

// Back to the top of the lessons once the units have been drawn.
const SCROLL_TOP_DELAY_MS = 200;

/**
 * An observer of its own because FlatList calls renderItem outside the tracked render of Units.
 * The read of selectedLeftIndex has to happen in here for the highlight to move.
 */
const UnitRow = observer(function UnitRow({
  controller,
  unit,
  index,
}: {
  controller: SetTaskController;
  unit: TaskUnitEntity;
  index: number;
}) {
  // Compared by position, not by id, so units with equal or missing ids still give a single
  // highlighted row. With index 2 selected, only row 2 gets the flag, the bolder text and the
  // background of the right pane.
  const on = controller.selectedLeftIndex === index;
  return (
    <Pressable
      testID={`set_task_unit_${index}`}
      accessibilityRole="button"
      accessibilityLabel={unit.themeName ?? ''}
      accessibilityState={{ selected: on }}
      aria-current={on}
      style={[styles.unit, on && styles.unitOn]}
      onPress={() => controller.setectedLeft(unit, index)}
    >
      {on ? (
        <Image
          source={R.imageFlag}
          style={styles.flag}
          contentFit="contain"
          accessibilityLabel=""
        />
      ) : null}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.unitText, on && styles.unitTextOn]}
      >
        {unit.themeName ?? ''}
      </Text>
    </Pressable>
  );
});

/**
 * Not an observer, so it relies on the grid to draw it again after lesson.selected changes;
 * Lessons triggers that through extraData. A missing selected value counts as not selected.
 */
function LessonCell({
  controller,
  lesson,
  index,
}: {
  controller: SetTaskController;
  lesson: CurriculumEntity;
  index: number;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`set_task_lesson_${index}`}
      accessibilityRole="button"
      accessibilityLabel={lesson.curriculumName ?? ''}
      accessibilityState={{ selected: lesson.selected === true }}
      aria-current={lesson.selected === true}
      style={styles.cell}
      onPress={() => controller.selectRight(lesson)}
    >
      {WidgetFactory.buildNetworkImage(80, lesson.fileUrl, 8, 120, {
        testID: `set_task_lesson_${index}_picture`,
      })}
      <Text
        testID={`set_task_lesson_${index}_name`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.lessonName, { color: lesson.selected ? AppColors.accent : AppColors.text }]}
      >
        {lesson.curriculumName ?? ''}
      </Text>
    </Pressable>
  );
}

const Lessons = observer(function Lessons({ controller }: { controller: SetTaskController }) {
  // Null until the list mounts and while the empty view stands in its place, hence the optional
  // call inside the timer.
  const grid = useRef<FlatList<CurriculumEntity>>(null);
  // Serves only as a dependency of the scroll effect; the cells are drawn from currentLessons.
  const unit = controller.currentUnit;
  // Read so the marks redraw when they change.
  const revision = controller.lessonsRevision;
  // Refreshed by every unit tap, the highlighted unit's too: each one scrolls back to the top.
  const units = controller.units;
  const lessons = controller.currentLessons;
  // Runs after the first render and again when the unit or the units array is a different object.
  // A change of lessonsRevision alone redraws the marks and leaves the scroll position where it
  // was.
  useEffect(() => {
    const timer = setTimeout(
      () => grid.current?.scrollToOffset({ offset: 0, animated: true }),
      SCROLL_TOP_DELAY_MS,
    );
    // Cancels a scroll still waiting when the unit changes again or the pane unmounts. Two unit
    // taps 100 ms apart therefore give one scroll, about 200 ms after the second.
    return () => clearTimeout(timer);
  }, [unit, units]);
  // Has to stay below the effect: React needs the same hooks on every render, with or without
  // lessons.
  if (lessons.length === 0) return <EmptyViewWidget testID="set_task_empty" />;
  // FlatList skips its rows while its props are equal, so extraData carries the revision for marks
  // that change inside the same array. Keys join id and position: a lesson without an id at index
  // 3 becomes x_3, and duplicate ids stay distinct.
  return (
    <FlatList
      ref={grid}
      testID="set_task_lessons"
      data={lessons}
      extraData={revision}
      numColumns={2}
      keyExtractor={(l, i) => `${l.id ?? 'x'}_${i}`}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={styles.grid}
      renderItem={({ item, index }) => (
        <LessonCell controller={controller} lesson={item} index={index} />
      )}
    />
  );
});

/**
 * Reads controller.units inside this observer, so a refreshed array reaches the list without the
 * page rendering again.
 */
const Units = observer(function Units({ controller }: { controller: SetTaskController }) {
  return (
    <FlatList
      testID="set_task_units"
      style={styles.left}
      data={controller.units}
      keyExtractor={(u, i) => `${u.id ?? 'x'}_${i}`}
      renderItem={({ item, index }) => (
        <UnitRow controller={controller} unit={item} index={index} />
      )}
    />
  );
});

/** The lesson chooser of one task: units on the left, the highlighted unit's lessons on the right. */
export function SetTaskPage(): React.JSX.Element {
  // Handed to both panes, so the highlight on the left and the lessons on the right come from the
  // same instance.
  const controller = useController(SetTaskController);
  const insets = useSafeAreaInsets();
  return (
    <View testID="set_task_page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      {WidgetFactory.buildAppBar({ title: tr('set_the_task'), testID: 'set_task_app_bar' })}
      <View style={styles.panels}>
        <Units controller={controller} />
        <View style={styles.right}>
          <Lessons controller={controller} />
        </View>
      </View>
    </View>
  );
}

/**
 * Two cells of 48 % leave 4 % of the row, which space-between turns into the gap; a single last
 * lesson stays at the start of its row. The zero flexGrow holds the unit list at 110, as a
 * FlatList would otherwise grow into the lessons' space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  panels: { flex: 1, flexDirection: 'row' },
  left: { width: 110, flexGrow: 0, backgroundColor: AppColors.fieldBackground },
  unit: { minHeight: 56, paddingHorizontal: 10, paddingVertical: 8, justifyContent: 'center' },
  unitOn: { backgroundColor: AppColors.surface },
  flag: { position: 'absolute', left: 4, top: 8, width: 14, height: 14 },
  unitText: { fontSize: 13, color: AppColors.text, paddingLeft: 8 },
  unitTextOn: { fontWeight: '600' },
  right: { flex: 1, backgroundColor: AppColors.surface },
  grid: { padding: 10 },
  columns: { justifyContent: 'space-between' },
  cell: { width: '48%', marginBottom: 14, alignItems: 'center' },
  lessonName: { marginTop: 6, fontSize: 13, maxWidth: 120 },
});
