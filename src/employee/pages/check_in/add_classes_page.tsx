/*
 * Draws a class chooser in two columns, grades on the left and the shown grade's classes on the
 * right, both fed by one AddClassesController that the page obtains and passes down. A tap on a
 * grade goes to chooseGrade, and the observer parts that read choiceGenerateIndex and shownGrade
 * follow from there. A tap on a class goes to chooseClass whether the class is taken or not, so
 * the controller decides what comes of it. No part keeps state of its own.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import type {
  ChooseClassesEntity,
  ChooseGradeEntity,
} from '../../../business_module/model/entity/choose_grade_entity';
import { AppTextStyle } from '../../../business_module/widgets/app_text_style';
import { EmptyViewWidget } from '../../../business_module/widgets/empty_view_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { AppNav, Routes } from '../../config/routes';
import { AddClassesController } from '../../controller/check_in/add_classes_controller';
import { R } from '../../r';

const GRADE_HEIGHT = 50;
/**
 * Sets both the list's numColumns and the cells' flex of 1 / COLUMNS, which must agree: a lone
 * class in the last row then takes about a third of the width instead of stretching across it.
 */
const COLUMNS = 3;

/**
 * Shapes a grade row by its distance from the shown one. With shown = 2, row 2 is pale with round
 * left corners, row 1 rounds its lower right corner, row 3 its upper right, and the others are
 * plain. With shown = 0 there is no row -1, so just the row below is rounded.
 */
function gradeStyle(index: number, shown: number): ViewStyle {
  if (index === shown) {
    return {
      backgroundColor: AppColors.accentPale,
      borderTopLeftRadius: 16,
      borderBottomLeftRadius: 16,
    };
  }
  if (index === shown - 1)
    return { backgroundColor: AppColors.primary, borderBottomRightRadius: 16 };
  if (index === shown + 1) return { backgroundColor: AppColors.primary, borderTopRightRadius: 16 };
  return { backgroundColor: AppColors.primary };
}

