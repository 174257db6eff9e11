import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { tr } from '../../platform/i18n';
import { Overlays } from '../../platform/overlay_host';
import { WidgetFactory } from './widget_factory';

// A single-choice wheel in a bottom sheet, under the shared picker head (cancel, title,
// confirm). The wheel snaps to whole rows; a tap on a row scrolls it to the middle.

export const PICKER_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
// Browsers have no snapping by interval: the wheel settles itself once scrolling pauses.
const WEB_SETTLE_MS = 120;
// Longest a scroll to a tapped row takes; past it, scrolling reports rows again.
const TAP_SCROLL_MS = 1000;

export interface SinglePickerOptions {
  /** One text per entry, in order. */
  items: readonly string[];
  /** The entry shown first; out of range or absent: the first. */
  selected?: number;
  /** Shown between the two buttons. */
  title?: string;
  /** Default "single_picker": the buttons are `${testID}_cancel` and `${testID}_confirm`. */
  testID?: string;
}

export function clampIndex(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

export interface PickerWheelProps {
  items: readonly string[];
  /** The entry in the band; the wheel scrolls there whenever it changes. */
  index: number;
  onIndexChange: (index: number) => void;
  /** The wheel is `${testID}_wheel`, its rows `${rowTestID}_${i}` (default `${testID}_item`). */
  testID: string;
  rowTestID?: string;
  rowHeight?: number;
  /** Default five rows. */
  height?: number;
  fontSize?: number;
  /** Of a column beside others; default fills the width. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The one wheel of the app's pickers: rows (40 high, five shown by default), the middle one in
 * the band. Scrolling snaps to whole rows and reports the row in the band; a tap on a row
 * brings it there.
 */
export function PickerWheel({
  items,
  index,
  onIndexChange,
  testID,
  rowTestID = `${testID}_item`,
  rowHeight = PICKER_ROW_HEIGHT,
  height = PICKER_ROW_HEIGHT * VISIBLE_ROWS,
  fontSize = 16,
  style,
}: PickerWheelProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The row the wheel itself stands on, to tell a move of the caller's from its own.
  const [start] = useState(() => clampIndex(index, items.length));
  // Rows reported to the caller that its `index` has not come back with yet: while the wheel
  // scrolls, its own reports return a render late and must not move it back.
  const pending = useRef<number[]>([]);
  const reported = useRef(start);
  // The row a tap chose while the wheel scrolls to it: the rows passed on the way are not
  // reported, so a confirm during that scroll takes the tapped row.
  const tapped = useRef<number | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const side = (height - rowHeight) / 2;

  useEffect(
    () => () => {
      clearTimeout(settle.current);
      clearTimeout(tapTimer.current);
    },
    [],
  );

  const scrollTo = (i: number, animated: boolean) =>
    scroll.current?.scrollTo({ x: 0, y: i * rowHeight, animated });

  useEffect(() => {
    const target = clampIndex(index, items.length);
    const own = pending.current.lastIndexOf(target);
    if (own >= 0) {
      pending.current.splice(0, own + 1);
      return;
    }
    pending.current = [];
    if (target === reported.current) return;
    // The caller moved the wheel (a linked column changed its rows, say).
    reported.current = target;
    scrollTo(target, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, items.length]);

  const report = (i: number) => {
    if (i === reported.current) return;
    reported.current = i;
    pending.current.push(i);
    onIndexChange(i);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    if (tapped.current !== null) {
      if (Math.abs(offset - tapped.current * rowHeight) < 1) tapped.current = null;
      return;
    }
    const i = clampIndex(Math.round(offset / rowHeight), items.length);
    report(i);
    if (Platform.OS === 'web') {
      clearTimeout(settle.current);
      settle.current = setTimeout(() => scrollTo(i, true), WEB_SETTLE_MS);
    }
  };

  const choose = (i: number) => {
    clearTimeout(settle.current);
    tapped.current = i;
    clearTimeout(tapTimer.current);
    // Past this, scrolling reports rows again even if the wheel never reached the row.
    tapTimer.current = setTimeout(() => (tapped.current = null), TAP_SCROLL_MS);
    report(i);
    scrollTo(i, true);
  };

  return (
    <View style={[styles.wheel, { height }, style]}>
      <View pointerEvents="none" style={[styles.band, { top: side, height: rowHeight }]} />
      <ScrollView
        ref={scroll}
        testID={`${testID}_wheel`}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: start * rowHeight }}
        contentContainerStyle={{ paddingVertical: side }}
        onLayout={() => scrollTo(clampIndex(index, items.length), false)}
        onScroll={onScroll}
      >
        {items.map((text, i) => (
          <Pressable
            key={i}
            testID={`${rowTestID}_${i}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            accessibilityState={{ selected: i === index }}
            aria-current={i === index}
            style={[styles.row, { height: rowHeight }]}
            onPress={() => choose(i)}
          >
            <Text
              numberOfLines={1}
              style={{ fontSize, color: i === index ? AppColors.text : AppColors.textFaint }}
            >
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface PickerSheetProps {
  title?: string;
  testID: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: React.ReactNode;
}

/** The sheet of every wheel picker: the shared head (cancel, title, confirm) over the wheels. */
export function PickerSheet({
  title,
  testID,
  onCancel,
  onConfirm,
  children,
}: PickerSheetProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.sheet}>
      <View testID={`${testID}_head`} style={[styles.head, WidgetFactory.pickerHeadDecoration()]}>
        {WidgetFactory.pickerButton(tr('cancel_en'), AppColors.text, {
          onPress: onCancel,
          testID: `${testID}_cancel`,
        })}
        <Text testID={`${testID}_title`} numberOfLines={1} style={styles.title}>
          {title ?? ''}
        </Text>
        {WidgetFactory.pickerButton(tr('confirm_ok'), AppColors.primary, {
          onPress: onConfirm,
          testID: `${testID}_confirm`,
        })}
      </View>
      <View style={styles.columns}>{children}</View>
    </View>
  );
}

interface SheetProps extends Required<Omit<SinglePickerOptions, 'title'>> {
  title?: string;
  onCancel: () => void;
  onConfirm: (index: number) => void;
}

export function SinglePickerSheet({
  items,
  selected,
  title,
  testID,
  onCancel,
  onConfirm,
}: SheetProps): React.JSX.Element {
  const [index, setIndex] = useState(clampIndex(selected, items.length));
  return (
    <PickerSheet
      title={title}
      testID={testID}
      onCancel={onCancel}
      onConfirm={() => {
        if (items.length > 0) onConfirm(index);
      }}
    >
      <PickerWheel items={items} index={index} onIndexChange={setIndex} testID={testID} />
    </PickerSheet>
  );
}

export const SinglePicker = {
  /**
   * Opens the wheel over `items`; resolves with the index confirmed, or undefined when the
   * picker is cancelled or closed otherwise (back key, a tap outside, its route closing).
   */
  show(options: SinglePickerOptions): Promise<number | undefined> {
    const handle = Overlays.open({
      kind: 'sheet',
      render: (h) => (
        <SinglePickerSheet
          items={options.items}
          selected={options.selected ?? 0}
          title={options.title}
          testID={options.testID ?? 'single_picker'}
          onCancel={() => h.close(undefined)}
          onConfirm={(i) => h.close(i)}
        />
      ),
    });
    return handle.closed.then((r) => (typeof r === 'number' ? r : undefined));
  },
};

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', backgroundColor: AppColors.surface },
  head: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: AppColors.text },
  columns: { flexDirection: 'row' },
  wheel: { flex: 1, height: PICKER_ROW_HEIGHT * VISIBLE_ROWS },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.divider,
  },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
