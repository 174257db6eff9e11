import React, { useCallback, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AppColors } from '../../base/utils/app_colors';

// A list row that a swipe from the end side towards the start side removes: the row slides
// away over a red background reading `deleteText`, collapses, and then `onDismissed` runs.
// Screen readers get the same as a "delete" action. Needs a GestureHandlerRootView above it.

const SLIDE_MS = 200;
const COLLAPSE_MS = 300;
/** How far (of the row's width) a swipe must go before the row is let go. */
const DISMISS_FRACTION = 0.4;

export interface DismissibleRowProps {
  /** Runs once the row has collapsed; the owner then drops it. */
  onDismissed: () => void;
  /** The text on the red background (and the name of the delete action). */
  deleteText: string;
  /** The row; a function gets whether the row is being dragged (a tap then should do nothing). */
  children: React.ReactNode | ((isDragging: () => boolean) => React.ReactNode);
  /** The row's box is `${testID}`, its background `${testID}_background`. */
  testID: string;
}

export function DismissibleRow({
  onDismissed,
  deleteText,
  children,
  testID,
}: DismissibleRowProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  // The height the row collapses from, fixed when it is let go (a row laid out while its
  // screen is hidden measures 0).
  const [collapseFrom, setCollapseFrom] = useState<number | undefined>(undefined);
  const lastHeight = useRef(0);
  // While the row is dragged a tap on it does nothing: the drag's release is no press.
  const [dragging, setDragging] = useState(false);
  const [collapse] = useState(() => new Animated.Value(1));
  const dismissed = useRef(false);
  const isDragging = () => dragging;

  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    setCollapseFrom(lastHeight.current);
    Animated.timing(collapse, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }).start(
      () => onDismissed(),
    );
  }, [collapse, onDismissed]);

  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    if (!dismissed.current) lastHeight.current = e.nativeEvent.layout.height;
  };

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'delete') dismiss();
  };

  const background = (_p: unknown, _t: unknown, _m: SwipeableMethods) => (
    <View testID={`${testID}_background`} style={[styles.background, { width }]}>
      <Text style={styles.deleteText}>{deleteText}</Text>
    </View>
  );

  return (
    <Animated.View
      testID={testID}
      onLayout={onLayout}
      accessibilityActions={[{ name: 'delete', label: deleteText }]}
      onAccessibilityAction={onAction}
      style={[
        styles.box,
        collapseFrom === undefined
          ? null
          : {
              height: collapse.interpolate({ inputRange: [0, 1], outputRange: [0, collapseFrom] }),
              opacity: collapse,
            },
      ]}
    >
      <ReanimatedSwipeable
        friction={1}
        overshootRight={false}
        enabled={width > 0}
        rightThreshold={width * DISMISS_FRACTION}
        animationOptions={{ duration: SLIDE_MS, dampingRatio: 1 }}
        renderRightActions={background}
        onSwipeableOpenStartDrag={() => {
          setDragging(true);
        }}
        onSwipeableClose={() => {
          setDragging(false);
        }}
        onSwipeableOpen={dismiss}
      >
        {typeof children === 'function' ? children(isDragging) : children}
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  background: {
    flex: 1,
    backgroundColor: AppColors.danger,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
  },
  deleteText: { color: AppColors.onColor, fontSize: 14 },
});