const GradeItem = observer(function GradeItem({
  controller,
  grade,
  index,
}: {
  controller: AddClassesController;
  grade: ChooseGradeEntity;
  index: number;
}) {
  // Read inside the item's own observer, so a row restyles when another grade is shown although
  // the list's data stays the same.
  const shown = controller.choiceGenerateIndex;
  const isShown = index === shown;
  // The neighbours of the shown grade round a corner towards it over the panel's colour.
  const backing = Math.abs(index - shown) === 1 ? AppColors.accentPale : AppColors.primary;
  return (
    <View style={{ backgroundColor: backing }}>
      <Pressable
        testID={`add_classes_grade_${index}`}
        accessibilityRole="tab"
        accessibilityLabel={grade.treeName ?? ''}
        accessibilityState={{ selected: isShown }}
        onPress={() => controller.chooseGrade(index)}
        style={[styles.grade, gradeStyle(index, shown)]}
      >
        {isShown ? (
          <Image
            accessibilityLabel=""
            source={R.imageFlag}
            style={styles.flag}
            contentFit="contain"
            accessible={false}
          />
        ) : null}
        <Text numberOfLines={1} style={[styles.gradeText, { fontWeight: isShown ? '500' : '300' }]}>
          {grade.treeName ?? ''}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * A plain component, not an observer: it draws what it is given and reports the tap with its
 * class.
 */
function ClassCell({
  cls,
  index,
  onTap,
}: {
  cls: ChooseClassesEntity;
  index: number;
  onTap: (cls: ChooseClassesEntity) => void;
}): React.JSX.Element {
  // Just an exact true counts as taken; null or undefined leaves the class free. The disabled
  // state below is merely announced to assistive tools: the Pressable has no disabled prop, so a
  // taken class still passes its tap to onTap.
  const taken = cls.isRelation === true;
  return (
    <View style={styles.cellBox}>
      <Pressable
        testID={`add_classes_class_${index}`}
        accessibilityRole="button"
        accessibilityLabel={cls.treeName ?? ''}
        accessibilityState={{ disabled: taken }}
        onPress={() => onTap(cls)}
        style={[
          styles.cell,
          taken ? AppTextStyle.whiteRoundDecoration : AppTextStyle.whiteRoundDecoration2,
        ]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={taken ? styles.takenText : styles.freeText}
        >
          {cls.treeName ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

const ClassPanel = observer(function ClassPanel({
  controller,
}: {
  controller: AddClassesController;
}) {
  const grade = controller.shownGrade;
  // A missing grade or a null class list becomes an empty array and so leads to the empty view.
  // Null entries are dropped first, so the index in a cell's testID counts the classes drawn, not
  // positions in the grade's own list.
  const classes = (grade?.chooseClassesEntity ?? []).filter(
    (c): c is ChooseClassesEntity => c != null,
  );
  // The first grade's row lies level with the panel's top, so the panel squares its upper left
  // corner there to join it without a notch.
  const first = controller.choiceGenerateIndex === 0;
  // The list is keyed by the shown grade's index: choosing another grade mounts a new list, which
  // starts at the top instead of keeping the old scroll position.
  return (
    <View testID="add_classes_panel" style={[styles.panel, first ? styles.panelFirst : null]}>
      {classes.length === 0 ? (
        <EmptyViewWidget testID="add_classes_empty" />
      ) : (
        <FlatList
          key={controller.choiceGenerateIndex}
          testID="add_classes_classes"
          data={classes}
          numColumns={COLUMNS}
          keyExtractor={(c, i) => `${c.id ?? 'x'}_${i}`}
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.grid}
          renderItem={({ item, index }) => (
            <ClassCell cls={item} index={index} onTap={(c) => controller.chooseClass(c)} />
          )}
        />
      )}
    </View>
  );
});

/** The class chooser: grades on the left, the shown grade's classes on the right. */
export const AddClassesPage = observer(function AddClassesPage(): React.JSX.Element {
  const controller = useController(AddClassesController);
  return (
    <View testID="add_classes_page" style={styles.page}>
      {WidgetFactory.buildAppBar({
        title: tr('chioce_classes'),
        testID: 'add_classes_app_bar',
        // Goes back without a result, so a caller that waits for a chosen class receives
        // undefined.
        backListener: () => AppNav.back(Routes.addClassesPage),
      })}
      <View style={styles.body}>
        <View style={styles.grades} accessibilityRole="tablist">
          <FlatList
            testID="add_classes_grades"
            data={controller.gradeList}
            keyExtractor={(g, i) => `${g.id ?? 'x'}_${i}`}
            renderItem={({ item, index }) => (
              <GradeItem controller={controller} grade={item} index={index} />
            )}
          />
        </View>
        <ClassPanel controller={controller} />
      </View>
    </View>
  );
});

/**
 * Grades and panel share the width 2 to 7: on a 360 wide screen that is 80 and 280. Of the 280,
 * the grid's padding leaves 260 and two column gaps leave 256, so a cell is about 85 wide and, by
 * its aspect ratio of 2, about 43 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  body: { flex: 1, flexDirection: 'row' },
  grades: { flex: 2 },
  grade: {
    height: GRADE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  flag: { width: 20, height: 23, marginRight: 2 },
  gradeText: { fontSize: 16, color: AppColors.text, flexShrink: 1 },
  panel: { flex: 7, backgroundColor: AppColors.accentPale, borderRadius: 14 },
  panelFirst: { borderTopLeftRadius: 0 },
  grid: { padding: 10, rowGap: 10 },
  columns: { columnGap: 2 },
  cellBox: { flex: 1 / COLUMNS, aspectRatio: 2 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  freeText: { color: AppColors.accent, fontSize: 14, fontWeight: '600' },
  takenText: { color: AppColors.textFaint, fontSize: 12, fontWeight: '400' },
});
