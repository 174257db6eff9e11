import React, { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeEventSubscription,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import { ControllerRegistry } from './controller_registry';
import { KeyboardDismissArea } from './keyboard_dismiss_area';
import { RouteScope } from './route_scope';

// Loading veils, dialogs and bottom sheets, drawn by one host above the navigator.
// Each overlay belongs to the route that was on top when it opened: a page pushed
// later covers it (it shows again when that page closes), and it closes with its route.

export type OverlayKind = 'loading' | 'dialog' | 'sheet';

/** What the Android back key does to the overlay on top. */
export type OverlayBackBehavior = 'close' | 'refuse';

export interface OverlayHandle {
  readonly id: number;
  readonly kind: OverlayKind;
  /** Closes the overlay; `closed` resolves with `result`. Closing twice does nothing. */
  close(result?: unknown): void;
  /** Resolves when the overlay closes, however it is closed. */
  readonly closed: Promise<unknown>;
  isOpen(): boolean;
}

export interface OverlayOptions {
  kind: OverlayKind;
  /**
   * The overlay's content, drawn again whenever the overlays change: return an element
   * and keep hooks in its component. Controllers made inside live until the overlay closes.
   */
  render: (handle: OverlayHandle) => React.ReactNode;
  /** Default 'close'. */
  backBehavior?: OverlayBackBehavior;
  /** Whether a tap on the barrier closes the overlay. Default: true for sheets only. */
  barrierDismissible?: boolean;
  /** Default black at 54 % opacity. */
  barrierColor?: string;
  /**
   * Sheets only: dragging the panel down closes it (no result). Default false. A scrolling list
   * inside takes `useSheetList()`, so that it scrolls before the panel moves.
   */
  dragToClose?: boolean;
}

/** What a sheet that drags to close lends the scrolling list inside it. */
export interface SheetList {
  /** For a view around the list: marks the presses that start on it. */
  area: Pick<ViewProps, 'onStartShouldSetResponderCapture'>;
  /** For the list itself: follows its scroll offset. */
  list: Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'>;
}

const SheetListContext = React.createContext<SheetList | undefined>(undefined);

/**
 * Inside a sheet that drags to close (absent elsewhere): a drag down that starts on the list
 * moves the panel only while the list is at its top; else the list scrolls.
 */
export function useSheetList(): SheetList | undefined {
  return useContext(SheetListContext);
}

export interface OverlayInfo {
  readonly id: number;
  readonly kind: OverlayKind;
  /** Key of the route the overlay belongs to; absent when it opened before any route. */
  readonly ownerKey: string | undefined;
}

interface OverlayRecord extends OverlayInfo {
  readonly options: OverlayOptions;
  readonly handle: OverlayHandle;
  readonly resolve: (result: unknown) => void;
}

/** The controller scope of an overlay's content. */
export function overlayScopeKey(id: number): string {
  return `overlay-${id}`;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const SHEET_SLIDE_MS = 250;
// A downward move beyond this starts a drag of the panel; a release past half the panel's
// height, or a downward fling faster than this (logical pixels per ms), closes it.
const DRAG_SLOP = 10;
const FLING_VELOCITY = 0.7;

type Listener = () => void;

export class OverlayStore {
  private records: OverlayRecord[] = [];
  private visibleSnapshot: readonly OverlayRecord[] = [];
  private currentRouteKey: string | undefined;
  private nextId = 1;
  private listeners = new Set<Listener>();
  private backSubscription: NativeEventSubscription | undefined;

  open(options: OverlayOptions): OverlayHandle {
    const id = this.nextId++;
    let resolve!: (result: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    const handle: OverlayHandle = {
      id,
      kind: options.kind,
      close: (result?: unknown) => {
        this.close(id, result);
      },
      closed,
      isOpen: () => this.records.some((r) => r.id === id),
    };
    this.records = [
      ...this.records,
      { id, kind: options.kind, ownerKey: this.currentRouteKey, options, handle, resolve },
    ];
    this.listenToBackKey();
    this.changed();
    return handle;
  }

  /** Closes the overlay `id`; false when it is not open. */
  close(id: number, result?: unknown): boolean {
    const record = this.records.find((r) => r.id === id);
    if (!record) return false;
    this.records = this.records.filter((r) => r !== record);
    this.changed();
    ControllerRegistry.release(overlayScopeKey(id));
    record.resolve(result);
    return true;
  }

  /** Closes the overlay on top of the shown route; false when there is none. */
  closeTop(result?: unknown): boolean {
    const top = this.topRecord();
    return top ? this.close(top.id, result) : false;
  }

  /** Closes every overlay, of every route, newest first. */
  closeAll(): void {
    this.closeWhere(() => true);
  }

  /** The overlay on top of the shown route. */
  top(): OverlayInfo | undefined {
    const record = this.topRecord();
    return record && { id: record.id, kind: record.kind, ownerKey: record.ownerKey };
  }

  /** Key of the route the next overlay will belong to (the route now on top). */
  currentRoute(): string | undefined {
    return this.currentRouteKey;
  }

  /** Open overlays of every route, including those covered by a later page. */
  count(): number {
    return this.records.length;
  }

  isTopKind(kind: OverlayKind): boolean {
    return this.topRecord()?.kind === kind;
  }

  /** Every open overlay, oldest first. */
  all(): OverlayInfo[] {
    return this.records.map(({ id, kind, ownerKey }) => ({ id, kind, ownerKey }));
  }

  /**
   * The back key: the overlay on top of the shown route takes it first. Returns whether the
   * key was used (closed or refused); false lets it through to navigation.
   */
  handleBackPress(): boolean {
    const top = this.topRecord();
    if (!top) return false;
    if ((top.options.backBehavior ?? 'close') === 'close') this.close(top.id);
    return true;
  }

  /** A tap on the barrier of overlay `id`. */
  barrierTapped(id: number): void {
    const record = this.records.find((r) => r.id === id);
    if (record && barrierDismissible(record.options)) this.close(id);
  }

  // ---- for the navigator

  /** The route now on top; overlays of other routes are hidden. */
  setCurrentRoute(key: string | undefined): void {
    if (key === this.currentRouteKey) return;
    this.currentRouteKey = key;
    this.changed();
  }

  /** Closes the overlays of routes that have been removed. */
  closeOwnedBy(keys: readonly string[]): void {
    if (keys.length === 0) return;
    this.closeWhere((r) => r.ownerKey !== undefined && keys.includes(r.ownerKey));
  }

  // ---- for the host

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Overlays of the shown route, oldest first (stable between changes). */
  visible = (): readonly OverlayRecord[] => this.visibleSnapshot;

  private topRecord(): OverlayRecord | undefined {
    return this.visibleSnapshot[this.visibleSnapshot.length - 1];
  }

  private closeWhere(predicate: (r: OverlayRecord) => boolean): void {
    const closing = this.records.filter(predicate).reverse();
    if (closing.length === 0) return;
    this.records = this.records.filter((r) => !closing.includes(r));
    this.changed();
    for (const record of closing) {
      ControllerRegistry.release(overlayScopeKey(record.id));
      record.resolve(undefined);
    }
  }

  private changed(): void {
    this.visibleSnapshot = this.records.filter(
      (r) => r.ownerKey === undefined || r.ownerKey === this.currentRouteKey,
    );
    if (this.records.length === 0) this.stopListeningToBackKey();
    for (const listener of [...this.listeners]) listener();
  }

  // The newest back-key listener runs first; subscribing again on each opening keeps this
  // one ahead of the navigator's and of screens that listened since.
  private listenToBackKey(): void {
    this.stopListeningToBackKey();
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', () =>
      this.handleBackPress(),
    );
  }

  private stopListeningToBackKey(): void {
    this.backSubscription?.remove();
    this.backSubscription = undefined;
  }
}

function barrierDismissible(options: OverlayOptions): boolean {
  return options.barrierDismissible ?? options.kind === 'sheet';
}

export const Overlays = new OverlayStore();

/** Draws the overlays of the shown route above everything rendered before it. */
export function OverlayHost(): React.JSX.Element | null {
  const visible = useSyncExternalStore(Overlays.subscribe, Overlays.visible, Overlays.visible);
  if (visible.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay_host">
      {visible.map((record) => (
        <OverlayFrame key={record.id} record={record} />
      ))}
    </View>
  );
}

function OverlayFrame({ record }: { record: OverlayRecord }): React.JSX.Element {
  const { options, handle, id } = record;
  const isSheet = options.kind === 'sheet';
  const content = (
    <RouteScope.Provider value={overlayScopeKey(id)}>{options.render(handle)}</RouteScope.Provider>
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`overlay_${id}`}>
      <Pressable
        testID={`overlay_barrier_${id}`}
        accessible={false}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR },
        ]}
        onPress={() => Overlays.barrierTapped(id)}
      />
      <View
        testID={`overlay_area_${id}`}
        style={isSheet ? styles.sheetArea : styles.centreArea}
        pointerEvents="box-none"
      >
        {isSheet ? (
          <SlideUp id={id} dragToClose={options.dragToClose === true}>
            {content}
          </SlideUp>
        ) : (
          <TouchGuard testID={`overlay_content_${id}`}>{content}</TouchGuard>
        )}
      </View>
    </View>
  );
}

