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
} from 'react-native';

import { argb } from '../../base/utils/color';
import { tr } from '../../platform/i18n';
import { Overlays } from '../../platform/overlay_host';
import { WidgetFactory } from './widget_factory';

// A single-choice wheel in a bottom sheet, under the shared picker head (cancel, title,
// confirm). The wheel snaps to whole rows; a tap on a row scrolls it to the middle.

export const PICKER_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
// Browsers have no snapping by interval: the wheel settles itself once scrolling pauses.
const WEB_SETTLE_MS = 120;

const CANCEL_COLOR = argb(0xff4b4a49);
const CONFIRM_COLOR = argb(0xfffcda6f);
const TEXT_COLOR = argb(0xff4b4a49);
const FADED_COLOR = argb(0xffb6b6b2);
const LINE_COLOR = argb(0xffeeeeee);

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

function clampIndex(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

export interface PickerWheelProps {
  /** One text per entry, in order. */
  items: readonly string[];
  /** The entry shown first (clamped). */
  selected: number;
  /** Hears the entry under the band on every scroll step and tap (the same entry again too). */
  onChange?: (index: number) => void;
  rowHeight?: number;
  /** Default five rows. */
  height?: number;
  fontSize?: number;
  /** The wheel is `${testID}`, its rows `${rowTestID}_${i}`. */
  testID: string;
  rowTestID: string;
}

/**
 * The one wheel of the app's pickers: a column that snaps to whole rows, the entry under
 * the middle band chosen; a tap on a row scrolls it to the middle.
 */
export function PickerWheel({
  items,
  selected,
  onChange,
  rowHeight = PICKER_ROW_HEIGHT,
  height = PICKER_ROW_HEIGHT * VISIBLE_ROWS,
  fontSize = 16,
  testID,
  rowTestID,
}: PickerWheelProps): React.JSX.Element {
  const start = clampIndex(selected, items.length);
  const [index, setIndex] = useState(start);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const side = (height - rowHeight) / 2;

  useEffect(() => () => clearTimeout(settle.current), []);

  // Every scroll event reports its entry: handlers of one render may run after a newer one.
  const pick = (i: number) => {
    setIndex(i);
    onChange?.(i);
  };

  const scrollTo = (i: number, animated: boolean) =>
    scroll.current?.scrollTo({ x: 0, y: i * rowHeight, animated });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = clampIndex(Math.round(e.nativeEvent.contentOffset.y / rowHeight), items.length);
    pick(i);
    if (Platform.OS === 'web') {
      clearTimeout(settle.current);
      settle.current = setTimeout(() => scrollTo(i, true), WEB_SETTLE_MS);
    }
  };

  const choose = (i: number) => {
    pick(i);
    scrollTo(i, true);
  };

  return (
    <View style={{ height }}>
      <View pointerEvents="none" style={[styles.band, { top: side, height: rowHeight }]} />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: start * rowHeight }}
        contentContainerStyle={{ paddingVertical: side }}
        onLayout={() => scrollTo(start, false)}
        onScroll={onScroll}
      >
        {items.map((text, i) => (
          <Pressable
            key={i}
            testID={`${rowTestID}_${i}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            accessibilityState={{ selected: i === index }}
            style={[styles.row, { height: rowHeight }]}
            onPress={() => choose(i)}
          >
            <Text
              numberOfLines={1}
              style={{ fontSize, color: i === index ? TEXT_COLOR : FADED_COLOR }}
            >
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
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
    <View testID={testID} style={styles.sheet}>
      <View testID={`${testID}_head`} style={[styles.head, WidgetFactory.pickerHeadDecoration()]}>
        {WidgetFactory.pickerButton(tr('cancel_en'), CANCEL_COLOR, {
          onPress: onCancel,
          testID: `${testID}_cancel`,
        })}
        <Text testID={`${testID}_title`} numberOfLines={1} style={styles.title}>
          {title ?? ''}
        </Text>
        {WidgetFactory.pickerButton(tr('confirm_ok'), CONFIRM_COLOR, {
          onPress: () => {
            if (items.length > 0) onConfirm(index);
          },
          testID: `${testID}_confirm`,
        })}
      </View>
      <PickerWheel
        items={items}
        selected={selected}
        onChange={setIndex}
        testID={`${testID}_wheel`}
        rowTestID={`${testID}_item`}
      />
    </View>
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
  sheet: { alignSelf: 'stretch', backgroundColor: argb(0xffffffff) },
  head: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: TEXT_COLOR },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE_COLOR,
  },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
