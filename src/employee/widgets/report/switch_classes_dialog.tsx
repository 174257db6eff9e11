import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import type { ClassListEntity } from '../../../business_module/model/entity/class_list_entity';
import { tr, trText } from '../../../platform/i18n';
import { Overlays, useSheetList, type OverlayHandle } from '../../../platform/overlay_host';

export interface SwitchClassesDialogProps {
  classList: readonly ClassListEntity[];
  title: string;
  /** Told the index of a tapped row; the caller closes the sheet. */
  onSelect?: (index: number) => void;
  onCancel: () => void;
}

/** `gradeName-className`, as a row and its spoken name read it. */
export function classTitle(c: ClassListEntity): string {
  return `${c.gradeName ?? ''}-${c.className ?? ''}`;
}

/**
 * The teacher's classes in a bottom sheet, the chosen one filled in the accent colour. It only
 * reports the tapped row: the caller closes the sheet and applies the choice.
 */
export function SwitchClassesDialog({
  classList,
  title,
  onSelect,
  onCancel,
}: SwitchClassesDialogProps): React.JSX.Element {
  // Scrolled down, the list takes a drag down; from its top the panel follows it.
  const sheetList = useSheetList();
  return (
    <View testID="switch_classes" style={styles.panel}>
      <View style={styles.head}>
        <View style={styles.headSide} />
        <Text testID="switch_classes_title" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Pressable
          testID="switch_classes_cancel"
          accessibilityRole="button"
          accessibilityLabel={tr('cancel_en')}
          style={styles.headSide}
          onPress={onCancel}
        >
          <Text style={styles.cancel}>{tr('cancel_en')}</Text>
        </Pressable>
      </View>
      <View testID="switch_classes_list_area" style={styles.listArea} {...sheetList?.area}>
        <FlatList
          testID="switch_classes_list"
          {...sheetList?.list}
          data={classList}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.listContent}
          renderItem={({ item, index }) => {
            const chosen = item.selected === true;
            const people = `${item.studentCount ?? 0}${trText(' people')}`;
            return (
              <Pressable
                testID={`switch_classes_row_${index}`}
                accessibilityRole="button"
                accessibilityLabel={`${classTitle(item)} ${people}`}
                accessibilityState={{ selected: chosen }}
                style={[
                  styles.row,
                  { backgroundColor: chosen ? AppColors.accent : AppColors.switchClassRow },
                ]}
                onPress={() => onSelect?.(index)}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.rowName, { color: chosen ? AppColors.onColor : AppColors.text }]}
                >
                  {classTitle(item)}
                  {/* Keeps the name and the count apart in the row's text, which its spoken name must contain. */}{' '}
                </Text>
                <Text
                  numberOfLines={1}
                  style={[styles.rowCount, { color: chosen ? AppColors.onColor : AppColors.text }]}
                >
                  {people}
                </Text>
              </Pressable>
            );
          }}
        />
      </View>
    </View>
  );
}

SwitchClassesDialog.showDialog = function showDialog(
  classes: readonly ClassListEntity[] | null | undefined,
  onSelect: ((index: number) => void) | undefined,
  title: string,
): OverlayHandle {
  // The sheet draws the list it was given; marks changed while it is open show next time.
  const rows = [...(classes ?? [])];
  return Overlays.open({
    kind: 'sheet',
    backBehavior: 'close',
    dragToClose: true,
    render: (h) => (
      <SwitchClassesDialog
        classList={rows}
        title={title}
        onSelect={onSelect}
        onCancel={() => h.close()}
      />
    ),
  });
};

const styles = StyleSheet.create({
  panel: {
    height: 300,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  head: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headSide: { width: 64, height: 50, justifyContent: 'center', alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: AppColors.text },
  cancel: { fontSize: 14, color: AppColors.textSubtle },
  listArea: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  row: {
    height: 44,
    borderRadius: 22,
    marginBottom: 10,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowName: { flex: 1, fontSize: 14 },
  rowCount: { marginLeft: 12, fontSize: 14 },
});
