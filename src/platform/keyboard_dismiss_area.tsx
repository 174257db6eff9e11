import React from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// Closes the keyboard on a tap that no inner control claims. Buttons and fields answer
// the responder question first (the deepest view wins), so their taps act at once; a scroll
// view takes the touch over once it scrolls, and then nothing is dismissed.

const TAP_SLOP = 10;

// On the web a text field does not claim the touch itself: leave touches that start on
// one alone, or the release would blur the field the press has just focused. (On phones the
// target is a view tag, never an element.)
export function startsOnTextField(e: GestureResponderEvent | undefined): boolean {
  const target = (e?.nativeEvent as { target?: unknown } | undefined)?.target as
    { tagName?: string; isContentEditable?: boolean } | null | undefined;
  if (!target || typeof target !== 'object') return false;
  const tag = target.tagName;
  return (
    tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable === true
  );
}

export function KeyboardDismissArea({
  children,
  testID = 'keyboard_dismiss_area',
  style = styles.fill,
}: {
  children: React.ReactNode;
  testID?: string;
  /** Default: fill the parent. */
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const start = React.useRef<{ x: number; y: number } | null>(null);
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={(e) => !startsOnTextField(e)}
      onResponderTerminationRequest={() => true}
      onResponderGrant={(e: GestureResponderEvent) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      }}
      onResponderTerminate={() => {
        start.current = null;
      }}
      onResponderRelease={(e: GestureResponderEvent) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const moved = Math.hypot(e.nativeEvent.pageX - from.x, e.nativeEvent.pageY - from.y);
        if (moved <= TAP_SLOP) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
