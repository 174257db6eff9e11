import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  usePreventRemove,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useEffect, useState, type ComponentType } from 'react';

import { BrowserHistory, type ReopenInput } from './browser_history';
import { browserHistoryPort } from './browser_history_port';
import { ControllerRegistry } from './controller_registry';
import { Overlays } from './overlay_host';
import { RouteScope, useRouteScope } from './route_scope';
import { useOnce } from './use_once';

// Named routes over the native stack. What a route is opened with (its argument object and
// its query parameters) and what it closes with stay in a side table keyed by route key:
// navigation params would be frozen and checked for serialisability, and query strings
// would need encoding.

/** Query parameters: texts, passed as they are (no encoding, no parsing). */
export type RouteParameters = Readonly<Record<string, string>>;

/**
 * A named route and its screen: `component` for a screen needed at start, `getComponent` for one
 * whose module is evaluated only when the screen is first opened (modules are evaluated once, so
 * the loader hands back the same component every time).
 */
export type RouteEntry =
  | { name: string; component: ComponentType; getComponent?: undefined }
  | { name: string; getComponent: () => ComponentType; component?: undefined };

export interface NavOptions {
  /** Any value; the opened screen receives this very object. */
  arguments?: unknown;
  parameters?: Record<string, string>;
  /** Default true: opening the route already on top (same name and parameters) is refused. */
  preventDuplicates?: boolean;
  /**
   * The opener waits for the route to close: once closed, the browser's Forward does not open
   * it again, since nobody would receive what it then closes with.
   */
  forResult?: boolean;
}

export interface BackOptions {
  /** Close every overlay of the top route first, then the route itself. */
  closeOverlays?: boolean;
}

export interface CurrentRoute {
  key: string;
  name: string;
  arguments: unknown;
  parameters: RouteParameters;
}

export interface NavService {
  /** Pushes the named route; resolves with what it closes with (undefined when refused). */
  toNamed<R = unknown>(name: string, options?: NavOptions): Promise<R | undefined>;
  /** Pushes a screen that is not in the route table; its name is "/" + the component's name. */
  to<R = unknown>(screen: ComponentType, options?: NavOptions): Promise<R | undefined>;
  /** Same as `offNamed`. */
  off<R = unknown>(name: string, options?: NavOptions): Promise<R | undefined>;
  /** The named route takes the place of the top route. */
  offNamed<R = unknown>(name: string, options?: NavOptions): Promise<R | undefined>;
  /** Every route is removed and the named route stays alone. */
  offAllNamed<R = unknown>(name: string, options?: NavOptions): Promise<R | undefined>;
  /**
   * One step back: closes the top overlay of the shown route when there is one, otherwise
   * pops the top route; `result` goes to whoever awaits the closed overlay or route.
   */
  back(result?: unknown, options?: BackOptions): void;
  /** Pops routes (and their overlays) until the last route named `name` is on top. */
  until(name: string): void;
  current(): CurrentRoute | undefined;
  /** The stack's route names, bottom first. */
  routeNames(): string[];
}

interface RouteRecord {
  key: string;
  name: string;
  arguments: unknown;
  parameters: RouteParameters;
  /** For screens pushed by `to`. */
  component?: ComponentType;
  forResult?: boolean;
  result?: unknown;
  resolve?: (result: unknown) => void;
}

interface PendingOpen {
  stackName: string;
  record: Omit<RouteRecord, 'key'>;
}

// Screens pushed as components share this one stack route.
const SCREEN_ROUTE = '__screen__';

function sameParameters(a: RouteParameters, b: RouteParameters): boolean {
  const aKeys = Object.keys(a);
  return aKeys.length === Object.keys(b).length && aKeys.every((k) => b[k] === a[k]);
}

/**
 * Whether opening `name` (or the screen `component`) with `parameters` would repeat the
 * route on top: the same screen, or the same name with the same query. The test stand-in
 * uses the same rule.
 */
