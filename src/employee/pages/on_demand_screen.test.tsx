/*
 * Checks how `ScreenPart` hands out the screens of one module in its two modes, downloaded and
 * required. A hand-settled promise plays the download, so a test can look at the state before,
 * after and on failure. Counting the calls of `load` shows that the screens of a part share one
 * module.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ScreenPart } from './on_demand_screen';

function FirstPage(): React.JSX.Element {
  return <Text testID="first_page">first</Text>;
}

function SecondPage(): React.JSX.Element {
  return <Text testID="second_page">second</Text>;
}

/**
 * Plays the module's exports; the keys are the names given to `screen()`.
 */
const part = { FirstPage, SecondPage };

/** A download the test settles by hand, as the web build's `import()` would. */
function download() {
  // One entry per call of `load`, in order: `calls[0]` is the first download, `calls[1]` the retry
  // after a failure.
  const calls: { resolve: (m: typeof part) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof part>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('a part the web build downloads', () => {
  it('shows the page colour until the part has come, then the screen, and keeps one component', async () => {
    const { load, calls } = download();
    const getComponent = ScreenPart.downloaded(load).screen('FirstPage', '#fcda6f');
    const Screen = getComponent();
    // The identity matters: React would remount the page if a new component came back each time.
    expect(getComponent()).toBe(Screen);
    render(<Screen />);
    expect(screen.getByTestId('first_page_loading')).toHaveStyle({ backgroundColor: '#fcda6f' });
    await act(async () => calls[0]!.resolve(part));
    expect(screen.getByTestId('first_page')).toBeTruthy();
    expect(screen.queryByTestId('first_page_loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead, hands out the screen itself and downloads once for all its screens', async () => {
    const { load, calls } = download();
    const screens = ScreenPart.downloaded(load);
    screens.prefetch();
    // Joins the download already under way instead of starting another.
    screens.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve(part));
    // With the module already there, the page itself comes back, with no Suspense wrapper around
    // it.
    expect(screens.screen('FirstPage')()).toBe(FirstPage);
    expect(screens.screen('SecondPage')()).toBe(SecondPage);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('downloads again when a screen is opened after a failed fetch ahead', async () => {
    const { load, calls } = download();
    const screens = ScreenPart.downloaded(load);
    screens.prefetch();
    // `prefetch` swallows this rejection, and the part forgets the failed promise so that the next
    // request loads afresh.
    await act(async () => calls[0]!.reject(new Error('offline')));
    const Screen = screens.screen('SecondPage')();
    // Asking for the component starts the retry, before anything is rendered.
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen />);
    await act(async () => calls[1]!.resolve(part));
    expect(screen.getByTestId('second_page')).toBeTruthy();
  });
});

describe('a part on the device (phones, jest)', () => {
  it('is evaluated when a screen of it is first asked for, never ahead', () => {
    const load = jest.fn(() => part);
    const screens = ScreenPart.required(load);
    screens.prefetch();
    const first = screens.screen('FirstPage');
    // Neither `prefetch` nor making the getter evaluates the module; the first call of the getter
    // does.
    expect(load).not.toHaveBeenCalled();
    expect(first()).toBe(FirstPage);
    expect(first()).toBe(FirstPage);
    expect(screens.screen('SecondPage')()).toBe(SecondPage);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
