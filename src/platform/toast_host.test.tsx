/*
 * Runs the toast service and its host together on fake timers, with the overlay host mounted
 * beside them. Toasts are shown through the service and then looked up in the rendered tree, where
 * the cases check how long they stay, how one replaces another, how they are styled and how they
 * are layered. The service and the overlays are shared by the whole module, so both are reset
 * before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { OverlayHost, Overlays } from './overlay_host';
import { ToastHost, ToastService } from './toast_host';

/**
 * The order of the hosts matters: React Native draws later siblings on top, and the layering case
 * below expects the toast layer last.
 */
function mount() {
  render(
    <View style={{ flex: 1 }}>
      <OverlayHost />
      <ToastHost />
    </View>,
  );
}

/**
 * `void` drops the return value, so `act` stays synchronous and flushes the render before the next
 * line.
 */
const show = (...args: Parameters<typeof ToastService.show>) =>
  act(() => void ToastService.show(...args));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Cases that compare `texts()` or index `history` count on starting from an empty history.
  ToastService.reset();
  Overlays.closeAll();
});
afterEach(() => {
  act(() => ToastService.reset());
  jest.useRealTimers();
});

describe('ToastService', () => {
  it.each([
    ['the default 3 s', undefined, 3000],
    ['its own duration', 5000, 5000],
  ])('shows a toast for %s', (_what, durationMs, visibleFor) => {
    mount();
    show('登录过期，请重新登录', { durationMs });
    expect(screen.getByText('登录过期，请重新登录')).toBeTruthy();
    // Checks both sides of the limit: with the default, the toast is still there at 2999 ms and
    // gone at 3000 ms.
    advance(visibleFor - 1);
    expect(screen.queryByText('登录过期，请重新登录')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows one toast at a time: a new one replaces the one on screen for its full time', () => {
    mount();
    show('first');
    advance(2000);
    show('second');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    advance(1000); // the first one's time is up; the second stays
    expect(screen.getByText('second')).toBeTruthy();
    // The second toast appeared at 2000 ms and has its own 3000 ms, so it ends at 5000 ms, which
    // this step reaches.
    advance(2000);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(ToastService.texts()).toEqual(['first', 'second']);
  });

  it('draws the host look unless the toast sets its own', () => {
    mount();
    show('plain');
    expect(screen.getByTestId('toast')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.87)',
      borderRadius: 10,
    });
    show('styled', {
      backgroundColor: '#FDC100DD',
      radius: 8,
      padding: 30,
      textColor: '#FFFFFF',
      fontSize: 14,
    });
    expect(screen.getByTestId('toast')).toHaveStyle({
      backgroundColor: '#FDC100DD',
      borderRadius: 8,
      padding: 30,
    });
    expect(screen.getByText('styled')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    // Index 1 is `styled`, because `plain` was recorded first.
    expect(ToastService.history[1].style).toMatchObject({ radius: 8, padding: 30 });
  });

  it('lies over overlays and lets touches through', () => {
    mount();
    act(() => void Overlays.open({ kind: 'loading', render: () => <Text>veil</Text> }));
    show('over the veil');
    type Node = { props: { testID?: string }; children: Node[] };
    // The root is the wrapping view from `mount`, so its children are the two host layers in
    // drawing order.
    const root = screen.toJSON() as unknown as Node;
    const layers = root.children.map((c) => c.props.testID);
    expect(layers).toEqual(['overlay_host', 'toast_layer']);
    expect(screen.getByTestId('toast_layer')).toHaveProp('pointerEvents', 'none');
  });
});
