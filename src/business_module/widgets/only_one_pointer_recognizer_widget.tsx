import React, { useEffect, useRef } from 'react';
import {
  Platform,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useOnce } from '../../platform/use_once';
import { OnlyOnePointerRecognizer } from './only_one_pointer_recognizer';

// Only the first finger on the page reaches its gestures. On phones the guard takes the touch
// over (as responder) as soon as a second finger is down, so the page's own responders let go;
// in the browser it stops the extra fingers' pointer and touch events in the capture phase.

type TouchEvent = GestureResponderEvent['nativeEvent'];

function changedIds(e: TouchEvent): number[] {
  const changed = e.changedTouches?.length ? e.changedTouches : [e];
  return changed.map((t) => Number(t.identifier));
}

export function OnlyOnePointerRecognizerWidget({
  children,
  style,
  testID = 'only_one_pointer',
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const recognizer = useOnce(() => new OnlyOnePointerRecognizer());
  const ref = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const down = (e: PointerEvent) => {
      if (recognizer.addPointer(e.pointerId)) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const up = (e: PointerEvent) => recognizer.handleEvent(e.pointerId, false);
    // Browsers zoom and scroll with two fingers from touch events.
    const touch = (e: globalThis.TouchEvent) => {
      if (e.touches.length > 1) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    node.addEventListener('pointerdown', down, { capture: true });
    node.addEventListener('pointerup', up, { capture: true });
    node.addEventListener('pointercancel', up, { capture: true });
    node.addEventListener('touchstart', touch, { capture: true, passive: false });
    node.addEventListener('touchmove', touch, { capture: true, passive: false });
    return () => {
      node.removeEventListener('pointerdown', down, { capture: true });
      node.removeEventListener('pointerup', up, { capture: true });
      node.removeEventListener('pointercancel', up, { capture: true });
      node.removeEventListener('touchstart', touch, { capture: true });
      node.removeEventListener('touchmove', touch, { capture: true });
    };
  }, [recognizer]);

  const native = Platform.OS !== 'web';
  // A new finger: claimed when another one is already down.
  const claims = (e: GestureResponderEvent) => {
    let claimed = false;
    for (const id of changedIds(e.nativeEvent)) {
      if (recognizer.addPointer(id)) claimed = true;
    }
    return claimed || (e.nativeEvent.touches?.length ?? 0) > 1;
  };
  const lifted = (e: GestureResponderEvent) => {
    for (const id of changedIds(e.nativeEvent)) recognizer.handleEvent(id, false);
  };

  return (
    <View
      ref={ref}
      testID={testID}
      style={[{ flex: 1 }, style]}
      onStartShouldSetResponderCapture={native ? claims : undefined}
      onMoveShouldSetResponderCapture={
        native ? (e) => (e.nativeEvent.touches?.length ?? 0) > 1 : undefined
      }
      onResponderTerminationRequest={() => false}
      onTouchEndCapture={native ? lifted : undefined}
      onTouchCancel={native ? lifted : undefined}
    >
      {children}
    </View>
  );
}
