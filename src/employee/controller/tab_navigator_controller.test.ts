/** @jest-environment node */
import { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../business_module/model/user_model';
import { ControllerRegistry } from '../../platform/controller_registry';
import { ToastService } from '../../platform/toast_host';
import { TEACHER, ended, signIn, setUpTabSession } from '../../testing/employee/tab_session';
import { TabNavigatorController } from './tab_navigator_controller';

const session = setUpTabSession();

/**
 * The spy has no mock implementation, so the real reload still runs and its promise can be
 * awaited.
 */
let reloads: jest.SpyInstance;

beforeEach(() => {
  reloads = jest.spyOn(TabNavigatorController.prototype, 'getCheckInGardenerStatus');
});

/**
 * Signing in must come first: ready() leads to onReady, which sends the reload at once.
 */
function start(): TabNavigatorController {
  const c = ControllerRegistry.put(new TabNavigatorController(), 'frame');
  ControllerRegistry.ready(c);
  return c;
}

/** The frame's reload (and push binding) has ended. */
const reloaded = async () => {
  // Exactly one call is expected, so a frame that reloaded twice would fail here before the wait
  // begins.
  expect(reloads).toHaveBeenCalledTimes(1);
  await ended(reloads);
};

it('starts push, reloads the record and binds the teacher id as account and tag', async () => {
  await signIn();
  // A record with id 7 is in place before the frame starts, while the checks below expect
  // TEACHER's id, so that id has to come from the reload.
  UserModel.userInfoEntity = UserInfoEntity.of({ id: 7 });
  const c = start();
  // Checked before any wait, because startPush runs ahead of the request and does not depend on
  // its answer.
  expect(session().push.callNames()).toContain('start');
  await reloaded();
  const { push, service, nav } = session();
  expect(service.state.lastRequests.get('/manager/login/getUserInfo')).toBeDefined();
  expect(c.session.userInfo?.id).toBe(TEACHER.id);
  expect([c.session.phone, c.session.fullName, c.session.orgId, c.session.orgName]).toEqual([
    TEACHER.phone,
    '王晓雨',
    '101',
    '阳光幼儿园',
  ]);
  expect(push.account).toEqual({ account: String(TEACHER.id), accountType: 'UNKNOWN' });
  expect([...push.tags]).toEqual([String(TEACHER.id)]);
  expect(nav.calls).toEqual([]);
});

it.each([
  ['without a kindergarten', '13800000002'],
  ['with classes to create', '13800000003'],
])('stays where it is for a teacher %s', async (_, phone) => {
  await signIn(phone);
  start();
  await reloaded();
  // The frame's decision is built with `decide: false`, so neither record may cause a navigation
  // call.
  expect(session().nav.calls).toEqual([]);
  expect(session().push.account).toBeDefined();
});

it('a failed reload shows the error toast only; push stays started and unbound', async () => {
  await signIn();
  // Revoked after signing in, so the frame starts normally and its reload is what gets refused.
  // The account is bound from the loaded record, hence a failed load leaves it undefined.
  session().service.state.revoke(TEACHER.phone, 'expired');
  start();
  await reloaded();
  expect(ToastService.texts()).toEqual(['无效token']);
  expect(session().push.callNames()).toContain('start');
  expect(session().push.account).toBeUndefined();
  expect(session().nav.calls).toEqual([]);
});
