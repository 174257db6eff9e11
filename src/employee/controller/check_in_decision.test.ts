/** @jest-environment node */
import { SEED_TEACHERS } from '../../../devservice/seed';
import { AccountModel } from '../../business_module/model/account_model';
import { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import { GardenerModel } from '../../business_module/model/gardener_model';
import { UserModel } from '../../business_module/model/user_model';
import { Overlays } from '../../platform/overlay_host';
import { ToastService } from '../../platform/toast_host';
import { CheckInDecision, type CheckInDecisionOptions } from './check_in_decision';
import { TeacherSession } from './teacher_session';
import { StandInSession } from '../../testing/employee/stand_in_session';

const session = new StandInSession();
const USER_INFO = '/manager/login/getUserInfo';
const STAY = '/manager/classInfo/stayCreatedClass';

function newState(): TeacherSession {
  return new TeacherSession();
}

/**
 * By default the cache is dropped, the top route is replaced and a settled teacher goes to the tab
 * frame. `options` is spread last, so a test names just what it varies. No `onUserInfoError` is
 * set, which leaves failures to the toast.
 */
function decision(
  state: TeacherSession,
  options: Partial<CheckInDecisionOptions>,
): CheckInDecision {
  return new CheckInDecision(state, {
    userModel: new UserModel(),
    gardenerModel: new GardenerModel(),
    errorModel: new AccountModel(),
    dropCache: true,
    checkInRoute: 'replaceTop',
    whenSettled: 'openTabFrame',
    ...options,
  });
}

/** A start of the app that found the stored sign-in (its token is on the clients). */
async function signedIn(phone: string): Promise<void> {
  await session.signedInBefore(phone);
  await new UserModel().isLogin();
  // Emptied so that requests made while signing in do not count among those a test expects of the
  // decision.
  session.service.state.lastRequests.clear();
}

beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => {
  session.reset('/tab_navigator_page');
  for (const m of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, m).mockImplementation(() => {});
});
afterEach(async () => {
  // Gives back the console methods, and `getUserInfo` where a test has replaced it.
  jest.restoreAllMocks();
  await session.finish();
});

describe('the check-in decision options', () => {
  // A teacher without a kindergarten reaches the start page before classes are asked about, so
  // `checkInRoute` alone accounts for the different navigation method.
  it.each([
    ['replacing the top route', 'replaceTop', 'offNamed'],
    ['replacing all routes', 'replaceAll', 'offAllNamed'],
  ] as const)('opens the check-in start page %s', async (_case, checkInRoute, method) => {
    await signedIn(SEED_TEACHERS.withoutKindergarten.phone);
    await decision(newState(), { checkInRoute }).getCheckInGardenerStatus();
    // Comparing the whole list also shows that no second route was opened; the arguments are left
    // open here.
    expect(session.nav.calls).toEqual([
      expect.objectContaining({ method, name: '/check_in_gardener_start_page' }),
    ]);
  });

  // Both rows end in the branch where `mustCreate` is not true; `whenSettled` then either opens
  // the tab frame or does nothing.
  it.each([
    ['opens the tab frame', 'openTabFrame', ['/tab_navigator_page']],
    ['stays', 'stay', []],
  ] as const)('with a kindergarten and classes it %s', async (_case, whenSettled, opened) => {
    await signedIn(SEED_TEACHERS.withClasses.phone);
    await decision(newState(), { whenSettled }).getCheckInGardenerStatus();
    expect(session.nav.openedNames()).toEqual(opened);
    // The loading dialog shown during the question about classes must be gone, whether or not a
    // route was opened.
    expect(Overlays.count()).toBe(0);
  });

  it('only loads the record when it is not to decide, and hands it on', async () => {
    await signedIn(SEED_TEACHERS.withoutKindergarten.phone);
    const state = newState();
    const loaded: UserInfoEntity[] = [];
    // `decide: false` returns after the session and the callback have the record. Without it, the
    // empty `orgId` of this teacher would open the start page.
    await decision(state, {
      decide: false,
      onUserInfo: (e) => loaded.push(e),
    }).getCheckInGardenerStatus();
    expect(session.nav.calls).toEqual([]);
    expect(session.requestedPaths()).toEqual([USER_INFO]);
    expect(loaded).toHaveLength(1);
    // Compared by identity: the session keeps the very object that the callback receives.
    expect(state.userInfo).toBe(loaded[0]);
    expect([state.phone, state.fullName, state.orgId]).toEqual([
      SEED_TEACHERS.withoutKindergarten.phone,
      '李静',
      '',
    ]);
  });

  // The class question is asked in both rows. Dropping the cache adds the record request before
  // it; keeping it lets `getUserInfo` answer from the entity set below.
  it.each([
    ['drops', true, [USER_INFO, STAY]],
    ['keeps', false, [STAY]],
  ] as const)('%s the cached record as asked', async (_case, dropCache, asked) => {
    await signedIn(SEED_TEACHERS.withClasses.phone);
    // The `orgId` must not be empty, or the row that keeps this record would go to the start page
    // and never ask about classes.
    UserModel.userInfoEntity = UserInfoEntity.of({
      id: SEED_TEACHERS.withClasses.id,
      orgId: '101',
    });
    await decision(newState(), { dropCache }).getCheckInGardenerStatus();
    expect(session.requestedPaths()).toEqual(asked);
  });

  it('reports a failed record load by the error toast alone unless told otherwise', async () => {
    await signedIn(SEED_TEACHERS.withClasses.phone);
    session.service.state.revoke(SEED_TEACHERS.withClasses.phone, 'expired');
    await decision(newState(), {}).getCheckInGardenerStatus();
    expect(ToastService.texts()).toEqual(['无效token']);
    expect(session.nav.calls).toEqual([]);
    // Pending storage writes are waited for first, so a removal of the token would show in the
    // next check. A failed load leaves the sign-in stored.
    await UserModel.flushWrites();
    expect(session.secure.values.has('TokenEntity')).toBe(true);

    ToastService.reset();
    const failures: unknown[] = [];
    // The same failure with a handler: the handler takes the place of the toast instead of running
    // beside it.
    await decision(newState(), {
      onUserInfoError: (e) => failures.push(e),
    }).getCheckInGardenerStatus();
    expect(failures).toHaveLength(1);
    expect(ToastService.texts()).toEqual([]);
  });

  // Replacing `getUserInfo` puts a bare record straight into the decision. The phone expected
  // below is the four-letter text 'null', not a null value, while the names and the id come out as
  // ''.
  it('writes an absent contact phone as "null" and absent names as empty texts', async () => {
    jest
      .spyOn(UserModel.prototype, 'getUserInfo')
      .mockResolvedValue(UserInfoEntity.of({ id: 9, contactPhone: null }));
    const state = newState();
    await decision(state, {}).getCheckInGardenerStatus();
    expect(session.nav.calls[0].options?.arguments).toEqual({
      phone: 'null',
      pageType: 'checkInGardener',
      fullName: '',
      orgId: '',
      orgName: '',
    });
  });
});
