/*
 * Checks that 20 taps in quick succession on the mascot raise a toast, and what address that toast
 * shows. Time is faked, so each gap between taps is exact: a gap is played by advancing the clock,
 * then a press is fired and the toasts are read from `ToastService`. `Settings` and `ToastService`
 * are shared by the whole module, so hooks set them before a test and restore them afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Settings } from '../../base/utils/settings';
import { ToastService } from '../../platform/toast_host';
import { HiddenFeatureToast } from './hidden_feature_toast';
import { KavelaAiIp } from './kavela_ai_ip';

/**
 * Saved at load time, before a test overwrites the shared setting.
 */
const realIsDev = Settings.isDev;

beforeEach(() => {
  jest.useFakeTimers();
  // The tap handler reads `Date.now()`, which Jest's fake timers also control, so gaps depend on
  // the advanced clock and not on real speed.
  jest.setSystemTime(new Date(2024, 0, 1, 9, 0, 0));
  ToastService.reset();
  Settings.isDev = true;
});

afterEach(() => {
  jest.useRealTimers();
  ToastService.reset();
  Settings.isDev = realIsDev;
});

/** Taps the mascot once per gap entry, waiting that long before the tap (the first waits 0). */
function tapWithGaps(gaps: number[]): void {
  for (const gap of gaps) {
    act(() => {
      jest.advanceTimersByTime(gap);
    });
    fireEvent.press(screen.getByTestId('kavela_ai_ip'));
  }
}

/**
 * `quick(3)` gives `[0, 100, 100]`: n taps have only n - 1 gaps, so the first entry is 0.
 */
const quick = (n: number, gap = 100) => Array.from({ length: n }, (_, i) => (i === 0 ? 0 : gap));

describe('the mascot tap series', () => {
  // A gap of exactly 500 ms breaks a series, 499 does not. In the first row the tap after the
  // pause counts as one and `quick(18)` adds 18, so the second run also stops at 19. The `map(()
  // => 100)` rows replace the leading 0 to keep one steady rhythm; 40 taps then give two toasts,
  // as counting restarts after the 20th.
  it.each([
    ['19 quick taps, a 500 ms pause, 19 quick taps', [...quick(19), 500, ...quick(18)], 0],
    ['20 taps 499 ms apart', quick(20, 499), 1],
    ['20 taps whose last gap is exactly 500 ms', [...quick(19, 499), 500], 0],
    ['20 taps, then 19 more quick ones', [...quick(20), ...quick(19).map(() => 100)], 1],
    ['20 taps, then 20 more quick ones', [...quick(20), ...quick(20).map(() => 100)], 2],
  ])('%s', (_name, gaps, toasts) => {
    render(<KavelaAiIp top={0} />);
    tapWithGaps(gaps);
    expect(ToastService.texts()).toHaveLength(toasts);
  });

  it('shows the toast at the 20th tap, for 5 s, with the server address', () => {
    render(<KavelaAiIp top={0} />);
    tapWithGaps(quick(19, 499));
    expect(ToastService.current()).toBeUndefined();
    tapWithGaps([499]);
    const toast = ToastService.current();
    expect(toast?.text).toBe(HiddenFeatureToast.text());
    expect(toast?.text).toMatch(/^yo~靓仔你发现了隐藏功能\n 服务器地址：https?:\/\/[^/:]+$/);
    expect(toast?.durationMs).toBe(5000);
    expect(toast?.style.padding).toBe(30);
  });

  it('shows nothing in a release build', () => {
    Settings.isDev = false;
    render(<KavelaAiIp top={0} />);
    tapWithGaps(quick(20));
    expect(ToastService.texts()).toEqual([]);
  });
});

describe('the server address in the hidden toast', () => {
  const realRoot = Settings.serviceRoot;
  afterEach(() => {
    Settings.serviceRoot = realRoot;
  });

  // Port and path are dropped, the host is lowercased, IPv6 brackets stay, and a root that cannot
  // be parsed leaves the address empty.
  it.each([
    ['http://127.0.0.1:8080/manager', 'http://127.0.0.1'],
    ['https://API.example.com', 'https://api.example.com'],
    ['http://[::1]:8080', 'http://[::1]'],
    ['not an address', ''],
  ])('%s shows as %j', (root, shown) => {
    Settings.serviceRoot = root;
    expect(HiddenFeatureToast.text()).toBe('yo~靓仔你发现了隐藏功能\n 服务器地址：' + shown);
  });
});
