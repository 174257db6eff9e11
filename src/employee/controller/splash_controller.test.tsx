/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SEED_TEACHERS } from '../../../devservice/seed';
import { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../business_module/model/user_model';
import { OverlayHost, Overlays } from '../../platform/overlay_host';
import { ToastService } from '../../platform/toast_host';
import { SPLASH_WAIT_MS, SplashController } from './splash_controller';
import { StandInSession } from '../../testing/employee/stand_in_session';

/**
 * One session serves all the tests: started once, reset before each and finished after each.
 */
const session = new StandInSession();
const USER_INFO = '/manager/login/getUserInfo';
const STAY = '/manager/classInfo/stayCreatedClass';

beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => {
  // Real I/O keeps running; only the clock and timeouts are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  session.reset('/');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Real timers come back before the session finishes, because a faked timeout would wait for a
  // clock that no test advances any more.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await session.finish();
});

/** Runs the splash's start-up decision to its end. */
async function runSplash(): Promise<SplashController> {
  // Calls `start` directly and keeps its promise while the clock moves: awaiting it first would
  // hang, since the splash wait is a faked timeout. The async advance also lets promise jobs run
  // between timers.
  const controller = new SplashController();
  const done = controller.start();
  await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
  await done;
  return controller;
}

/**
 * Reads the secure store itself, not the copy `UserModel` keeps in memory. Writes may still be
 * pending, so tests that expect the record gone call `flushWrites` first.
 */
const storedRecord = () => session.secure.values.get('TokenEntity');

