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
const SIDE_ROWS = Math.floor(VISIBLE_ROWS / 2);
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

function indexAt(offset: number, count: number): number {
  return clampIndex(Math.round(offset / PICKER_ROW_HEIGHT), count);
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
  const start = clampIndex(selected, items.length);
  const [index, setIndex] = useState(start);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(settle.current), []);

  const scrollTo = (i: number, animated: boolean) =>
    scroll.current?.scrollTo({ x: 0, y: i * PICKER_ROW_HEIGHT, animated });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = indexAt(e.nativeEvent.contentOffset.y, items.length);
    setIndex(i);
    if (Platform.OS === 'web') {
      clearTimeout(settle.current);
      settle.current = setTimeout(() => scrollTo(i, true), WEB_SETTLE_MS);
    }
  };

  const choose = (i: number) => {
    setIndex(i);
    scrollTo(i, true);
  };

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
      <View style={styles.wheel}>
        <View pointerEvents="none" style={styles.band} />
        <ScrollView
          ref={scroll}
          testID={`${testID}_wheel`}
          showsVerticalScrollIndicator={false}
          snapToInterval={PICKER_ROW_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          contentOffset={{ x: 0, y: start * PICKER_ROW_HEIGHT }}
          contentContainerStyle={styles.wheelContent}
          onLayout={() => scrollTo(start, false)}
          onScroll={onScroll}
        >
          {items.map((text, i) => (
            <Pressable
              key={i}
              testID={`${testID}_item_${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: i === index }}
              style={styles.row}
              onPress={() => choose(i)}
            >
              <Text
                numberOfLines={1}
                style={[styles.rowText, { color: i === index ? TEXT_COLOR : FADED_COLOR }]}
              >
                {text}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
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
  wheel: { height: PICKER_ROW_HEIGHT * VISIBLE_ROWS },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PICKER_ROW_HEIGHT * SIDE_ROWS,
    height: PICKER_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE_COLOR,
  },
  wheelContent: { paddingVertical: PICKER_ROW_HEIGHT * SIDE_ROWS },
  row: { height: PICKER_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { fontSize: 16 },
});
