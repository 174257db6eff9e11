import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ThrottleWrapperProps {
  /** How long input is ignored after a tap, in ms. */
  duration?: number;
  onTap?: (() => void) | null;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Its child reacts to a tap with `onTap`, then ignores all input for `duration` (2 s). */
export function ThrottleWrapper({
  duration = 2000,
  onTap,
  children,
  style,
  testID = 'throttle_wrapper',
}: ThrottleWrapperProps): React.JSX.Element {
  // The ref blocks a second tap delivered before the state update is drawn.
  const blockedRef = useRef(false);
  const [blocked, setBlocked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const press = () => {
    if (blockedRef.current) return;
    onTap?.();
    blockedRef.current = true;
    setBlocked(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      blockedRef.current = false;
      setBlocked(false);
    }, duration);
  };

  return (
    <Pressable testID={testID} onPress={press} disabled={blocked} style={style}>
      <View pointerEvents={blocked ? 'none' : 'auto'}>{children}</View>
    </Pressable>
  );
}
