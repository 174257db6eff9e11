/*
 * Lists the teacher's classes as cards in a two-column grid, with a create button laid over it.
 * The page reads the class list from its controller and hands each entry to a cell, which sends
 * taps back as calls to open a class or copy its code. Scrolling reports the vertical offset to
 * the same controller, and the button asks that controller whether it should be visible, so
 * neither the list nor the button knows of the other.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import type { ClassListEntity } from '../../../business_module/model/entity/class_list_entity';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { ClassManageController } from '../../controller/manage/class_manage_controller';
import { CopyBlock, roundPicture } from './class_parts';

/**
 * A plain component, not an observer: changing an observable field of an item in place does not by
 * itself redraw its cell. The absolutely placed tap area also covers the cell's padding, so a tap
 * near the edge of the content opens the details too. The content above it is hidden from screen
 * readers, because the tap area already carries the class name as its label.
 */
const ClassCell = function ClassCell({
  controller,
  item,
  index,
}: {
  controller: ClassManageController;
  item: ClassListEntity;
  index: number;
}): React.JSX.Element {
  // Used both as the visible text and as the tap area's label, so the two cannot drift apart.
  // Missing parts become empty text around the space.
  const name = `${item.gradeName ?? ''} ${item.className ?? ''}`;
  // The card opens the details from anywhere but its copy block: the tap area lies under the
  // content, which lets taps through except on the copy block (no button inside a button).
  return (
    <View style={styles.cellBox}>
      {WidgetFactory.buildCard(
        <View style={styles.cell} pointerEvents="box-none">
          <Pressable
            testID={`class_cell_${index}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() =>
              void controller.intoClassDetail(item.id, item.kindergartenId, item.classCode)
            }
            style={StyleSheet.absoluteFill}
          />
          <View
            pointerEvents="none"
            style={styles.cellShow}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {roundPicture(item.classImgUrl, 64, `class_cell_${index}_picture`)}
            <Text testID={`class_cell_${index}_name`} numberOfLines={1} style={styles.name}>
              {name}
            </Text>
          </View>
          <CopyBlock
            testID={`class_cell_${index}_copy`}
            entryCode={item.entryCode}
            onCopy={() => void controller.copyEntryCode(item.entryCode)}
          />
        </View>,
        { margin: 8, testID: `class_cell_${index}_card` },
      )}
    </View>
  );
};

/**
 * A separate observer, so that its own read of the flag redraws the button alone. The box around
 * it spans the full width, and box-none lets touches beside the button reach the list underneath.
 */
const CreateButton = observer(function CreateButton({
  controller,
}: {
  controller: ClassManageController;
}) {
  // When the flag is off the box goes as well as the button, and nothing is left over the list.
  if (!controller.showCreateButton) return null;
  return (
    <View style={styles.create} pointerEvents="box-none">
      {WidgetFactory.buildButton(
        AppColors.accent,
        48,
        () => void controller.goToCreatClass(),
        24,
        tr('creat_classes'),
        AppColors.onColor,
        {
          testID: 'class_manage_create',
          margin: { horizontal: 40 },
        },
      )}
    </View>
  );
});

/** The teacher's classes, two to a row, with the create button floating below. */
export const ClassManagePage = observer(function ClassManagePage(): React.JSX.Element {
  const controller = useController(ClassManageController);
  // The top inset pads the page, while the bottom one goes into the list's content padding, with
  // 90 more. The last row can thus be scrolled up clear of the button floating 30 above the
  // bottom: an inset of 34 gives 124 of free space.
  const insets = useSafeAreaInsets();
  return (
    <View testID="class_manage_page" style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBarWidget title={tr('class_management')} testID="class_manage_title_bar" />
      <View style={styles.body}>
        <FlatList
          testID="class_manage_grid"
          data={controller.classList}
          numColumns={2}
          keyExtractor={(item, i) => `${item.id ?? 'x'}_${i}`}
          renderItem={({ item, index }) => (
            <ClassCell controller={controller} item={item} index={index} />
          )}
          contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom + 90 }]}
          onScroll={(e) => controller.onScroll(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
        />
        <CreateButton controller={controller} />
      </View>
    </View>
  );
});

/**
 * The cell width of 50% matches the grid's two columns. It also keeps an odd last class at half
 * width: with three classes the third sits alone on the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  grid: { padding: 8 },
  cellBox: { width: '50%' },
  cell: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 8 },
  cellShow: { alignItems: 'center', alignSelf: 'stretch' },
  name: { marginTop: 10, fontSize: 14, color: AppColors.text },
  create: { position: 'absolute', left: 0, right: 0, bottom: 30 },
});
