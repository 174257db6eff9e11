/*
 * Draws filter items as rows of pills and toggles them on a tap. The list from the first render is
 * kept and its items are changed in place, next to a running record of what is selected. A tap
 * goes to onTap when given; otherwise it flips the item, reports the selection through onChanged
 * and forces a redraw, as nothing here is observable state.
 */
import { observer } from 'mobx-react-lite';
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { LogUtil } from '../../base/utils/log_util';
import { useOnce } from '../../platform/use_once';
import type { FilterEntity } from './filter_entity';

export interface GridFilterProps {
  /** Kept for the grid's whole life: the owner changes this same list in place. */
  items: FilterEntity[];
  /** The selected items and their indexes, after each toggle. */
  onChanged?: ((selectedItems: FilterEntity[], selectedIndexes: number[]) => void) | null;
  /** When given, every tap goes here instead of toggling. */
  onTap?: ((index: number) => void) | null;
  /** Taps on items that are not enabled do nothing. */
  lockDisabled?: boolean;
  /**
   * Pills per row. It must be above 0, because the loop that cuts the list into rows advances by
   * it.
   */
  crossAxisCount?: number;
  /** Cells are `${testID}_${index}`. */
  testID?: string;
}

/**
 * Lives as long as the grid and is mutated in place. The two selection lists run parallel: entry n
 * of one belongs to entry n of the other.
 */
interface GridState {
  items: FilterEntity[];
  selectedItems: FilterEntity[];
  selectedIndexes: number[];
}

/**
 * Enabled is tested first, so a disabled pill looks the same whether selected or not.
 */
function pillColours(item: FilterEntity): { fill: string; label: string } {
  if (item.enabled) {
    return item.selected
      ? { fill: AppColors.accent, label: AppColors.onColor }
      : { fill: AppColors.accentPale, label: AppColors.primary };
  }
  // Grey, chosen or not (a chosen class that cannot be posted with the others too).
  return { fill: AppColors.gridFilterDisabled, label: AppColors.onColor };
}

/** A grid of pills that do not scroll: 16 between rows, 20 between columns, cells 56 to 31. */
export const GridFilter = observer(function GridFilter({
  items,
  onChanged,
  onTap,
  lockDisabled = false,
  crossAxisCount = 4,
  testID = 'grid_filter',
}: GridFilterProps): React.JSX.Element {
  // Collects the preselected items once, in list order; later entries come from taps.
  const state = useOnce<GridState>(() => {
    const selectedIndexes: number[] = [];
    items.forEach((item, i) => {
      if (item.selected) selectedIndexes.push(i);
    });
    return { items, selectedItems: selectedIndexes.map((i) => items[i]), selectedIndexes };
  });
  // Changing this counter is the only purpose of the reducer: it makes React draw again after an
  // in-place change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const clickTab = (index: number) => {
    const item = state.items[index];
    // The owner may have shortened the list since the last draw, so the index can point past its
    // end.
    if (!item || (!item.enabled && lockDisabled)) return;
    item.selected = !item.selected;
    if (onChanged) {
      if (item.selected) {
        // Appended, not sorted: with 1 and 4 preselected, tapping 6 and then 0 reports [1, 4, 6,
        // 0].
        state.selectedItems.push(item);
        state.selectedIndexes.push(index);
      } else {
        removeFirst(state.selectedItems, item);
        removeFirst(state.selectedIndexes, index);
      }
      // Copies go out, so a receiver can keep or change them without disturbing the grid's record.
      onChanged([...state.selectedItems], [...state.selectedIndexes]);
    }
    LogUtil.d(
      'GridFilter selected',
      state.selectedItems.map((i) => i.label),
    );
    rebuild();
  };

  const tap = (index: number) => {
    // With onTap the grid changes nothing and skips the lockDisabled check; the owner decides what
    // the tap does.
    if (onTap) onTap(index);
    else clickTab(index);
  };

  const list = state.items;
  const rows: number[][] = [];
  // Cuts the list into rows of indexes: 7 items at 4 per row give [0, 1, 2, 3] and [4, 5, 6].
  for (let i = 0; i < list.length; i += crossAxisCount) {
    rows.push(list.slice(i, i + crossAxisCount).map((_, j) => i + j));
  }
  return (
    <View testID={testID} style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: crossAxisCount }, (_, c) => {
            const index = row[c];
            // An empty cell fills up a short last row; without it the flexible pills there would
            // stretch wider than those above.
            if (index === undefined) return <View key={c} style={styles.cell} />;
            const item = list[index];
            const colours = pillColours(item);
            return (
              <Pressable
                key={c}
                testID={`${testID}_${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected: item.selected, disabled: !item.enabled }}
                aria-pressed={item.selected}
                style={[styles.cell, styles.pill, { backgroundColor: colours.fill }]}
                onPress={() => tap(index)}
              >
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.label, { color: colours.label }]}
                >
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * Matches by identity for items and by value for indexes; a value that is absent leaves the list
 * as it is.
 */
function removeFirst<T>(list: T[], value: T): void {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
}

/**
 * Cells share the row's width equally and take their height from the 56 to 31 ratio.
 */
const styles = StyleSheet.create({
  grid: { rowGap: 16 },
  row: { flexDirection: 'row', columnGap: 20 },
  cell: { flex: 1, aspectRatio: 56 / 31 },
  pill: { borderRadius: 60, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, textAlign: 'center' },
});
