/*
 * Shows one class from a single controller that the page creates and hands to three parts: the
 * card, the count line and the grid of children. The page itself observes nothing; each part is a
 * mobx observer and reads the controller in its own render, so a change redraws just the parts
 * that read it. Taps go the other way, into controller methods for copying the code, editing the
 * class and managing its students.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { ClassDetailsController } from '../../controller/manage/class_details_controller';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { CopyBlock, roundPicture } from './class_parts';

/**
 * The picture, names, entry code and teacher all come from one entity, read afresh at each render.
 * The edit and copy handlers drop the promises they start, so the card shows a result only once
 * the controller's observed state changes.
 */
const ClassCard = observer(function ClassCard({
  controller,
}: {
  controller: ClassDetailsController;
}) {
  // Every field shown from the entity may be missing. The name then keeps its separating space: no
  // grade and class "A" gives " A", and with neither set the line holds a single space, so the row
  // keeps its height.
  const entity = controller.classDetailsEntity;
  return WidgetFactory.buildCard(
    <View>
      <View style={styles.row}>
        {roundPicture(entity.classImgUrl, 60, 'class_details_picture')}
        <View style={styles.names}>
          <Text testID="class_details_name" numberOfLines={1} style={styles.name}>
            {`${entity.gradeName ?? ''} ${entity.className ?? ''}`}
          </Text>
          <View style={styles.copyLine}>
            <CopyBlock
              row
              testID="class_details_copy"
              entryCode={entity.entryCode}
              onCopy={() => void controller.copyEntryCode()}
            />
            <View style={styles.flex} />
            <Pressable
              testID="class_details_edit"
              accessibilityRole="button"
              accessibilityLabel={tr('edit')}
              onPress={() => void controller.toEditClass()}
              hitSlop={8}
            >
              <Text style={styles.edit}>{tr('edit')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <Text testID="class_details_teacher" style={styles.teacher}>
        {tr('teacher_in_charge')}
        {entity.teacherName ?? ''}
      </Text>
    </View>,
    { margin: { horizontal: 16, top: 10 }, padding: 16, testID: 'class_details_card' },
  );
});

/**
 * Shows bought over total: 12 and 30 give the translated title followed by "12/30)", and missing
 * counts show as 0. The text adds only the closing parenthesis, so the opening one has to come
 * from the translation of student_list_title; keep the two in step when changing either. The
 * management button is always enabled, whatever the counts are.
 */
const CountRow = observer(function CountRow({
  controller,
}: {
  controller: ClassDetailsController;
}) {
  const entity = controller.classDetailsEntity;
  return (
    <View style={styles.countRow}>
      <Text testID="class_details_count" style={styles.count}>
        {`${tr('student_list_title')}${entity.buyStudentCount ?? 0}/${entity.studentCount ?? 0})`}
      </Text>
      <RoundButton
        testID="class_details_management"
        width={110}
        height={34}
        enable
        startColor={AppColors.accent}
        endColor={AppColors.accent}
        onTap={() => void controller.toManageStudent()}
        text={<Text style={styles.buttonText}>{tr('management')}</Text>}
      />
    </View>
  );
});

/**
 * Renders the children four to a row. The key joins the id with the position, so children without
 * an id, or with the same id, still get distinct keys: a missing id at index 3 becomes "x_3".
 */
const Children = observer(function Children({
  controller,
}: {
  controller: ClassDetailsController;
}) {
  // With no children the list is left out altogether, and with it its test id, so a test finds no
  // element rather than an empty grid.
  if (controller.babyList.length === 0) return null;
  return (
    <FlatList
      testID="class_details_children"
      data={controller.babyList}
      numColumns={4}
      keyExtractor={(b, i) => `${b.babyId ?? 'x'}_${i}`}
      renderItem={({ item, index }) => (
        <View style={styles.child} testID={`class_details_child_${index}`}>
          {roundPicture(item.babyImgUrl, 50, `class_details_child_${index}_picture`)}
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.childName}>
            {item.babyName ?? ''}
          </Text>
        </View>
      )}
      contentContainerStyle={styles.grid}
    />
  );
});

/** One class: picture, names, entry code, teacher, the count of children and their grid. */
export function ClassDetailsPage(): React.JSX.Element {
  // The controller must be obtained here, once, and passed down, so that the three parts below
  // show and change the same class.
  const controller = useController(ClassDetailsController);
  // The insets pad the page itself, which keeps the title bar clear of the status bar and the end
  // of the grid clear of the bottom edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="class_details_page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <TitleBarWidget title={tr('class_details')} testID="class_details_title_bar" />
      <ClassCard controller={controller} />
      <CountRow controller={controller} />
      <Children controller={controller} />
    </View>
  );
}

/**
 * The child width of 25% belongs to the four columns of the grid, and the two must change
 * together. A fixed share also keeps a short last row in line: with five children the fifth takes
 * the first quarter and does not stretch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: AppColors.text },
  copyLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  edit: { fontSize: 14, color: AppColors.action },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 12 },
  teacher: { fontSize: 14, color: AppColors.text },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 16,
  },
  count: { fontSize: 14, color: AppColors.text },
  buttonText: { fontSize: 14, color: AppColors.onColor },
  grid: { paddingHorizontal: 8, paddingTop: 12 },
  child: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  childName: { marginTop: 6, fontSize: 12, color: AppColors.textFaint, maxWidth: '90%' },
});
