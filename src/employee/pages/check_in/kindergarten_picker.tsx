/*
 * Shows a bottom sheet with two wheels, groups on the left and the chosen group's kindergartens on
 * the right. The sheet keeps no choice of its own: turning a wheel sends the row index to the
 * controller, and the right wheel's list is read back through the controller's pending group
 * index. Confirming therefore passes nothing along; the controller works from the indexes it was
 * last given. Opening has to set both indexes to 0 before the sheet is rendered, because both
 * wheels start on their first row.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../base/utils/color';
import { PickerWheel } from '../../../business_module/widgets/single_picker';
import { tr } from '../../../platform/i18n';
import { Overlays } from '../../../platform/overlay_host';
import type { CheckInGardenerController } from '../../controller/check_in/check_in_gardener_controller';

// The check-in form's kindergarten picker: groups on the left wheel, the kindergartens of the
// group under it on the right, and "确定" alone in its head.

const ROW_HEIGHT = 60;
/**
 * Together with the head of 50 this fills the sheet's fixed height of 300, so a change here needs
 * the same change in the sheet style.
 */
const WHEELS_HEIGHT = 250;

const KindergartenPickerSheet = observer(function KindergartenPickerSheet({
  controller,
  onConfirm,
}: {
  controller: CheckInGardenerController;
  onConfirm: () => void;
}) {
  const groups = controller.groupList.map((g) => g.orgName ?? '');
  // A group with no list under its index gives an empty right wheel. A missing name becomes an
  // empty row rather than being dropped, so that wheel positions still match the indexes the
  // controller receives.
  const gardens = (controller.gardenLists[controller.pendingGroupIndex] ?? []).map((k) => k.orgName ?? '');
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
            onPress={onConfirm}
            style={styles.confirm}
          >
            <Text style={styles.confirmText}>{tr('confirm_2')}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <PickerWheel
            items={groups}
            selected={0}
            rowHeight={ROW_HEIGHT}
            height={WHEELS_HEIGHT}
            fontSize={14}
            onChange={(i) => controller.onChoiceGroupChange(i)}
            testID="kindergarten_picker_groups"
            rowTestID="kindergarten_picker_group"
          />
        </View>
        <View style={styles.wheel}>
          {/* A new group starts its kindergartens at the first one. */}
          <PickerWheel
            key={controller.pendingGroupIndex}
            items={gardens}
            selected={0}
            rowHeight={ROW_HEIGHT}
            height={WHEELS_HEIGHT}
            fontSize={14}
            onChange={(i) => controller.onChoiceGardenChange(i)}
            testID="kindergarten_picker_gardens"
            rowTestID="kindergarten_picker_garden"
          />
        </View>
      </View>
    </View>
  );
});

/** Opens the picker over the loaded tree, unless it is empty or a sheet is already open. */
export function showKindergartenPicker(controller: CheckInGardenerController): void {
  // A sheet of any sort blocks the opening, not just this picker, so a double tap cannot stack two
  // of them.
  if (Overlays.all().some((o) => o.kind === 'sheet')) return;
  if (controller.groupList.length === 0) return;
  // Without these two calls, confirming before a wheel is turned could act on indexes from an
  // earlier opening while the wheels show row 0.
  controller.onChoiceGroupChange(0);
  controller.onChoiceGardenChange(0);
  Overlays.open({
    kind: 'sheet',
    render: (handle) => (
      <KindergartenPickerSheet
        controller={controller}
        onConfirm={() => {
          // The choice is taken over first and the sheet closed after it.
          controller.onConfirmKindergarten();
          handle.close();
        }}
      />
    ),
  });
}

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    height: 300,
    backgroundColor: argb(0xffffffff),
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  head: { height: 50, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  title: { fontSize: 16, color: argb(0xff4b4a49) },
  confirm: { paddingHorizontal: 20, paddingVertical: 10 },
  confirmText: { fontSize: 16, color: argb(0xff4b4a49) },
  wheels: { height: WHEELS_HEIGHT, flexDirection: 'row' },
  wheel: { flex: 1 },
});