export function isSameRoute(
  top: { name: string; parameters: RouteParameters; component?: ComponentType },
  name: string,
  parameters: RouteParameters,
  component?: ComponentType,
): boolean {
  if (component) return top.component === component;
  return !top.component && top.name === name && sameParameters(top.parameters, parameters);
}

function screenName(screen: ComponentType): string {
  return '/' + (screen.displayName || screen.name || 'Screen');
}

/** The browser's address of a route: its name and its query. */
export function routeAddress(name: string, parameters: RouteParameters): string {
  const query = Object.entries(parameters)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return query ? `${name}?${query}` : name;
}

export class StackNavService implements NavService {
  readonly ref = createNavigationContainerRef<ParamListBase>();
  private records = new Map<string, RouteRecord>();
  private stack: string[] = [];
  private routeNameSet = new Set<string>();
  private pending: PendingOpen | undefined;
  // A screen that intercepts going back held up the open under way: it runs again once the
  // screen lets it through.
  private heldUp = false;
  private retry: (() => void) | undefined;
  private generation = 0;
  private detachScheduled = false;
  private keySeq = 0;
  // Calls made before the container is ready (the first screen's ready step runs before it).
  private waiting: (() => void)[] = [];
  private attached = false;
  // The web build: the browser's history follows the stack.
  private history: BrowserHistory | undefined;

  // ---- for AppNavigator

  /** Starts a new navigator: drops everything of a previous one. */
  attach(
    routes: readonly RouteEntry[],
    initialRoute: string,
    initialArguments: unknown,
    initialParameters: RouteParameters,
  ): {
    generation: number;
    initialState: { index: number; routes: { key: string; name: string }[] };
  } {
    this.detach();
    this.routeNameSet = new Set(routes.map((r) => r.name));
    const key = `${initialRoute}-${++this.keySeq}`;
    this.records.set(key, {
      key,
      name: initialRoute,
      arguments: initialArguments,
      parameters: Object.freeze({ ...initialParameters }),
    });
    this.stack = [key];
    this.attached = true;
    Overlays.setCurrentRoute(key);
    this.browserHistory()?.start(key);
    return {
      generation: ++this.generation,
      initialState: { index: 0, routes: [{ key, name: initialRoute }] },
    };
  }

  /** A navigator unmounted; a remount in the same turn (development StrictMode) keeps it. */
  scheduleDetach(generation: number): void {
    this.detachScheduled = true;
    void Promise.resolve().then(() => {
      if (this.detachScheduled && generation === this.generation) this.detach();
    });
  }

  cancelDetach(): void {
    this.detachScheduled = false;
  }

  /** The container is ready: read its state and run the calls that waited for it. */
  ready(): void {
    this.syncFromRef();
    const waiting = this.waiting;
    this.waiting = [];
    for (const call of waiting) call();
  }

  /** Reads the navigation state after any change (the back key, a swipe, our own actions). */
  sync(state: NavigationState | undefined): void {
    if (!state) return;
    const keys = state.routes.map((r) => r.key);
    const before = this.stack;
    const removed = before.filter((k) => !keys.includes(k));
    for (const route of state.routes) {
      if (!this.records.has(route.key)) this.bindRecord(route.key, route.name);
    }
    this.stack = keys;
    Overlays.setCurrentRoute(keys[keys.length - 1]);
    if (this.history && (keys.length !== before.length || keys.some((k, i) => k !== before[i]))) {
      const onlyClosed = keys.length < before.length && keys.every((k, i) => k === before[i]);
      this.history.stackChanged(
        keys.length,
        onlyClosed ? before.slice(keys.length).map((k) => this.reopenInput(k)) : null,
      );
    }
    this.closeRecords(removed);
  }

  /**
   * The back key of the browser: the top overlay of the shown route first, then the
   * navigator (where a screen may keep its route). False when nothing took it.
   */
  backKey(): boolean {
    if (Overlays.handleBackPress()) return true;
    if (!this.ref.isReady() || !this.ref.canGoBack()) return false;
    this.ref.dispatch(CommonActions.goBack());
    this.syncFromRef();
    return true;
  }