describe('the splash decision', () => {
  // Each case is a state of the store that must count as not signed in. `start` then returns
  // before the check-in decision, which is why no request path is expected.
  it.each([
    ['nothing is stored', async () => {}],
    [
      'the stored record has an empty token',
      async () => {
        session.secure.values.set(
          'TokenEntity',
          JSON.stringify({ phone: '13800000001', token: '' }),
        );
      },
    ],
    [
      'the stored record has an empty phone',
      async () => {
        session.secure.values.set('TokenEntity', JSON.stringify({ phone: '', token: 'bearer x' }));
      },
    ],
    [
      'the stored record is not JSON',
      async () => {
        // JSON cut off in the middle, so parsing it throws; `start` catches a failing read and
        // treats it as no sign-in.
        session.secure.values.set('TokenEntity', '{"phone": "138');
      },
    ],
  ])('opens the login page without a request when %s', async (_case, store) => {
    await store();
    await runSplash();
    expect(session.nav.calls).toEqual([
      expect.objectContaining({ method: 'offNamed', name: '/login_page' }),
    ]);
    expect(session.requestedPaths()).toEqual([]);
  });

  it('drops an unreadable record, so the next start is not stuck on it', async () => {
    session.secure.values.set('TokenEntity', 'not json');
    await runSplash();
    // `start` calls `clean()` without waiting for the store, so the removal is awaited here before
    // the store is read.
    await UserModel.flushWrites();
    expect(storedRecord()).toBeUndefined();
  });

  // Each row gives the teacher, the route, the arguments sent with it and the paths asked in
  // order. Without a kindergarten the user record settles the matter and `STAY` is not asked; the
  // other two teachers differ just in the answer to it.
  it.each([
    [
      'no kindergarten',
      SEED_TEACHERS.withoutKindergarten.phone,
      '/check_in_gardener_start_page',
      {
        phone: SEED_TEACHERS.withoutKindergarten.phone,
        pageType: 'checkInGardener',
        fullName: '李静',
        orgId: '',
      },
      [USER_INFO],
    ],
    [
      'classes still to create',
      SEED_TEACHERS.mustCreateClasses.phone,
      '/check_in_gardener_start_page',
      {
        phone: SEED_TEACHERS.mustCreateClasses.phone,
        pageType: 'addClasses',
        fullName: '张敏',
        orgId: '101',
      },
      [USER_INFO, STAY],
    ],
    [
      'kindergarten and classes',
      SEED_TEACHERS.withClasses.phone,
      '/tab_navigator_page',
      undefined,
      [USER_INFO, STAY],
    ],
  ])('a teacher with %s: the splash is replaced', async (_case, phone, route, args, asked) => {
    await session.signedInBefore(phone);
    // Forgets the requests made while signing in, so the paths compared below come from the splash
    // alone.
    session.service.state.lastRequests.clear();
    // A profile left in memory is not trusted: the service is asked.
    UserModel.userInfoEntity = UserInfoEntity.of({ id: 1, orgId: '999' });
    const controller = await runSplash();
    expect(session.nav.calls).toHaveLength(1);
    expect(session.nav.calls[0]).toMatchObject({ method: 'offNamed', name: route });
    // The tab frame row expects no arguments, so these checks are for the check-in start page.
    if (args) {
      const sent = session.nav.calls[0].options?.arguments as Record<string, unknown>;
      expect(sent).toMatchObject(args);
      // Array equality also compares order, so this fixes which keys are sent and their sequence,
      // where `toMatchObject` would let an extra key pass.
      expect(Object.keys(sent)).toEqual(['phone', 'pageType', 'fullName', 'orgId', 'orgName']);
      expect(sent.orgName).toBe(controller.session.orgName);
    }
    expect(session.requestedPaths()).toEqual(asked);
    expect(session.service.state.lastRequests.get(USER_INFO)?.authorized).toBe(true);
    expect(Overlays.count()).toBe(0);
    expect(ToastService.texts()).toEqual([]);
  });

  it('sends nothing before the 2 s are over', async () => {
    await session.signedInBefore(SEED_TEACHERS.withClasses.phone);
    session.service.state.lastRequests.clear();
    // The stored sign-in is read, and the record asked for, only once the wait is over.
    const reads = jest.spyOn(UserModel.prototype, 'isLogin');
    const asks = jest.spyOn(UserModel.prototype, 'getUserInfo');
    const controller = new SplashController();
    const done = controller.start();
    // Stops at 1999 ms, one short of the wait; the single millisecond further down completes it.
    await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(reads).not.toHaveBeenCalled();
    expect(asks).not.toHaveBeenCalled();
    expect(session.requestedPaths()).toEqual([]);
    expect(session.nav.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(reads).toHaveBeenCalledTimes(1);
    expect(session.nav.openedNames()).toEqual(['/tab_navigator_page']);
  });

  // The failure text contains the token message, so `onUserInfoError` opens the login page, clears
  // the sign-in and returns. The service's own text is therefore not toasted, no dialog opens and
  // no restart is needed.
  it('a refused token ("无效token"): the login page, the expiry toast and no stored sign-in', async () => {
    await session.signedInBefore(SEED_TEACHERS.withClasses.phone);
    session.service.state.revoke(SEED_TEACHERS.withClasses.phone, 'expired');
    await runSplash();
    await UserModel.flushWrites();
    expect(session.nav.openedNames()).toEqual(['/login_page']);
    expect(ToastService.texts()).toEqual(['登录过期，请重新登录']);
    expect(storedRecord()).toBeUndefined();
    expect(Overlays.count()).toBe(0);
    expect(session.restart.restarts).toBe(0);
  });

  // Neither text contains the token message, so both cases take the other branch of
  // `onUserInfoError`: dialog first, then the sign-in cleared and the error toasted.
  it.each([
    [
      'a token the service does not know (401)',
      () => session.service.state.revoke(SEED_TEACHERS.withClasses.phone, 'unknown'),
      '登录失效',
    ],
    ['a service failure', () => session.failNext(USER_INFO, '服务繁忙'), '服务繁忙'],
  ])(
    '%s: the retry dialog, the sign-in cleared, the toast; retry restarts',
    async (_case, breakIt, text) => {
      await session.signedInBefore(SEED_TEACHERS.withClasses.phone);
      // Done after the sign-in, which needs a working service and a valid token.
      breakIt();
      await runSplash();
      await UserModel.flushWrites();
      expect(session.nav.calls).toEqual([]);
      expect(storedRecord()).toBeUndefined();
      // The copy in memory must go as well as the stored one.
      expect(UserModel.tokenEntity).toBeNull();
      expect(ToastService.texts()).toEqual([text]);

      // `Overlays` holds the dialog whether or not a host is mounted, so it can be rendered after
      // the decision has finished.
      render(<OverlayHost />);
      expect(screen.getByTestId('hint_dialog_tips_cn')).toHaveTextContent(text);
      expect(screen.getByTestId('hint_dialog_tips_en')).toHaveTextContent('');
      expect(screen.queryByTestId('hint_dialog_cancel')).toBeNull();
      expect(screen.getByTestId('hint_dialog_confirm')).toHaveTextContent('重试');
      // Async `act`, because `restartApp` awaits the pending writes before it restarts; a
      // synchronous press would read the restart count too early.
      await act(async () => {
        fireEvent.press(screen.getByTestId('hint_dialog_confirm'));
      });
      expect(session.restart.restarts).toBe(1);
    },
  );

  it('the back key leaves the retry dialog open: with the sign-in cleared, only the restart goes on', async () => {
    await session.signedInBefore(SEED_TEACHERS.withClasses.phone);
    session.failNext(USER_INFO, '服务繁忙');
    await runSplash();
    render(<OverlayHost />);
    let used = false;
    act(() => {
      // The dialog is opened with `backCloses: false`: the press counts as used, yet the dialog
      // stays. Closing it would leave a splash with no sign-in and no way on.
      used = Overlays.handleBackPress();
    });
    expect(used).toBe(true);
    expect(Overlays.count()).toBe(1);
    expect(screen.getByTestId('hint_dialog_confirm')).toHaveTextContent('重试');
    await act(async () => {
      fireEvent.press(screen.getByTestId('hint_dialog_confirm'));
    });
    expect(session.restart.restarts).toBe(1);
  });

  // By now the user record has been loaded, so this failure does not go through `onUserInfoError`:
  // the sign-in is kept and no retry dialog opens.
  it('a failed class question: the error toast, the splash stays, no dialog left', async () => {
    await session.signedInBefore(SEED_TEACHERS.withClasses.phone);
    session.failNext(STAY, '查询失败');
    await runSplash();
    expect(session.nav.calls).toEqual([]);
    expect(ToastService.texts()).toEqual(['查询失败']);
    expect(Overlays.count()).toBe(0);
    expect(storedRecord()).toBeDefined();
  });
});
