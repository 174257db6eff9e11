/*
 * Checks both paths of a restart with the two reload calls mocked: Expo's reload alone when it
 * resolves, and the development reload when it rejects.
 */
import { reloadAppAsync } from 'expo';
import { DevSettings } from 'react-native';

import { AppRestart } from './app_restart';

// One mock function serves the whole file, so each test sets its outcome before calling restart.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn() }));

// Reaching DevSettings under jest warns about its native event emitter.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
// Puts the real console and DevSettings functions back after each test.
afterEach(() => jest.restoreAllMocks());

describe('AppRestart', () => {
  it('reloads the app through Expo', async () => {
    (reloadAppAsync as jest.Mock).mockResolvedValue(undefined);
    const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});
    await AppRestart.restart();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(devReload).not.toHaveBeenCalled();
  });

  it('falls back to the development reload when Expo cannot reload', async () => {
    (reloadAppAsync as jest.Mock).mockRejectedValue(new Error('no native module'));
    const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});
    await AppRestart.restart();
    expect(devReload).toHaveBeenCalledTimes(1);
  });
});