  /** The record of a live route (none for a route opened around this service). */
  recordFor(key: string): RouteRecord | undefined {
    return this.records.get(key);
  }

  // ---- NavService

  toNamed<R = unknown>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    return this.open('push', name, options);
  }

  to<R = unknown>(screen: ComponentType, options: NavOptions = {}): Promise<R | undefined> {
    return this.open('push', screenName(screen), options, screen);
  }

  off<R = unknown>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    return this.open('replace', name, options);
  }

  offNamed<R = unknown>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    return this.open('replace', name, options);
  }

  offAllNamed<R = unknown>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    return this.open('reset', name, { ...options, preventDuplicates: false });
  }

  back(result?: unknown, options: BackOptions = {}): void {
    if (this.deferUntilReady(() => this.back(result, options))) return;
    const topKey = this.topKey();
    if (options.closeOverlays) {
      if (topKey) Overlays.closeOwnedBy([topKey]);
    } else if (Overlays.closeTop(result)) {
      return;
    }
    if (!topKey || this.stack.length < 2 || !this.ref.isReady()) return;
    const record = this.records.get(topKey);
    if (record) record.result = result;
    this.ref.dispatch(StackActions.pop());
    this.syncFromRef();
  }

  until(name: string): void {
    if (this.deferUntilReady(() => this.until(name))) return;
    const index = this.stack.findLastIndex((k) => this.records.get(k)?.name === name);
    if (index < 0) {
      console.warn(`Nav.until: no route "${name}" in the stack`);
      return;
    }
    Overlays.closeOwnedBy([this.stack[index]]);
    const count = this.stack.length - 1 - index;
    if (count === 0 || !this.ref.isReady()) return;
    this.ref.dispatch(StackActions.pop(count));
    this.syncFromRef();
  }

  current(): CurrentRoute | undefined {
    const key = this.topKey();
    const record = key ? this.records.get(key) : undefined;
    if (!record) return undefined;
    return {
      key: record.key,
      name: record.name,
      arguments: record.arguments,
      parameters: record.parameters,
    };
  }

  routeNames(): string[] {
    return this.stack.map((k) => this.records.get(k)?.name ?? '');
  }

  // ---- inside

  private topKey(): string | undefined {
    return this.stack[this.stack.length - 1];
  }

  private open<R>(
    mode: 'push' | 'replace' | 'reset',
    name: string,
    options: NavOptions,
    component?: ComponentType,
  ): Promise<R | undefined> {
    const stackName = component ? SCREEN_ROUTE : name;
    if (!this.ref.isReady()) {
      if (!this.attached) {
        console.error(`Nav: cannot open "${name}": no navigator is shown`);
        return Promise.resolve(undefined);
      }
      return new Promise<R | undefined>((resolve) => {
        this.waiting.push(() => void this.open<R>(mode, name, options, component).then(resolve));
      });
    }
    if (!component && !this.routeNameSet.has(name)) {
      console.error(`Nav: no route named "${name}"`);
      return Promise.resolve(undefined);
    }
    const parameters: RouteParameters = Object.freeze({ ...(options.parameters ?? {}) });
    if ((options.preventDuplicates ?? true) && this.isOnTop(name, parameters, component)) {
      return Promise.resolve(undefined);
    }
    return new Promise<R | undefined>((resolve) => {
      this.pending = {
        stackName,
        record: {
          name,
          arguments: options.arguments,
          parameters,
          component,
          forResult: options.forResult,
          resolve: resolve as (result: unknown) => void,
        },
      };
      try {
        if (mode === 'push') this.ref.dispatch(StackActions.push(stackName));
        else if (mode === 'replace') this.ref.dispatch(StackActions.replace(stackName));
        else this.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: stackName }] }));
        this.syncFromRef();
      } finally {
        const unused = this.pending;
        this.pending = undefined;
        if (unused && this.heldUp) {
          this.retry = () => void this.open<R>(mode, name, options, component).then(resolve);
        } else if (unused) {
          // The action changed nothing (a screen kept its route): nobody will close this one.
          resolve(undefined);
        }
        this.heldUp = false;
      }
    });
  }

  /** A screen's interception held up the action being dispatched. */
  noteHeldUp(): void {
    this.heldUp = true;
  }

  /** Runs the open that a screen held up; false when there is none. */
  runHeldUp(): boolean {
    const retry = this.retry;
    this.retry = undefined;
    retry?.();
    return retry !== undefined;
  }

  private deferUntilReady(call: () => void): boolean {
    if (this.ref.isReady() || !this.attached) return false;
    this.waiting.push(call);
    return true;
  }

  private isOnTop(name: string, parameters: RouteParameters, component?: ComponentType): boolean {
    const key = this.topKey();
    const top = key ? this.records.get(key) : undefined;
    return top !== undefined && isSameRoute(top, name, parameters, component);
  }

  private syncFromRef(): void {
    this.sync(this.ref.getRootState() as NavigationState | undefined);
  }

  private browserHistory(): BrowserHistory | undefined {
    if (this.history) return this.history;
    const port = browserHistoryPort();
    if (!port) return undefined;
    this.history = new BrowserHistory(port, {
      keys: () => this.stack,
      address: (key) => {
        const record = this.records.get(key);
        return record ? routeAddress(record.name, record.parameters) : '/';
      },
      backKey: () => this.backKey(),
      overlayShown: () => Overlays.top() !== undefined,
      reopen: (routes) => {
        for (const route of routes) {
          void this.open(
            'push',
            route.name,
            {
              arguments: route.arguments,
              parameters: { ...route.parameters },
              preventDuplicates: false,
            },
            route.component as ComponentType | undefined,
          );
        }
      },
    });
    return this.history;
  }

  /**
   * What a closing route could be opened again with; none once it closed with a result, nor
   * when its opener waited for it.
   */
  private reopenInput(key: string): ReopenInput | null {
    const record = this.records.get(key);
    if (!record || record.result !== undefined || record.forResult) return null;
    return {
      name: record.name,
      arguments: record.arguments,
      parameters: record.parameters,
      component: record.component,
    };
  }

  private bindRecord(key: string, stackName: string): RouteRecord {
    const pending = this.pending?.stackName === stackName ? this.pending : undefined;
    if (pending) this.pending = undefined;
    const record: RouteRecord = pending
      ? { ...pending.record, key }
      : { key, name: stackName, arguments: undefined, parameters: {} };
    this.records.set(key, record);
    return record;
  }

  private closeRecords(keys: readonly string[]): void {
    if (keys.length === 0) return;
    Overlays.closeOwnedBy(keys);
    // Newest route first, as a pop would close them.
    for (const key of [...keys].reverse()) {
      const record = this.records.get(key);
      this.records.delete(key);
      ControllerRegistry.release(key);
      record?.resolve?.(record.result);
    }
  }

  private detach(): void {
    const keys = [...this.stack];
    for (const key of this.records.keys()) if (!keys.includes(key)) keys.push(key);
    this.stack = [];
    this.waiting = [];
    this.attached = false;
    this.detachScheduled = false;
    this.history?.stop();
    Overlays.setCurrentRoute(undefined);
    Overlays.closeAll();
    this.closeRecords(keys);
  }
}

