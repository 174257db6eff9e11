import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

import { ControllerRegistry } from '../../platform/controller_registry';
import {
  AppNavigator,
  Nav,
  navigationRef,
  type CurrentRoute,
  type RouteEntry,
} from '../../platform/navigation';
import { OverlayHost, Overlays } from '../../platform/overlay_host';
import { ToastHost, ToastService } from '../../platform/toast_host';

// Mounts the app's layers (navigator, overlays, toasts) for screen tests. Works with real
// and with fake timers: nothing here waits on a timer.

export interface TestAppOptions {
  routes: readonly RouteEntry[];
  initialRoute: string;
  initialArguments?: unknown;
  initialParameters?: Record<string, string>;
  /** Render inside React's StrictMode (development double renders and effects). */
  strict?: boolean;
  /** The phone's safe-area insets (the status bar's height is `top`); none by default. */
  insets?: Partial<EdgeInsets>;
}

export interface TestApp extends RenderResult {
  /** The Android back key: the top overlay first, then one route back. Returns whether used. */
  pressBack(): boolean;
  /** The iOS swipe back: pops the top route as the native stack reports it, past overlays. */
  swipeBack(): void;
  /** Runs `fn` (a navigation call, say) inside `act` and returns its result. */
  run<T>(fn: () => T): T;
  /** Awaits `fn` inside `act`, flushing the updates it causes. */
  runAsync<T>(fn: () => Promise<T>): Promise<T>;
  current(): CurrentRoute | undefined;
  routeNames(): string[];
  /** Taps the barrier of the top overlay of the shown route. */
  tapBarrier(): void;
}

const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Clears what the platform layers keep between tests. */
export function resetPlatformForTest(): void {
  Nav.setImplementationForTest(null);
  Overlays.closeAll();
  ToastService.reset();
  ControllerRegistry.releaseAll();
}

export function renderTestApp(options: TestAppOptions): TestApp {
  resetPlatformForTest();
  const tree = (
    <SafeAreaProvider
      initialMetrics={{ ...TEST_METRICS, insets: { ...TEST_METRICS.insets, ...options.insets } }}
    >
      <View style={styles.root}>
        <AppNavigator
          routes={options.routes}
          initialRoute={options.initialRoute}
          initialArguments={options.initialArguments}
          initialParameters={options.initialParameters}
        />
        <OverlayHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
  const result = render(options.strict ? <React.StrictMode>{tree}</React.StrictMode> : tree);

  const run = <T,>(fn: () => T): T => {
    let value!: T;
    act(() => {
      value = fn();
    });
    return value;
  };

  return {
    ...result,
    pressBack: () =>
      run(() => {
        if (Overlays.handleBackPress()) return true;
        if (!navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    swipeBack: () =>
      run(() => {
        if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
      }),
    run,
    runAsync: async <T,>(fn: () => Promise<T>): Promise<T> => {
      let value!: T;
      await act(async () => {
        value = await fn();
      });
      return value;
    },
    current: () => Nav.current(),
    routeNames: () => Nav.routeNames(),
    tapBarrier: () => {
      const top = Overlays.top();
      if (!top) throw new Error('tapBarrier: no overlay is shown');
      fireEvent.press(screen.getByTestId(`overlay_barrier_${top.id}`));
    },
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
