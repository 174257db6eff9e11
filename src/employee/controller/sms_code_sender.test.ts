/** @jest-environment node */
import { AccountModel } from '../../business_module/model/account_model';
import { Controller, ControllerRegistry } from '../../platform/controller_registry';
import { ToastService } from '../../platform/toast_host';
import { SingleRequest } from './single_request';
import { SmsCodeSender } from './sms_code_sender';

/**
 * The account model is real apart from the spy on `getSmsCode`, and it serves both as the sender
 * and as the model that toasts failures. `requests` is returned so that a test can occupy it with
 * another request.
 */
function sender() {
  const owner = ControllerRegistry.put(new Controller(), 'screen');
  const accountModel = new AccountModel();
  const getSmsCode = jest.spyOn(accountModel, 'getSmsCode');
  const requests = new SingleRequest(owner, accountModel);
  return { getSmsCode, requests, sms: new SmsCodeSender(requests, accountModel) };
}

// Toasts are kept in shared state, so texts from an earlier test would spoil the exact comparisons
// below.
beforeEach(() => ToastService.reset());
afterEach(() => {
  ControllerRegistry.releaseAll();
  jest.restoreAllMocks();
});

describe('SmsCodeSender', () => {
  it('asks once for the code, then starts the wait and says it was sent', async () => {
    const { sms, getSmsCode } = sender();
    getSmsCode.mockResolvedValue(undefined);
    await expect(sms.send('13912345678', 3)).resolves.toBe(true);
    expect(getSmsCode.mock.calls).toEqual([['13912345678', 3]]);
    expect([sms.countDown.isCanSendCode, sms.countDown.isRunning]).toEqual([false, true]);
    expect(ToastService.texts()).toEqual(['验证码发送成功']);
    // These tests use real timers, so the one-second interval would go on ticking after the test.
    sms.countDown.stop();
  });

  it('a refused code starts no wait and shows only the failure', async () => {
    const { sms, getSmsCode } = sender();
    // `SingleRequest.run` catches the rejection and toasts it, so `send` sees false, not an
    // exception, and returns before `countDown.start()`.
    getSmsCode.mockRejectedValue(new Error('refused'));
    await expect(sms.send('13912345678', 1)).resolves.toBe(false);
    expect([sms.countDown.isCanSendCode, sms.countDown.isRunning]).toEqual([true, false]);
    expect(ToastService.texts()).not.toContain('验证码发送成功');
  });

  it('sends nothing while another request of the screen runs', async () => {
    const { sms, getSmsCode, requests } = sender();
    let finish!: () => void;
    // Occupies the shared `SingleRequest`, so `send` is turned away before its callback can reach
    // `getSmsCode`.
    const other = requests.run(() => new Promise<void>((resolve) => (finish = resolve)));
    await expect(sms.send('13912345678', 1)).resolves.toBe(false);
    expect(getSmsCode).not.toHaveBeenCalled();
    expect(sms.countDown.isRunning).toBe(false);
    finish();
    await other;
  });

  it('a code sent after the screen closed starts no wait', async () => {
    const { sms, getSmsCode } = sender();
    let answer!: () => void;
    getSmsCode.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(null))));
    const sent = sms.send('13912345678', 1);
    ControllerRegistry.release('screen');
    // Called with no `await` since `send`, so the test relies on `getSmsCode` having been reached
    // synchronously; otherwise `answer` would still be unassigned. The code was sent, but `send`
    // does not pass `outlivesScreen`, so the closed owner makes the result false.
    answer();
    await expect(sent).resolves.toBe(false);
    expect(sms.countDown.isRunning).toBe(false);
    expect(ToastService.texts()).toEqual([]);
  });
});
