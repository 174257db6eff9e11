/*
 * Draws a two-part filter header and, over the content below it, the drop-down list of the chosen
 * part. Which menu is open is read from the filter object, and header and row taps go out through
 * callbacks, while a tap on the mask calls the filter directly. A local copy of the last open menu
 * outlives the filter's own value, so that the list can still be drawn while it folds away. One
 * animated value from 0 to 1 drives both the fade and the height.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../../../base/utils/color';
import type { GradeAndClassEntity } from '../../../business_module/model/entity/grade_and_class_entity';
import { MaterialIcon } from '../../../business_module/widgets/material_icon';
import type { FilterMenu, TestReportFilter } from '../../controller/report/test_report_filter';
import { ACCENT, TEXT_DARK } from './report_section_parts';

/**
 * Shared by the row style, the list's item layout and the menu height. All three must agree, or
 * rows are cut off and scroll offsets drift.
 */
const ROW_HEIGHT = 40;
const MAX_ROWS = 8;
const ANIMATION_MS = 300;
const MASK = argb(0x80000000);
const LINE = argb(0xffeeeeee);
const WHITE = argb(0xffffffff);

export interface TestReportFilterViewProps {
  filter: TestReportFilter;
  /** A tap on a header (0 grade, 1 class). */
  onHeader: (index: FilterMenu) => void;
  onSelectGrade: (grade: GradeAndClassEntity) => void;
  onSelectClass: (item: GradeAndClassEntity) => void;
  /** The content under the header, which the open menu covers. */
  children: React.ReactNode;
  testID?: string;
}

/**
 * The tick of the selected row. It is hidden from screen readers because the row itself carries
 * `aria-current`.
 */
function Check(): React.JSX.Element {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={ACCENT} />
    </Svg>
  );
}

/**
 * The grade and class header with its two drop-down menus: a menu opens below the header over
 * a dark mask; a tap on the mask or on the open header closes it.
 */
export const TestReportFilterView = observer(function TestReportFilterView({
  filter,
  onHeader,
  onSelectGrade,
  onSelectClass,
  children,
  testID = 'filter',
}: TestReportFilterViewProps): React.JSX.Element {
  // Null while no menu is open. Reading it inside the observer is what redraws the view when the
  // filter changes.
  const open = filter.openMenu;
  // The last menu shown stays drawn while it closes.
  const [shown, setShown] = useState<FilterMenu | null>(open);
  // Kept in a ref so that one value lives through all renders. A view mounted with a menu already
  // open starts at 1 and shows it at full height.
  const progress = useRef(new Animated.Value(open === null ? 0 : 1)).current;

  useEffect(() => {
    // Switching straight from one menu to the other swaps the list at once; the value is already
    // at or on its way to 1, so nothing folds in between.
    if (open !== null) setShown(open);
    // The native driver cannot animate `height`, so this runs in JavaScript.
    const animation = Animated.timing(progress, { toValue: open === null ? 0 : 1, duration: ANIMATION_MS, useNativeDriver: false });
    // A stopped animation reports `finished` as false. Without that check, reopening during the
    // closing run could remove the menu that has just been opened.
    animation.start(({ finished }) => {
      if (finished && open === null) setShown(null);
    });
    return () => animation.stop();
  }, [open, progress]);

  // Taken from `shown`, not `open`: on closing, `open` is null at once and the list would go blank
  // before it had folded.
  const rows = shown === 0 ? filter.gradeList : shown === 1 ? filter.classList : [];
  // Three rows give 3 * 40 = 120; twelve are capped at 8 * 40 = 320 and the list scrolls. An empty
  // list gives 0, which leaves just the mask.
  const menuHeight = Math.min(rows.length, MAX_ROWS) * ROW_HEIGHT;
  const onRow = (row: GradeAndClassEntity) => (shown === 0 ? onSelectGrade(row) : onSelectClass(row));

  // The overlay comes after `children` in the body, so it is painted above them and takes their
  // touches, while the header stays outside it and can still be tapped.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        {([0, 1] as const).map((i) => (
          <Pressable
            key={i}
            testID={`${testID}_header_${i}`}
            accessibilityRole="button"
            accessibilityLabel={filter.headerTitles[i]}
            aria-expanded={open === i}
            style={styles.headerItem}
            onPress={() => onHeader(i)}
          >
            <Text testID={`${testID}_header_${i}_text`} numberOfLines={1} style={styles.headerText}>
              {filter.headerTitles[i]}
            </Text>
            <View style={open === i ? styles.arrowUp : undefined}>
              <MaterialIcon name="keyboard_arrow_down" color={TEXT_DARK} size={20} />
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        {children}
        {shown !== null ? (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
            <Pressable
              testID={`${testID}_mask`}
              accessibilityRole="button"
              accessibilityLabel={filter.headerTitles[shown]}
              style={[StyleSheet.absoluteFill, styles.mask]}
              onPress={() => filter.hideMenu()}
            />
            <Animated.View
              testID={`${testID}_menu_${shown}`}
              style={[styles.menu, { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, menuHeight] }) }]}
            >
              <FlatList
                data={rows}
                keyExtractor={(row, i) => `${row.id ?? 'row'}_${i}`}
                scrollEnabled={rows.length > MAX_ROWS}
                getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
                renderItem={({ item, index }) => (
                  <Pressable
                    testID={`${testID}_menu_${shown}_row_${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={item.name ?? ''}
                    aria-current={item.selected === true}
                    style={styles.row}
                    onPress={() => onRow(item)}
                  >
                    <Text numberOfLines={1} style={[styles.rowText, item.selected ? styles.rowChosen : null]}>
                      {item.name ?? ''}
                    </Text>
                    {item.selected ? <Check /> : null}
                  </Pressable>
                )}
              />
            </Animated.View>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `body` fills the space under the header, which bounds the absolutely filled overlay. `menu`
 * clips its rows, so they are uncovered as the height grows.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  header: {
    height: 44,
    flexDirection: 'row',
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
  headerItem: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  headerText: { fontSize: 14, color: TEXT_DARK, marginRight: 2, flexShrink: 1 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  body: { flex: 1 },
  mask: { backgroundColor: MASK },
  menu: { backgroundColor: WHITE, overflow: 'hidden' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
  rowText: { flex: 1, fontSize: 14, color: TEXT_DARK },
  rowChosen: { color: ACCENT },
});
