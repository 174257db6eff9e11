import { ApiError } from '../../../base/utils/api_error';
import { ApplicationEvent } from '../../../business_module/event/application_event';
import { MessageInfoEntity } from '../../../business_module/model/entity/message_info_entity';
import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { MessageModel } from '../../../business_module/model/message_model';
import { UserModel } from '../../../business_module/model/user_model';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { StandInPushClient, setPushClientForTest } from '../../../platform/push_client';
import { ToastService } from '../../../platform/toast_host';
import { PushModel } from '../../model/push_model';
import { MineController } from './mine_controller';

const TEACHER = UserInfoEntity.of({
  id: 1001,
  fullName: '王晓雨',
  orgName: '阳光幼儿园',
  headImg: '/seed/avatar_1001.png',
});

let push: StandInPushClient;
let userInfo: jest.SpyInstance;
let count: jest.SpyInstance;
let cacheSeen: (UserInfoEntity | null)[];

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function start(): MineController {
  const c = ControllerRegistry.put(new MineController(), 'test');
  ControllerRegistry.ready(c);
  return c;
}

beforeEach(() => {
  UserModel.resetForTest();
  ToastService.reset();
  push = new StandInPushClient({ platform: 'ios' });
  setPushClientForTest(push);
  PushModel.resetForTest('ios');
  cacheSeen = [];
  userInfo = jest.spyOn(UserModel.prototype, 'getUserInfo').mockImplementation(async () => {
    cacheSeen.push(UserModel.userInfoEntity);
    return TEACHER;
  });
  count = jest.spyOn(MessageModel.prototype, 'getNotReadMessageNum').mockResolvedValue(3);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  ControllerRegistry.releaseAll();
  setPushClientForTest(null);
  PushModel.resetForTest();
  ToastService.reset();
  jest.restoreAllMocks();
});

it('loads the fresh record once, then the count: header, dot and badge', async () => {
  UserModel.userInfoEntity = UserInfoEntity.of({ id: 9 });
  const c = start();
  await settle();
  expect(cacheSeen).toEqual([null]);
  expect([c.fullName, c.orgName, c.userAvatar]).toEqual([
    '王晓雨',
    '阳光幼儿园',
    '/seed/avatar_1001.png',
  ]);
  expect(count).toHaveBeenCalledWith(1001);
  expect(c.hasNotReadMessage).toBe(true);
  expect([push.badge, push.appBadge]).toEqual([3, 3]);
  expect(userInfo).toHaveBeenCalledTimes(1);
});

it.each([
  [0, false],
  [3, true],
])('a count of %i sets the dot to %p and the badge to the count', async (n, dot) => {
  const c = start();
  await settle();
  count.mockResolvedValue(n);
  ApplicationEvent.event.fire(new MessageInfoEntity());
  await settle();
  expect(count).toHaveBeenCalledTimes(2);
  expect(c.hasNotReadMessage).toBe(dot);
  expect(push.badge).toBe(n);
});

it('an event before the record has loaded asks nothing', async () => {
  userInfo.mockReturnValue(new Promise(() => {}));
  start();
  ApplicationEvent.event.fire(new MessageInfoEntity());
  await settle();
  expect(count).not.toHaveBeenCalled();
});

it('a failed record load shows the toast and asks no count', async () => {
  userInfo.mockRejectedValue(new ApiError(50000, '服务繁忙'));
  const c = start();
  await settle();
  expect(ToastService.texts()).toEqual(['服务繁忙']);
  expect(count).not.toHaveBeenCalled();
  expect(c.fullName).toBe('');
});

it.each([
  ['a failure', () => Promise.reject(new ApiError(50000, '服务繁忙')), ['服务繁忙']],
  ['an answer that is no count', () => Promise.resolve('3'), ['出错啦']],
])('%s keeps the dot and the badge', async (_, answer, toasts) => {
  const c = start();
  await settle();
  count.mockImplementation(answer);
  ApplicationEvent.event.fire(new MessageInfoEntity());
  await settle();
  expect(ToastService.texts()).toEqual(toasts);
  expect(c.hasNotReadMessage).toBe(true);
  expect(push.badge).toBe(3);
});

it('hears no events once closed', async () => {
  start();
  await settle();
  ControllerRegistry.release('test');
  ApplicationEvent.event.fire(new MessageInfoEntity());
  await settle();
  expect(count).toHaveBeenCalledTimes(1);
});