const stackNav = new StackNavService();
let implementation: NavService = stackNav;

/** Navigation for controllers and views; tests may swap in a fake. */
export const Nav: NavService & {
  /** Replaces the implementation; `null` restores the navigator's. */
  setImplementationForTest(impl: NavService | null): void;
} = {
  toNamed: (name, options) => implementation.toNamed(name, options),
  to: (screen, options) => implementation.to(screen, options),
  off: (name, options) => implementation.off(name, options),
  offNamed: (name, options) => implementation.offNamed(name, options),
  offAllNamed: (name, options) => implementation.offAllNamed(name, options),
  back: (result, options) => implementation.back(result, options),
  until: (name) => implementation.until(name),
  current: () => implementation.current(),
  routeNames: () => implementation.routeNames(),
  setImplementationForTest(impl) {
    implementation = impl ?? stackNav;
  },
};

/** The navigator's container ref (the test harness simulates the back key and swipes with it). */
export const navigationRef = stackNav.ref;

// ---- hooks for screens

export function useRouteKey(): string {
  const key = useRouteScope();
  if (key === undefined) throw new Error('useRouteKey: the view is not inside a route');
  return key;
}

const NO_PARAMETERS: RouteParameters = Object.freeze({});

/** The argument object the route was opened with (the same object the opener passed). */
export function useRouteArguments<T = unknown>(): T | undefined {
  return stackNav.recordFor(useRouteKey())?.arguments as T | undefined;
}

