/*
 * Shows a BannerLoop in a horizontal paging ScrollView. The loop decides which position to show
 * and asks for it through its listener; PageScroller turns that into a scroll offset. Offsets from
 * frames, swipes and snaps go the other way: they are rounded to a page and reported to the loop,
 * which then asks for a redraw. Loop and scroller are created once per mounted component, and an
 * effect connects them, restarts them on new items and stops them at the end.
 */
import React, { useEffect, useReducer, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { BannerLoop } from './banner_loop';
import { tr } from '../../platform/i18n';

const STEP_MS = 500;
// How long scroll events from before a jump may still arrive.
const STALE_MS = 250;
const DOT_SIZE = 6;

export interface BannerViewProps {
  /** The pages. Keep the same array between renders: a new array restarts at item 0. */
  items: readonly React.ReactNode[];
  /** The auto-advance period, in milliseconds. */
  duration: number;
  /** Called with the index in `items` of the tapped page. */
  onTap?: (index: number) => void;
  /**
   * Applied after the root style, so it wins over it. The root sets no height of its own.
   */
  style?: StyleProp<ViewStyle>;
}

// Drives the scroll view for the loop: moves it, and turns its offsets into page changes.
class PageScroller {
  /**
   * Null while no view is attached; scrolling then does nothing.
   */
  private scrollView: ScrollView | null = null;
  private _width: number;
  /**
   * The last known offset in pixels: an animation starts from it, and a jump to the same place is
   * skipped.
   */
  private offset = 0;
  /**
   * The page last told to the loop, so the many offsets within one page give a single report.
   */
  private reported: number;
  /**
   * While true, the animation's own frames are the source of offsets and scroll events are
   * ignored.
   */
  private animating = false;
  // After a jump: events of other offsets that arrive shortly after it are stale ones.
  private awaiting: { x: number; until: number } | undefined;
  private readonly anim = new Animated.Value(0);

  constructor(
    private readonly loop: BannerLoop<unknown>,
    width: number,
  ) {
    this._width = width;
    this.reported = loop.curIndex;
    // Runs for each frame, and for setValue too. The end check is left to the finished step, since
    // a jump from here would cut the animation short just before its last page.
    this.anim.addListener(({ value }) => {
      if (!this.animating) return;
      this.scrollTo(value, false);
      this.report(value, false);
    });
  }

  get width(): number {
    return this._width;
  }

  attach(view: ScrollView | null): void {
    this.scrollView = view;
  }

  /** The view's width changed: the pages follow, and the one shown stays. */
  resize(width: number): void {
    // Set before placing, because the new offset is the position times this width.
    this._width = width;
    this.place();
  }

  moveTo(position: number, animated: boolean): void {
    this.stop();
    // Without a width there is nothing to scroll, so the page counts as reached at once and the
    // dots still advance.
    if (this.width <= 0) {
      this.reported = position;
      this.loop.onPageChanged(position);
      return;
    }
    const x = position * this.width;
    if (!animated) {
      // The loop has already taken this position, so the scroll event that follows the jump must
      // not count as a page change.
      this.reported = position;
      this.jump(x);
      return;
    }
    if (Platform.OS === 'web') {
      // Scroll snapping would pull every frame of our own animation back to its page; the
      // browser's smooth scroll is let through.
      this.scrollTo(x, true);
      return;
    }
    this.animating = true;
    // Starts where the view is now, which may be between two pages. At width 375, a step from page
    // 1 to page 2 runs from 375 to 750, and the dot changes halfway, at 562.5.
    this.anim.setValue(this.offset);
    Animated.timing(this.anim, {
      toValue: x,
      duration: STEP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted step ends here without an end check; whatever stopped it decides what
      // happens next.
      if (!finished || !this.animating) return;
      // Cleared before the report, which can lead through the end check to another moveTo.
      this.animating = false;
      this.report(x, true);
    });
  }

  /** Puts the scroll view on the page shown (after a layout change). */
  place(): void {
    if (this.animating || this.width <= 0) return;
    // Forced, because the stored offset may already equal the target although the view could not
    // scroll there before its content had a size.
    this.jump(this.loop.curIndex * this.width, true);
  }

  onScroll(x: number): void {
    if (this.animating) return;
    if (this.awaiting) {
      // After a jump from 1500 to 375, a late event at 1275 is 900 away from the target and is
      // dropped. An event within 1 pixel of 375, or any event once 250 ms have passed, ends the
      // wait.
      const stale = Date.now() < this.awaiting.until && Math.abs(x - this.awaiting.x) > 1;
      if (stale) return;
      this.awaiting = undefined;
    }
    this.report(x, true);
  }

  /**
   * A finger takes over: the running step stops, offsets count at once even right after a jump,
   * and the loop's timer is cleared.
   */
  touchStart(): void {
    this.stop();
    this.awaiting = undefined;
    this.loop.pointerDown();
  }

  touchEnd(): void {
    this.loop.pointerUp();
  }

  stop(): void {
    if (!this.animating) return;
    // Cleared before stopAnimation, whose callbacks check this flag and must find the step already
    // ended.
    this.animating = false;
    this.anim.stopAnimation();
  }

  private report(x: number, checkEnds: boolean): void {
    const w = this.width;
    if (w <= 0) return;
    this.offset = x;
    // Rounding changes the page at the halfway point: at width 375, offset 562 is still page 1 and
    // 563 is page 2.
    const p = Math.round(x / w);
    if (p !== this.reported) {
      this.reported = p;
      this.loop.onPageChanged(p);
    }
    const max = (this.loop.loopList.length - 1) * w;
    // Comes after the page report, because the loop looks at its current position to choose the
    // jump. Half a pixel of tolerance allows for fractional offsets: five pages of 375 end at
    // 1500, and 1499.5 is enough. A single page has max 0 and is skipped.
    if (checkEnds && max > 0 && (x <= 0.5 || x >= max - 0.5)) this.loop.onScrollAtEnd();
  }

  private jump(x: number, force = false): void {
    // A scroll to the place already shown may bring no event, so no wait is set up for it.
    if (!force && Math.abs(x - this.offset) <= 0.5) return;
    this.awaiting = { x, until: Date.now() + STALE_MS };
    this.offset = x;
    this.scrollTo(x, false);
  }

  private scrollTo(x: number, animated: boolean): void {
    this.scrollView?.scrollTo({ x, y: 0, animated });
  }
}

/** The looping picture carousel: advances every `duration`, with page dots over it. */
export function BannerView({ items, duration, onTap, style }: BannerViewProps): React.JSX.Element {
  const window = useWindowDimensions();
  // Built with the items at once, so the first render already has its pages; the timer waits for
  // the effect.
  const [loop] = useState(() => new BannerLoop<React.ReactNode>({ items, duration }));
  const [scroller] = useState(() => new PageScroller(loop, window.width));
  // The window's width is a first guess until the layout is known. This copy sizes the pages,
  // while the scroller's own copy computes offsets, so onLayout updates both.
  const [width, setWidth] = useState(window.width);
  // The loop changes outside React's state, so a counter forces the render that reads it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The listener must be set before reset, which immediately asks for the first move and a
    // redraw.
    loop.setListener({
      moveTo: (position, animated) => scroller.moveTo(position, animated),
      changed: redraw,
    });
    loop.reset(items, duration);
    // Runs before each restart and on unmount: it clears the interval, ends a running step and
    // cuts the link, so no late call reaches the component.
    return () => {
      loop.dispose();
      scroller.stop();
      loop.setListener(undefined);
    };
  }, [loop, scroller, items, duration]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w <= 0 || w === scroller.width) return;
    scroller.resize(w);
    setWidth(w);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    scroller.onScroll(e.nativeEvent.contentOffset.x);
  // Touches on phones; the mouse on the web (web touches come as touch events too).
  const mouse =
    Platform.OS === 'web'
      ? {
          onPointerDown: (e: PointerEvent) => {
            if (e.nativeEvent.pointerType === 'mouse') scroller.touchStart();
          },
          onPointerUp: (e: PointerEvent) => {
            if (e.nativeEvent.pointerType === 'mouse') scroller.touchEnd();
          },
        }
      : {};

  // Taken from the loop and not from the items prop, so the dots match the pages drawn even in the
  // render before the effect has reset the loop.
  const n = loop.itemCount;
  return (
    <View
      testID="banner"
      style={[styles.root, style]}
      onLayout={onLayout}
      onTouchStart={() => scroller.touchStart()}
      onTouchEnd={() => scroller.touchEnd()}
      onTouchCancel={() => scroller.touchEnd()}
      {...mouse}
    >
      <ScrollView
        testID="banner_pages"
        ref={(view) => scroller.attach(view)}
        style={styles.fill}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={() => scroller.place()}
      >
        {loop.loopList.map((item, position) => (
          <Pressable
            key={position}
            testID={`banner_item_${position}`}
            accessibilityRole="button"
            accessibilityLabel={`${tr('a11y_banner_page')} ${loop.tapIndex(position) + 1}`}
            style={[styles.page, { width }]}
            onPress={() => onTap?.(loop.tapIndex(position))}
          >
            {item}
          </Pressable>
        ))}
      </ScrollView>
      {n > 0 && (
        <View pointerEvents="none" style={styles.dots}>
          {Array.from({ length: n }, (_unused, i) => {
            // Compares with the dot, not the position: with three items, positions 1 and 4 both
            // select dot 0.
            const selected = i === loop.dotIndex;
            return (
              <View
                key={i}
                testID={`banner_dot_${i}`}
                accessibilityState={{ selected }}
                style={[styles.dot, selected && styles.dotSelected]}
              />
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The dots are positioned absolutely over the pages, so they take no height from them.
 */
const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  fill: { flex: 1 },
  page: { height: '100%', overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    margin: 4,
    borderWidth: 1,
    borderColor: AppColors.accent,
    backgroundColor: AppColors.onColor,
  },
  dotSelected: { backgroundColor: AppColors.accent },
});
