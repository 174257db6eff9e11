import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

// Short messages over everything, shown from any code. One at a time: a new toast
// replaces the one on screen. Touches pass through to the screen below.

export interface ToastStyle {
  backgroundColor: string;
  radius: number;
  /** The same on every side. */
  padding: number;
  textColor: string;
  fontSize: number;
}

export interface ToastOptions extends Partial<ToastStyle> {
  /** Default 3000. */
  durationMs?: number;
}

export interface ToastRecord {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly style: Readonly<ToastStyle>;
}

/** The host's own look, for toasts that set none. */
export const DEFAULT_TOAST_STYLE: Readonly<ToastStyle> = Object.freeze({
  backgroundColor: 'rgba(0, 0, 0, 0.87)',
  radius: 10,
  padding: 10,
  textColor: '#FFFFFF',
  fontSize: 15,
});

const DEFAULT_DURATION_MS = 3000;
const FADE_MS = 250;

type Listener = () => void;

export class ToastStore {
  private shown: ToastRecord | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private listeners = new Set<Listener>();
  private shownHistory: ToastRecord[] = [];

  show(text: string, options: ToastOptions = {}): ToastRecord {
    const { durationMs = DEFAULT_DURATION_MS, ...style } = options;
    const record: ToastRecord = {
      id: this.nextId++,
      text,
      durationMs,
      style: { ...DEFAULT_TOAST_STYLE, ...definedOnly(style) },
    };
    this.clearTimer();
    this.shown = record;
    this.shownHistory.push(record);
    this.timer = setTimeout(() => {
      if (this.shown === record) this.hide();
    }, durationMs);
    this.changed();
    return record;
  }

  hide(): void {
    this.clearTimer();
    if (!this.shown) return;
    this.shown = undefined;
    this.changed();
  }

  /** The toast on screen. */
  current = (): ToastRecord | undefined => this.shown;

  /** Every toast shown since the last `reset`, oldest first. */
  get history(): readonly ToastRecord[] {
    return this.shownHistory;
  }

  /** Texts of `history`, for short assertions. */
  texts(): string[] {
    return this.shownHistory.map((r) => r.text);
  }

  /** Hides the toast and forgets the history (tests). */
  reset(): void {
    this.hide();
    this.shownHistory = [];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function definedOnly(style: Partial<ToastStyle>): Partial<ToastStyle> {
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined));
}

export const ToastService = new ToastStore();

/** Draws the toast on screen; place it last in the root so it lies over overlays. */
export function ToastHost(): React.JSX.Element | null {
  const toast = useSyncExternalStore(
    ToastService.subscribe,
    ToastService.current,
    ToastService.current,
  );
  if (!toast) return null;
  return (
    <View testID="toast_layer" style={styles.layer} pointerEvents="none">
      <ToastView key={toast.id} toast={toast} />
    </View>
  );
}

function ToastView({ toast }: { toast: ToastRecord }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  const { style } = toast;
  return (
    <Animated.View
      testID="toast"
      style={[
        styles.toast,
        {
          opacity,
          backgroundColor: style.backgroundColor,
          borderRadius: style.radius,
          padding: style.padding,
        },
      ]}
    >
      <Text style={{ color: style.textColor, fontSize: style.fontSize, textAlign: 'center' }}>
        {toast.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: { maxWidth: '85%' },
});
