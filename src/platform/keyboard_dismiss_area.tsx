import React from 'react';
import { Keyboard, StyleSheet, View, type GestureResponderEvent } from 'react-native';

// Closes the keyboard on a tap that no inner control claims. Buttons and fields answer
// the responder question first (the deepest view wins), so their taps act at once; a scroll
// view takes the touch over once it scrolls, and then nothing is dismissed.

const TAP_SLOP = 10;

export function KeyboardDismissArea({
  children,
  testID = 'keyboard_dismiss_area',
}: {
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const start = React.useRef<{ x: number; y: number } | null>(null);
  return (
    <View
      testID={testID}
      style={styles.fill}
      onStartShouldSetResponder={() => true}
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
