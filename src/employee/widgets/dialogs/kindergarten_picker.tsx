import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { PickerWheel } from '../../../business_module/widgets/single_picker';
import { tr } from '../../../platform/i18n';
import { Overlays } from '../../../platform/overlay_host';

// The check-in form's kindergarten picker: groups on the left wheel, the kindergartens of the
// group under it on the right, and "确定" alone in its head.

const ROW_HEIGHT = 60;
const WHEELS_HEIGHT = 250;

export interface KindergartenPickerOptions {
  /** The groups' names, in order. */
  groups: readonly string[];
  /** The kindergartens' names of group `index`. */
  gardensOf: (index: number) => readonly string[];
  /** The left wheel came to a group (the right wheel then starts at its first kindergarten). */
  onGroupChange: (index: number) => void;
  /** The right wheel came to a kindergarten of the group shown. */
  onGardenChange: (index: number) => void;
  /** "确定"; the picker closes after it. */
  onConfirm: () => void;
}

function KindergartenPickerSheet({
  options,
  close,
}: {
  options: KindergartenPickerOptions;
  close: () => void;
}): React.JSX.Element {
  const [group, setGroup] = useState(0);
  const [garden, setGarden] = useState(0);
  return (
    <View testID="kindergarten_picker" style={styles.sheet}>
      <View style={styles.head}>
        <View style={styles.side} />
        <Text testID="kindergarten_picker_title" style={styles.title}>
          {tr('choice_kindergarten')}
        </Text>
        <View style={[styles.side, styles.right]}>
          <Pressable
            testID="kindergarten_picker_confirm"
            accessibilityRole="button"
            accessibilityLabel={tr('confirm_2')}
            onPress={() => {
              options.onConfirm();
              close();
            }}
            style={styles.confirm}
          >
            <Text style={styles.confirmText}>{tr('confirm_2')}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <PickerWheel
            items={options.groups}
            index={group}
            rowHeight={ROW_HEIGHT}
            height={WHEELS_HEIGHT}
            fontSize={14}
            onIndexChange={(i) => {
              options.onGroupChange(i);
              setGroup(i);
              setGarden(0);
            }}
            testID="kindergarten_picker_groups"
            rowTestID="kindergarten_picker_group"
          />
        </View>
        <View style={styles.wheel}>
          {/* Another group starts its kindergartens at the first one. */}
          <PickerWheel
            key={group}
            items={options.gardensOf(group)}
            index={garden}
            rowHeight={ROW_HEIGHT}
            height={WHEELS_HEIGHT}
            fontSize={14}
            onIndexChange={(i) => {
              options.onGardenChange(i);
              setGarden(i);
            }}
            testID="kindergarten_picker_gardens"
            rowTestID="kindergarten_picker_garden"
          />
        </View>
      </View>
    </View>
  );
}

export const KindergartenPicker = {
  /** Whether a bottom sheet is open already (then no second picker opens). */
  sheetIsOpen(): boolean {
    return Overlays.all().some((o) => o.kind === 'sheet');
  },

  /** Opens the picker as a bottom sheet, both wheels at their first item. */
  show(options: KindergartenPickerOptions): void {
    Overlays.open({
      kind: 'sheet',
      render: (handle) => (
        <KindergartenPickerSheet options={options} close={() => handle.close()} />
      ),
    });
  },
};

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    height: 300,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  head: { height: 50, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  title: { fontSize: 16, color: AppColors.text },
  confirm: { paddingHorizontal: 20, paddingVertical: 10 },
  confirmText: { fontSize: 16, color: AppColors.text },
  wheels: { height: WHEELS_HEIGHT, flexDirection: 'row' },
  wheel: { flex: 1 },
});
