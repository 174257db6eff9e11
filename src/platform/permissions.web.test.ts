/*
 * Runs the web microphone permission against a scripted navigator. The fakes read the shared state
 * when called, so a test can change it after the setup and then run the query-then-prompt
 * sequence.
 */
import { Permissions as WebPermissions } from './permissions.web';

// The browser's navigator is scripted.
let state: PermissionState | 'throws';
let getUserMedia: jest.Mock;
let stopped: number;

beforeEach(() => {
  state = 'prompt';
  stopped = 0;
  getUserMedia = jest.fn(async () => ({
    // Two tracks, so a count of 2 shows that both were stopped, not just the first.
    getTracks: () => [{ stop: () => stopped++ }, { stop: () => stopped++ }],
  }));
  // Must stay configurable: each setup defines it again, since restoreAllMocks does not undo
  // defineProperty.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: {
        query: async () => {
          // A rejected query has to count as not granted; if the rejection escaped, check() would
          // fail before reaching the prompt.
          if (state === 'throws') throw new TypeError('microphone is not a permission name');
          return { state };
        },
      },
      mediaDevices: { getUserMedia },
    },
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// As PermissionUtil asks: the state first, the prompt only when not granted.
const check = async () =>
  (await WebPermissions.microphoneGranted()) || WebPermissions.requestMicrophone();

describe('the web microphone permission', () => {
  it('is granted without opening the microphone when the browser already allows it', async () => {
    state = 'granted';
    await expect(check()).resolves.toBe(true);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it.each<[PermissionState | 'throws']>([['prompt'], ['throws']])(
    'otherwise asks through getUserMedia and closes the stream at once (%s)',
    async (s) => {
      state = s;
      await expect(check()).resolves.toBe(true);
      expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
      expect(stopped).toBe(2);
    },
  );

  it('is refused when the user or the browser says no', async () => {
    getUserMedia.mockRejectedValue(new Error('NotAllowedError'));
    await expect(check()).resolves.toBe(false);
  });

  it('is refused where the page may not use media devices', async () => {
    // Neither permissions nor mediaDevices exists here, so both steps must resolve to false
    // instead of throwing.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(check()).resolves.toBe(false);
  });
});
