/*
 * Checks the phone mask on its own, then through the account page's controller with a user record
 * put in place beforehand. The controller starts its load when it is registered, so the page cases
 * let that load finish before they look at the mask and the toasts.
 */
import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { AccountInfoController, maskPhone } from './account_info_controller';

/**
 * onInit does not hand out its promise, so ten microtask turns stand in for awaiting it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => {
  ControllerRegistry.releaseAll();
  ToastService.reset();
  UserModel.resetForTest();
  jest.restoreAllMocks();
});

it.each([
  ['13800000001', '138****0001'],
  ['1234567', '123****'],
  ['123456', null],
  ['', null],
])('%p masks as %p', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked);
});

// A null user name is read as an empty one, so it fails like the six-character one.
it.each([
  ['13800000001', '138****0001', []],
  ['123456', '', ['出错啦']],
  [null, '', ['出错啦']],
])('the page of user name %p shows %p', async (userName, shown, toasts) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  UserModel.userInfoEntity = UserInfoEntity.of({ id: 1, userName });
  const c = ControllerRegistry.put(new AccountInfoController(), 'test');
  await settle();
  expect(c.maskedPhone).toBe(shown);
  expect(c.passwordMask).toBe('********');
  expect(ToastService.texts()).toEqual(toasts);
});
