/*
 * Drives the microphone check against a fake permission source, put in place before each test and
 * taken out afterwards. The cases cover a permission already held, a prompt answered either way
 * and a prompt that fails.
 */
import { FakePermissions } from '../../testing/platform/fake_permissions';
import { Permissions } from '../../platform/permissions';
import { PermissionUtil } from './permission_util';

let fake: FakePermissions;

beforeEach(() => {
  fake = new FakePermissions();
  Permissions.setSourceForTest(fake);
});
afterEach(() => Permissions.setSourceForTest(null));

describe('PermissionUtil.checkMicrophone', () => {
  it('is true at once when the microphone is already allowed', async () => {
    fake.granted = true;
    await expect(PermissionUtil.checkMicrophone()).resolves.toBe(true);
    expect(fake.prompts).toBe(0);
  });

  it.each([true, false])('otherwise asks the user and gives the answer (%s)', async (answer) => {
    fake.answer = answer;
    await expect(PermissionUtil.checkMicrophone()).resolves.toBe(answer);
    expect(fake.prompts).toBe(1);
  });

  it('counts a prompt that cannot be shown as a refusal', async () => {
    // Overriding the method on this one fake makes the request reject, which the check must turn
    // into false instead of passing on.
    fake.requestMicrophone = () => Promise.reject(new Error('no activity'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(PermissionUtil.checkMicrophone()).resolves.toBe(false);
  });
});