export function useRouteParameters(): RouteParameters {
  return stackNav.recordFor(useRouteKey())?.parameters ?? NO_PARAMETERS;
}

/** Back-like removals: the back key, the iOS swipe, a pop. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * While `active`, going back from the screen (the back key, the iOS swipe, the web's back
 * arrow through `Nav.back`) runs `onBack` instead of removing the route. Other removals (a
 * route taking its place, all routes reset by a logout) still go through: they are let
 * through once the screen has drawn without the interception.
 */
export function useBackInterception(active: boolean, onBack: () => void): void {
  const navigation = useNavigation();
  const [passing, setPassing] = useState<NavigationAction | null>(null);
  usePreventRemove(active && passing === null, ({ data }) => {
    if (BACK_ACTIONS.has(data.action.type)) {
      onBack();
      return;
    }
    stackNav.noteHeldUp();
    setPassing(data.action);
  });
  useEffect(() => {
    if (passing === null) return;
    if (!stackNav.runHeldUp()) navigation.dispatch(passing);
    // Still here (the action went nowhere): intercept again.
    const again = setTimeout(() => setPassing(null), 0);
    return () => clearTimeout(again);
  }, [passing, navigation]);
}

// ---- the navigator

const Stack = createNativeStackNavigator();

function ScreenObject({ route }: { route: { key: string } }): React.JSX.Element | null {
  const Component = stackNav.recordFor(route.key)?.component;
  return Component ? <Component /> : null;
}

export interface AppNavigatorProps {
  routes: readonly RouteEntry[];
  initialRoute: string;
  /** For tests that start on a screen that needs input. */
  initialArguments?: unknown;
  initialParameters?: Record<string, string>;
  theme?: Theme;
  screenOptions?: NativeStackNavigationOptions;
}

export function AppNavigator({
  routes,
  initialRoute,
  initialArguments,
  initialParameters,
  theme,
  screenOptions,
}: AppNavigatorProps): React.JSX.Element {
  const { generation, initialState } = useOnce(() =>
    stackNav.attach(routes, initialRoute, initialArguments, initialParameters ?? {}),
  );
  useEffect(() => {
    stackNav.cancelDetach();
    return () => stackNav.scheduleDetach(generation);
  }, [generation]);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => stackNav.ready()}
      onStateChange={(state) => stackNav.sync(state as NavigationState | undefined)}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, ...screenOptions }}
        screenLayout={({ children, route }) => (
          <RouteScope.Provider value={route.key}>{children}</RouteScope.Provider>
        )}
      >
        {routes.map((entry) =>
          entry.getComponent ? (
            <Stack.Screen key={entry.name} name={entry.name} getComponent={entry.getComponent} />
          ) : (
            <Stack.Screen key={entry.name} name={entry.name} component={entry.component} />
          ),
        )}
        <Stack.Screen name={SCREEN_ROUTE} component={ScreenObject} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
