/*
 * Draws the grade and class headers and, over the content below them, the menu that the filter
 * holds open. Header and row taps leave through callbacks, while a tap on the mask closes the menu
 * on the filter directly. As a MobX observer it redraws when the filter fields it reads are
 * replaced. Its own state of the menu shown lags behind the filter's on closing, so the menu can
 * fade and shrink before it is unmounted.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import type { GradeAndClassEntity } from '../model/entity/grade_and_class_entity';
import { AppTextStyle } from './app_text_style';
import type { FilterMenu, GradeClassFilter } from './grade_class_filter';
import { MaterialIcon } from './material_icon';

/**
 * Shared by the row style, the list's offsets and the menu height; the three must agree or rows
 * are cut off or scrolled to the wrong place.
 */
const ROW_HEIGHT = 40;
/**
 * The menu grows up to this many rows, 8 * 40 = 320 high; a longer list scrolls inside it.
 */
const MAX_ROWS = 8;
const ANIMATION_MS = 300;

export interface GradeClassFilterViewProps {
  /**
   * Owned by the caller and read on each draw.
   */
  filter: GradeClassFilter;
  /** A tap on header 0 (grade) or 1 (class); the controller opens or closes its menu. */
  onHeaderTap: (index: FilterMenu) => void;
  /** A tap on a grade row; the controller applies it (and reloads). */
  onSelectGrade: (grade: GradeAndClassEntity) => void;
  /**
   * A tap on a class row. As with a grade row, the view neither marks the row nor closes the menu
   * itself.
   */
  onSelectClass: (item: GradeAndClassEntity) => void;
  /** The content under the header, which the open menu covers. */
  children: React.ReactNode;
  /** Default "filter": headers `${testID}_header_0|1`, rows `${testID}_menu_0|1_row_N`. */
  testID?: string;
}

/**
 * The grade and class drop-down header with its two menus: a tap on a header opens its menu
 * below the header over a dark mask (a tap on the mask or on the open header closes it).
 */
export const GradeClassFilterView = observer(function GradeClassFilterView({
  filter,
  onHeaderTap,
  onSelectGrade,
  onSelectClass,
  children,
  testID = 'filter',
}: GradeClassFilterViewProps): React.JSX.Element {
  // Reading it during the draw is what makes the observer redraw when the menu opens or closes.
  const open = filter.openMenu;
  // The last menu shown stays drawn while it fades out.
  const [shown, setShown] = useState<FilterMenu | null>(open);
  // One value for the component's whole life: 0 closed, 1 open. It starts at 1 when a menu is
  // already open at mount, so that menu appears at full height without an opening animation.
  const progress = useRef(new Animated.Value(open === null ? 0 : 1)).current;

  // Runs when the open menu changes. Going straight from menu 0 to menu 1 swaps the rows while the
  // value is already at or heading for 1, so the menu does not close in between.
  useEffect(() => {
    if (open !== null) setShown(open);
    // The value drives a height as well as the opacity, and React Native's native driver cannot
    // animate layout properties such as height.
    const animation = Animated.timing(progress, {
      toValue: open === null ? 0 : 1,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    });
    // An animation that is stopped reports finished as false, so a menu reopened halfway through
    // its fade is not unmounted by the earlier closing run.
    animation.start(({ finished }) => {
      if (finished && open === null) setShown(null);
    });
    return () => animation.stop();
  }, [open, progress]);

  // Follows the menu shown rather than the one open, so the rows stay in place during the fade.
  // The filter assigns a new array on each changed choice, which this read picks up.
  const rows = shown === 0 ? filter.gradeList : shown === 1 ? filter.classList : [];
  // Full height of the open menu: 3 rows give 120, 10 rows stop at 320, none give 0.
  const menuHeight = Math.min(rows.length, MAX_ROWS) * ROW_HEIGHT;
  // Also goes by the menu shown: during the fade the open menu is already null, yet a row tapped
  // then still reaches the callback of its own list.
  const onRow = (row: GradeAndClassEntity) =>
    shown === 0 ? onSelectGrade(row) : onSelectClass(row);

  // The arrows and aria-expanded follow the open menu and flip at once, while the mask and menu
  // follow the one shown. The menu comes after the mask so that it lies on top and its rows
  // receive their own taps.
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
            onPress={() => onHeaderTap(i)}
          >
            <Text
              testID={`${testID}_header_${i}_text`}
              numberOfLines={1}
              style={[styles.headerText, AppTextStyle.keepBlanks]}
            >
              {filter.headerTitles[i]}
            </Text>
            <MaterialIcon
              name={open === i ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
              color={AppColors.text}
              size={20}
            />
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
              style={[
                styles.menu,
                {
                  height: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, menuHeight],
                  }),
                },
              ]}
            >
              <FlatList
                data={rows}
                keyExtractor={(row, i) => `${row.id ?? 'row'}_${i}`}
                scrollEnabled={rows.length > MAX_ROWS}
                getItemLayout={(_, index) => ({
                  length: ROW_HEIGHT,
                  offset: ROW_HEIGHT * index,
                  index,
                })}
                renderItem={({ item, index }) => (
                  <Pressable
                    testID={`${testID}_menu_${shown}_row_${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={item.name ?? ''}
                    aria-current={item.selected === true}
                    style={styles.row}
                    onPress={() => onRow(item)}
                  >
                    <Text
                      numberOfLines={1}
                      style={[styles.rowText, item.selected ? styles.rowChosen : null]}
                    >
                      {item.name ?? ''}
                    </Text>
                    {item.selected ? (
                      <MaterialIcon name="check" color={AppColors.accent} size={18} />
                    ) : null}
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
 * The menu hides its overflow so that rows beyond the animated height stay clipped while it grows
 * or shrinks.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  header: {
    height: 44,
    flexDirection: 'row',
    backgroundColor: AppColors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  headerItem: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  headerText: { fontSize: 14, color: AppColors.text, marginRight: 2, flexShrink: 1 },
  body: { flex: 1 },
  mask: { backgroundColor: AppColors.mask },
  menu: { backgroundColor: AppColors.surface, overflow: 'hidden' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  rowText: { flex: 1, fontSize: 14, color: AppColors.text },
  rowChosen: { color: AppColors.accent },
});
