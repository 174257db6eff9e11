/*
 * Renders the carousel under fake timers and plays the part of the device: layout, touches and
 * scroll offsets are sent in by hand. The results are read from the selected dots, the onTap calls
 * and the recorded scrollTo calls. Those records rely on ScrollView's scrollTo being a mock on the
 * prototype, as React Native's Jest setup provides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { BannerView } from './banner_view';

/**
 * Page p starts at offset p * 375, so with three items the last of the five pages is at 1500.
 */
const WIDTH = 375;

/**
 * Each call returns a new array, which BannerView takes as a reason to restart.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_u, i) => <Text key={i}>{`picture ${i}`}</Text>);

/**
 * Finds the selected dots by their fill, so the colour here must equal the accent colour used by
 * the view.
 */
function selectedDots(): number[] {
  return screen
    .queryAllByTestId(/^banner_dot_/)
    .filter((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === '#FDC100FF')
    .map((dot) => Number(String(dot.props.testID).slice('banner_dot_'.length)));
}

function mount(items: React.ReactNode[], onTap = jest.fn()) {
  const view = render(<BannerView items={items} duration={5000} onTap={onTap} />);
  // The test renderer computes no layout, so the width is reported by hand; from then on offsets
  // count in pages of 375.
  fireEvent(screen.getByTestId('banner'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 180 } },
  });
  return { ...view, onTap };
}

/** The latest offsets the view scrolled to, with their animation flag. */
function scrolls(): { x: number; animated: boolean }[] {
  // The mock sits on the prototype and records the calls of all scroll views, hence the clearing
  // before each test.
  const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
  return scrollTo.mock.calls.map(([o]) => ({ x: o.x, animated: o.animated }));
}

/** The scroll view reports an offset (a drag, a snap, a programmatic scroll). */
function scrollTo(pages: ReturnType<typeof screen.getByTestId>, x: number) {
  fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
}

beforeEach(() => {
  // Must come before the render, so that the interval, the animation and the clock used for stale
  // offsets all follow the fake time.
  jest.useFakeTimers();
  (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BannerView', () => {
  it('shows the pages with their copies and one dot per item, the first selected', () => {
    mount(pictures(3));
    expect(screen.queryAllByTestId(/^banner_item_/)).toHaveLength(5);
    expect(screen.queryAllByTestId(/^banner_dot_/)).toHaveLength(3);
    expect(selectedDots()).toEqual([0]);
    expect(StyleSheet.flatten(screen.getByTestId('banner_dot_1').props.style)).toMatchObject({
      width: 6,
      height: 6,
      backgroundColor: '#FFFFFFFF',
    });
  });

  // With three items the pages show items 2, 0, 1, 2, 0, so pages 0 and 4 are the copies.
  it.each([
    [0, 2],
    [1, 0],
    [3, 2],
    [4, 0],
  ])('a tap on page %i reports item %i', (page, index) => {
    const { onTap } = mount(pictures(3));
    fireEvent.press(screen.getByTestId(`banner_item_${page}`));
    expect(onTap).toHaveBeenCalledWith(index);
  });

  it('one item: one page, one dot, no timer, a tap reports 0', () => {
    const { onTap } = mount(pictures(1));
    expect(screen.queryAllByTestId(/^banner_item_/)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^banner_dot_/)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(20000));
    expect(jest.getTimerCount()).toBe(0);
    fireEvent.press(screen.getByTestId('banner_item_0'));
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('no items: no pages, no dots, no timer', () => {
    mount([]);
    expect(screen.queryAllByTestId(/^banner_item_|^banner_dot_/)).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('advances by one page each period, animated, unless touched', () => {
    mount(pictures(3));
    // The extra 600 ms lets the 500 ms animation that starts at 5000 run to its end.
    act(() => jest.advanceTimersByTime(5000 + 600));
    expect(selectedDots()).toEqual([1]);
    // The flag is false although the step is animated, because the view sets every frame's offset
    // itself.
    expect(scrolls().at(-1)).toEqual({ x: 2 * WIDTH, animated: false });
    // Each frame of the 500 ms step is a scroll of its own.
    expect(scrolls().filter((s) => s.x > WIDTH && s.x < 2 * WIDTH).length).toBeGreaterThan(3);

    // The touch clears the interval, so four periods pass without a step; the release starts a
    // fresh full period.
    fireEvent(screen.getByTestId('banner'), 'touchStart');
    act(() => jest.advanceTimersByTime(20000));
    expect(selectedDots()).toEqual([1]);
    fireEvent(screen.getByTestId('banner'), 'touchEnd');
    act(() => jest.advanceTimersByTime(5000 + 600));
    expect(selectedDots()).toEqual([2]);
  });

  it('jumps from the copy of the first item back to item 0', () => {
    mount(pictures(3));
    const pages = screen.getByTestId('banner_pages');
    scrollTo(pages, WIDTH); // the start's own jump
    scrollTo(pages, 3 * WIDTH);
    expect(selectedDots()).toEqual([2]);
    (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();
    // Offset 1500 is the last page, the copy of item 0. The view answers with a single unanimated
    // jump to page 1.
    scrollTo(pages, 4 * WIDTH);
    expect(scrolls()).toEqual([{ x: WIDTH, animated: false }]);
    expect(selectedDots()).toEqual([0]);
  });

  it('ignores a stale offset that arrives right after a jump', () => {
    mount(pictures(3));
    const pages = screen.getByTestId('banner_pages');
    // Waits out the 250 ms in which offsets other than the target of the mount's own jump are
    // dropped.
    act(() => jest.advanceTimersByTime(1000));
    scrollTo(pages, 4 * WIDTH);
    // Without the stale check, 3.4 pages would round to page 3 and select dot 2.
    scrollTo(pages, 3.4 * WIDTH);
    expect(selectedDots()).toEqual([0]);
    // An offset at the jump's target ends the waiting, so the following one counts at once.
    scrollTo(pages, WIDTH);
    scrollTo(pages, 2 * WIDTH);
    expect(selectedDots()).toEqual([1]);
  });

  it('a swipe back from item 0 lands on the last item', () => {
    const { onTap } = mount(pictures(3));
    const pages = screen.getByTestId('banner_pages');
    // The touch also ends the wait after the first jump; otherwise offset 0 would be dropped as
    // stale.
    fireEvent(screen.getByTestId('banner'), 'touchStart');
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(scrolls().at(-1)).toEqual({ x: 3 * WIDTH, animated: false });
    expect(selectedDots()).toEqual([2]);
    fireEvent.press(screen.getByTestId('banner_item_3'));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('runs one timer under StrictMode', () => {
    render(
      <React.StrictMode>
        <BannerView items={pictures(3)} duration={5000} />
      </React.StrictMode>,
    );
    // StrictMode runs the effect, its cleanup and the effect again, so this holds only if the
    // cleanup clears the first timer and reset can start one after dispose.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('new items restart at item 0; unmounting stops the timer', () => {
    const view = mount(pictures(3));
    act(() => jest.advanceTimersByTime(2 * (5000 + 600)));
    expect(selectedDots()).toEqual([2]);
    // The new array reruns the effect, which resets the loop and jumps from page 3 back to page 1.
    view.rerender(<BannerView items={pictures(4)} duration={5000} />);
    expect(selectedDots()).toEqual([0]);
    expect(screen.queryAllByTestId(/^banner_dot_/)).toHaveLength(4);
    expect(scrolls().at(-1)).toEqual({ x: WIDTH, animated: false });
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
