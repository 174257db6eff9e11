/*
 * Checks the app's start-up sequence and its root view. The `main` tests fill the shared
 * `startUpSteps` array with probes or with the app's own steps, then read an `order` log that the
 * steps and the mocked root registration write to. The `MyApp` tests render the real tree and look
 * at the first route, the parts fetched ahead and the nesting of the layers. The hooks around each
 * test empty the array and put it back, so a test that needs the app's steps has to splice them in
 * first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Dimensions } from 'react-native';

import { NetUtils } from '../base/utils/net_utils';
import { StorageManager } from '../business_module/storage_manager';
import { Nav } from '../platform/navigation';
import { Overlays } from '../platform/overlay_host';
import { resetPlatformForTest } from '../testing/platform/test_app';
import { ToastService } from '../platform/toast_host';
import { MyApp, main, startUpSteps } from './main';
import { ScreenParts } from './pages/screen_parts';

// Only the registration is replaced: `main()` can run to its end without mounting an app, and the
// mock tells when it was reached.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// Under jest no native module reports the window's insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * A copy, not a second name for the array: emptying `startUpSteps` in place would empty an alias
 * too.
 */
const appSteps = [...startUpSteps];

beforeEach(() => {
  // Emptied in place, because `main` loops over this very array.
  startUpSteps.length = 0;
});

afterEach(() => {
  startUpSteps.splice(0, startUpSteps.length, ...appSteps);
  resetPlatformForTest();
});

describe('main', () => {
  it('runs the start-up steps in order, awaiting each, before the root is registered', async () => {
    const order: string[] = [];
    // Assigned when `main` calls the first step, as a promise's executor runs at once; calling it
    // earlier would fail.
    let finishStorage!: () => void;
    startUpSteps.push(
      () =>
        new Promise<void>((resolve) => {
          order.push('storage started');
          finishStorage = () => {
            order.push('storage ready');
            resolve();
          };
        }),
      () => {
        order.push('network started');
      },
    );
    (registerRootComponent as jest.Mock).mockImplementation(() => order.push('root'));
    const running = main();
    // The first step is still pending after this turn, so a second entry in `order` would mean
    // that `main` had not waited for it.
    await Promise.resolve();
    expect(order).toEqual(['storage started']);
    finishStorage();
    await running;
    expect(order).toEqual(['storage started', 'storage ready', 'network started', 'root']);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  });

  it('still runs the later steps and registers the root when preparing storage fails, and reports it', async () => {
    startUpSteps.splice(0, startUpSteps.length, ...appSteps);
    const order: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Forgets the calls of earlier tests, which could otherwise satisfy the `MyApp` expectation
    // below.
    (registerRootComponent as jest.Mock).mockClear();
    // The step looks up `StorageManager.init` when it runs, so the spy is reached although the
    // steps were copied earlier.
    jest.spyOn(StorageManager, 'init').mockRejectedValue(new Error('no preference store'));
    jest.spyOn(NetUtils, 'init').mockImplementation(() => {
      order.push('network');
    });
    (registerRootComponent as jest.Mock).mockImplementation(() => order.push('root'));
    await expect(main()).resolves.toBeUndefined();
    expect(order).toEqual(['network', 'root']);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(ToastService.texts()).toEqual(['出错啦']);
    // Named by its kind only: the text of a storage failure may quote what was stored.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('no preference store');
    jest.restoreAllMocks();
  });

  it('has the local storage ready before the root is registered', async () => {
    startUpSteps.splice(0, startUpSteps.length, ...appSteps);
    const order: string[] = [];
    jest.spyOn(StorageManager, 'init').mockImplementation(async () => {
      order.push('storage');
    });
    jest.spyOn(NetUtils, 'init').mockImplementation(() => {
      order.push('network');
    });
    (registerRootComponent as jest.Mock).mockImplementation(() => order.push('root'));
    await main();
    expect(order).toEqual(['storage', 'network', 'root']);
    jest.restoreAllMocks();
  });
});

describe('MyApp', () => {
  it('opens on the splash at "/"', () => {
    render(<MyApp />);
    expect(Nav.routeNames()).toEqual(['/']);
    expect(screen.getByTestId('splash_page')).toHaveStyle({ backgroundColor: '#FFFFFFFF' });
    // The block follows the window: a height of 1334 gives 1154.
    expect(screen.getByTestId('splash_block')).toHaveStyle({
      backgroundColor: '#FCDA6FFF',
      height: Dimensions.get('window').height - 180,
    });
  });

  it('fetches the tab frame and the check-in start ahead while the splash shows, nothing else', () => {
    // Spied on before the render, with each name kept beside its spy so that a mismatch lists
    // parts by name.
    const asked = Object.entries(ScreenParts).map(
      ([name, part]) => [name, jest.spyOn(part, 'prefetch')] as const,
    );
    render(<MyApp />);
    expect(
      asked
        .filter(([, spy]) => spy.mock.calls.length > 0)
        .map(([name]) => name)
        .sort(),
    ).toEqual(['checkIn', 'tabFrame']);
    for (const [, spy] of asked) spy.mockRestore();
  });

  it('layers the navigator, then overlays, then toasts', () => {
    render(<MyApp />);
    // `act` applies the updates of both hosts before the layers are looked up.
    act(() => {
      Overlays.open({ kind: 'loading', render: () => null });
      ToastService.show('hello');
    });
    const host = screen.getByTestId('overlay_host');
    const toast = screen.getByTestId('toast_layer');
    const area = screen.getByTestId('keyboard_dismiss_area');
    expect(within(area, host)).toBe(true);
    expect(within(area, toast)).toBe(false);
  });
});

/**
 * Climbs the `parent` links from `node`, comparing by identity; a node counts as within itself,
 * and running out of parents gives false.
 */
function within(ancestor: { parent: unknown }, node: { parent: unknown }): boolean {
  for (let n: { parent: unknown } | null = node; n; n = n.parent as { parent: unknown } | null) {
    if (n === ancestor) return true;
  }
  return false;
}