// Taps on the empty parts of an overlay stay in it (they must not reach the barrier);
// like taps outside fields anywhere else, they close the keyboard.
function TouchGuard({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <KeyboardDismissArea testID={testID} style={null}>
      {children}
    </KeyboardDismissArea>
  );
}

function SlideUp({
  children,
  id,
  dragToClose,
}: {
  children: React.ReactNode;
  id: number;
  dragToClose: boolean;
}) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const [drag] = useState(() => (dragToClose ? sheetDrag(offset, id) : undefined));
  const panel = useRef<View>(null);
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !drag || !node) return;
    node.addEventListener('click', drag.click, true);
    return () => node.removeEventListener('click', drag.click, true);
  }, [drag]);
  return (
    <Animated.View
      ref={panel}
      testID={`overlay_sheet_${id}`}
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      onLayout={drag?.layout}
      {...drag?.handlers}
    >
      <TouchGuard testID={`overlay_content_${id}`}>
        <SheetListContext.Provider value={drag?.list}>{children}</SheetListContext.Provider>
      </TouchGuard>
    </Animated.View>
  );
}

/** Dragging the panel of sheet `id` down: it follows the finger and closes past half its height. */
function sheetDrag(offset: Animated.Value, id: number) {
  let height = 0;
  // Whether the panel took the press under way, whether that press started on the list and the
  // list was then off its top; whether the list is off its top now.
  let took = false;
  let onList = false;
  let fromScrolled = false;
  let scrolled = false;
  const settleBack = () =>
    Animated.spring(offset, {
      toValue: 0,
      bounciness: 0,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  const downward = (dx: number, dy: number) => dy > DRAG_SLOP && dy > Math.abs(dx);
  const responder = PanResponder.create({
    // Asked before the views inside: the list's area then marks the presses that start on it.
    onStartShouldSetPanResponderCapture: () => {
      took = onList = false;
      return false;
    },
    // Asked after the views inside, which let a press on a row go once the finger moves.
    onMoveShouldSetPanResponder: (_, g) =>
      downward(g.dx, g.dy) && !(onList && (fromScrolled || scrolled)),
    onPanResponderGrant: () => {
      took = true;
      offset.stopAnimation();
    },
    onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      const far = height > 0 && g.dy > height / 2;
      if (far || g.vy > FLING_VELOCITY) Overlays.close(id);
      else settleBack();
    },
    onPanResponderTerminate: settleBack,
    onPanResponderTerminationRequest: () => false,
  });
  const list: SheetList = {
    area: {
      onStartShouldSetResponderCapture: () => {
        onList = true;
        fromScrolled = scrolled;
        return false;
      },
    },
    list: {
      onScroll: (e) => void (scrolled = e.nativeEvent.contentOffset.y > 0),
      scrollEventThrottle: 16,
    },
  };
  return {
    handlers: responder.panHandlers,
    layout: (e: LayoutChangeEvent) => void (height = e.nativeEvent.layout.height),
    list,
    // On the web the release of a press still ends in a click on what lies under the pointer,
    // after the panel has sprung back: a press that the panel took is a drag, not a tap.
    click: (e: Event) => {
      if (!took) return;
      took = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  centreArea: { ...fill, alignItems: 'center', justifyContent: 'center' },
  sheetArea: { ...fill, justifyContent: 'flex-end' },
  sheet: { alignSelf: 'stretch' },
});
