/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { SMS_CODE_TRIES, SMS_CODE_VALIDITY_MS } from './account_routes';
import { SEED_PASSWORD, SEED_TEACHERS, SMS_CODE } from './seed';
import { ServiceClient } from './service_client';

const MAIN = SEED_TEACHERS.withClasses;
/**
 * No seed teacher has this number, so it can be registered or taken as a new phone until a test
 * does so.
 */
const NEW_PHONE = '13912345678';

/**
 * Months count from zero, so this is 11 March 2026, 10:00 local time.
 */
const START = new Date(2026, 2, 11, 10, 0, 0);
/**
 * Tests let time pass by assigning a later date here, so no test has to wait for a code to expire.
 */
let now = START;
/**
 * The clock is a function that reads "now" at each call; passing the date itself would freeze the
 * service at START. The tests also count on fresh seed data each time, since several of them
 * change the same teacher's password or phone.
 */
const standIn = standInService({ clock: () => now });
let client: ServiceClient;
beforeEach(() => {
  // The validity tests leave the clock minutes ahead, so it is put back before the next test.
  now = START;
  // A new client carries no sign-in over from the test before.
  client = new ServiceClient(standIn.service.url);
});

/** "Sends" a code of the send type to the phone. */
const sendCode = (phone: string, sendType: number) =>
  client.data('POST', '/registerManager/sendPhoneCode', {
    json: { phone, userType: '1', sendType },
  });

it('answers the profile with the fields the app must drop', async () => {
  await client.signIn(MAIN.phone);
  const info = await client.data('GET', '/login/getUserInfo', { query: { userType: '1' } });
  // toEqual compares the whole object, so an added or missing field fails too. The masked password
  // and the token "x" are fixed texts of the service, not the account's real values.
  expect(info).toEqual({
    id: MAIN.id,
    userState: true,
    userName: MAIN.phone,
    password: '***',
    fullName: '王晓雨',
    userSex: false,
    contactPhone: MAIN.phone,
    userMail: 'wangxiaoyu@example.com',
    userType: 1,
    token: 'x',
    loginDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    orgId: '101',
    orgName: '阳光幼儿园',
    headImg: '/seed/avatar_1001.png',
  });
});

// toBe is strict: the number 101 or a null would fail, as the id must be text and is empty for a
// teacher without a kindergarten.
it.each([
  [SEED_TEACHERS.withoutKindergarten.phone, ''],
  [SEED_TEACHERS.mustCreateClasses.phone, '101'],
])('gives %s the organisation id %j as text', async (phone, orgId) => {
  await client.signIn(phone);
  const info = await client.data('GET', '/login/getUserInfo', { query: { userType: '1' } });
  expect(info.orgId).toBe(orgId);
});

it('checks the token with the user type and "systemType" in the query', async () => {
  await client.signIn(MAIN.phone);
  expect(
    (await client.call('GET', '/login/verifyToken', { query: { userType: '1', systemType: '2' } }))
      .body.code,
  ).toBe(20000);
  // The user type is right here, so the refusal comes from the missing system type, which is
  // checked after it.
  expect(
    (await client.call('GET', '/login/verifyToken', { query: { userType: '1' } })).body.code,
  ).toBe(40000);
});

// Type 1 needs an unknown number, types 2 and 3 a registered one. The last row is unknown too and
// would pass for type 1, so only the check of the number's format can refuse it.
it.each([
  [1, MAIN.phone, '该手机号已注册'],
  [2, NEW_PHONE, '该手机号未注册'],
  [3, NEW_PHONE, '该手机号未注册'],
  [1, '12345678901', '手机号码格式不正确'],
])('refuses a code of send type %i for %s', async (sendType, phone, message) => {
  const answer = await client.call('POST', '/registerManager/sendPhoneCode', {
    json: { phone, userType: '1', sendType },
  });
  expect(answer.body).toEqual({ code: 40002, data: null, message });
});

it.each([
  [1, NEW_PHONE],
  [2, MAIN.phone],
  [3, MAIN.phone],
])('sends (pretends to) a code of send type %i without a sign-in', async (sendType, phone) => {
  await client.data('POST', '/registerManager/sendPhoneCode', {
    json: { phone, userType: '1', sendType },
  });
  // The list must hold exactly this one entry, so a second send or state left by another row would
  // fail.
  expect(standIn.service.state.sentCodes).toEqual([{ phone, sendType, at: expect.any(String) }]);
});

it('checks the code from the query only', async () => {
  await sendCode(NEW_PHONE, 1);
  expect(
    (
      await client.call('POST', '/registerManager/checkCode', {
        query: { code: SMS_CODE, phone: NEW_PHONE },
      })
    ).body.code,
  ).toBe(20000);
  // The successful check before this did not use the registration code up. Had it done so, the
  // answer would be that a code must be requested first, not that the code is wrong.
  expect(
    (
      await client.call('POST', '/registerManager/checkCode', {
        query: { code: '9999', phone: NEW_PHONE },
      })
    ).body,
  ).toEqual({ code: 40002, data: null, message: '验证码错误' });
  // The same valid values in the JSON body do not count: the route reads the query alone and
  // answers with a parameter error before it looks at any code.
  const inBody = await client.call('POST', '/registerManager/checkCode', {
    json: { code: SMS_CODE, phone: NEW_PHONE },
  });
  expect(inBody.body.code).toBe(40000);
});

describe('registration', () => {
  // The system type is left out on purpose; each test adds it under the key it needs.
  const form = { phone: NEW_PHONE, password: 'secret12', verificationCode: SMS_CODE, type: '1' };
  // Runs after the outer beforeEach, so the client is new. Without a live code of type 1 each
  // registration would be refused, whatever else the form holds.
  beforeEach(() => sendCode(NEW_PHONE, 1));

  it('needs the system type under "systemType;"', async () => {
    // The parameter error is thrown before the code is looked at, so the code stays live for the
    // second, correct call.
    const without = await client.call('POST', '/registerManager/userRegister', {
      json: { ...form, systemType: '1' },
    });
    expect(without.body).toEqual({ code: 40000, data: null, message: '参数错误: systemType;' });
    await client.data('POST', '/registerManager/userRegister', {
      json: { ...form, 'systemType;': '1' },
    });
  });

  it('makes an account without a kindergarten that can sign in', async () => {
    await client.data('POST', '/registerManager/userRegister', {
      json: { ...form, 'systemType;': '2' },
    });
    expect((await client.signIn(NEW_PHONE, 'secret12')).status).toBe(200);
    const info = await client.data('GET', '/login/getUserInfo', { query: { userType: '1' } });
    expect(info).toEqual(
      expect.objectContaining({ contactPhone: NEW_PHONE, orgId: '', fullName: null }),
    );
    // The code was used up by the first registration, yet the message speaks of the number,
    // because the route looks for an existing account before it looks at the code.
    const again = await client.call('POST', '/registerManager/userRegister', {
      json: { ...form, 'systemType;': '1' },
    });
    expect(again.body.message).toBe('该手机号已注册');
  });

  it('takes a password the sign-in form takes, counted as the form counts', async () => {
    // Five characters, six UTF-16 units: the sign-in form lets it through.
    const password = 'abcd\u{1F600}';
    await client.data('POST', '/registerManager/userRegister', {
      json: { ...form, password, 'systemType;': '1' },
    });
    expect((await client.signIn(NEW_PHONE, password)).status).toBe(200);
  });

  // The change is spread last and replaces one field of a valid form. The password "12345" has
  // five characters, one below the minimum; it is checked only after the code has been accepted.
  it.each([
    [{ verificationCode: '0000' }, '验证码错误'],
    [{ password: '12345' }, '请输入6-20位密码'],
  ])('refuses %j', async (change, message) => {
    const answer = await client.call('POST', '/registerManager/userRegister', {
      json: { ...form, 'systemType;': '1', ...change },
    });
    expect(answer.body.message).toBe(message);
  });
});

it('resets a forgotten password, after which only the new one signs in', async () => {
  await sendCode(MAIN.phone, 2);
  await client.data('POST', '/registerManager/forgetPassword', {
    json: { phone: MAIN.phone, verificationCode: SMS_CODE, password: 'newpass1', type: '1' },
  });
  // A refused sign-in shows as HTTP status 400, whereas the other refusals in these tests are told
  // by the code in the answer's body.
  expect((await client.signIn(MAIN.phone)).status).toBe(400);
  expect((await client.signIn(MAIN.phone, 'newpass1')).status).toBe(200);
});

it('changes the password only with the right old one and the own user id', async () => {
  await client.signIn(MAIN.phone);
  // The user id is right here, so the request gets past the id check and fails on the old
  // password.
  const wrongOld = await client.call('POST', '/registerManager/updatePassword', {
    json: { newPassword: 'abcdef', oldPassword: 'nope12', userId: MAIN.id },
  });
  expect(wrongOld.body).toEqual({ code: 40002, data: null, message: '原密码错误' });
  // Now the old password is right and only the id is another teacher's, which gives 40003 instead
  // of 40002. The id is compared first.
  const otherUser = await client.call('POST', '/registerManager/updatePassword', {
    json: { newPassword: 'abcdef', oldPassword: '123456', userId: SEED_TEACHERS.colleague.id },
  });
  expect(otherUser.body.code).toBe(40003);
  await client.data('POST', '/registerManager/updatePassword', {
    json: { newPassword: 'abcdef', oldPassword: '123456', userId: MAIN.id },
  });
  // A new client signs in, so the result rests on the stored password and not on the token the
  // first client already holds.
  expect((await new ServiceClient(standIn.service.url).signIn(MAIN.phone, 'abcdef')).status).toBe(
    200,
  );
});

it('changes the phone with sendType 1 as a number', async () => {
  await client.signIn(MAIN.phone);
  // No code has been sent yet, but that does not matter: the type of sendType is checked before
  // the code.
  const asText = await client.call('POST', '/registerManager/updatePhone', {
    json: { code: SMS_CODE, phone: NEW_PHONE, sendType: '1', userType: '1' },
  });
  expect(asText.body.code).toBe(40000);
  await sendCode(NEW_PHONE, 1);
  await client.data('POST', '/registerManager/updatePhone', {
    json: { code: SMS_CODE, phone: NEW_PHONE, sendType: 1, userType: '1' },
  });
  // The earlier sign-in still works after the change, and both the contact phone and the sign-in
  // name follow the new number.
  const info = await client.data('GET', '/login/getUserInfo', { query: { userType: '1' } });
  expect(info.contactPhone).toBe(NEW_PHONE);
  expect(info.userName).toBe(NEW_PHONE);
});

// Every code has the same digits, so these tests are about the record behind it: which number it
// went to, for which send type, how old it is and whether it is used up.
describe('SMS codes', () => {
  const OTHER_PHONE = '13912340000';
  // Returns the whole answer, so that a test can look at a refusal as well as at a success.
  const reset = (password = 'newpass1') =>
    client.call('POST', '/registerManager/forgetPassword', {
      json: { phone: MAIN.phone, verificationCode: SMS_CODE, password, type: '1' },
    });
  const check = (phone: string) =>
    client.call('POST', '/registerManager/checkCode', { query: { code: SMS_CODE, phone } });
  // Signs in with a client of its own, so the shared client's sign-in stays as it is.
  const passwordIs = async (password: string) =>
    (await new ServiceClient(standIn.service.url).signIn(MAIN.phone, password)).status === 200;

  // Each row gives a name, the steps before the reset, the password that must still work after the
  // refusal, and the message. In the row with the used code that password is "first12", since its
  // first reset did succeed.
  it.each([
    ['no code was sent', async () => {}, SEED_PASSWORD, '请先获取验证码'],
    [
      'the code went to another number',
      () => sendCode(SEED_TEACHERS.colleague.phone, 2),
      SEED_PASSWORD,
      '请先获取验证码',
    ],
    [
      'the code was sent for verifying the old phone',
      () => sendCode(MAIN.phone, 3),
      SEED_PASSWORD,
      '请先获取验证码',
    ],
    [
      'the code was used already',
      async () => {
        await sendCode(MAIN.phone, 2);
        expect((await reset('first12')).body.code).toBe(20000);
      },
      'first12',
      '请先获取验证码',
    ],
    [
      'the code is past its validity',
      async () => {
        await sendCode(MAIN.phone, 2);
        // The code is now 301 seconds old against a limit of 300. Exactly 300 would still pass, as
        // the service refuses only what is older than the limit.
        now = new Date(START.getTime() + SMS_CODE_VALIDITY_MS + 1000);
      },
      SEED_PASSWORD,
      '验证码已过期',
    ],
  ])(
    'refuses a password reset when %s, changing nothing, and takes a fresh code',
    async (_name, before, password, message) => {
      await before();
      expect((await reset()).body).toEqual({ code: 40002, data: null, message });
      expect(await passwordIs(password)).toBe(true);
      // Sent at the current value of "now", so in the expired row too the new code has its full
      // validity.
      await sendCode(MAIN.phone, 2);
      expect((await reset()).body.code).toBe(20000);
      expect(await passwordIs('newpass1')).toBe(true);
    },
  );

  it('registers only with a registration code of the number', async () => {
    await sendCode(OTHER_PHONE, 1);
    const form = {
      phone: NEW_PHONE,
      password: 'secret12',
      verificationCode: SMS_CODE,
      type: '1',
      'systemType;': '1',
    };
    // Every field of the form is good and the code's digits are right, so only the missing code
    // for this number can cause the refusal.
    const refusedAnswer = await client.call('POST', '/registerManager/userRegister', {
      json: form,
    });
    expect(refusedAnswer.body).toEqual({ code: 40002, data: null, message: '请先获取验证码' });
    // Looks into the service's state directly, to show that the refusal left no account behind.
    expect(standIn.service.state.teacherByPhone(NEW_PHONE)).toBeUndefined();
    await sendCode(NEW_PHONE, 1);
    expect(
      (await client.call('POST', '/registerManager/userRegister', { json: form })).body.code,
    ).toBe(20000);
  });

  it("checks a code only for the number it was sent to, and the old phone's code once", async () => {
    expect((await check(MAIN.phone)).body.message).toBe('请先获取验证码');
    await sendCode(MAIN.phone, 3);
    // The colleague's number is registered, but the live code belongs to another phone and does
    // not help it.
    expect((await check(SEED_TEACHERS.colleague.phone)).body.message).toBe('请先获取验证码');
    expect((await check(MAIN.phone)).body.code).toBe(20000);
    // No later step takes an old phone's code, so the check itself used it up and a second check
    // finds none.
    expect((await check(MAIN.phone)).body.message).toBe('请先获取验证码');
    // A reset code passes the check and is still there for the reset itself.
    await sendCode(MAIN.phone, 2);
    expect((await check(MAIN.phone)).body.code).toBe(20000);
    expect((await reset()).body.code).toBe(20000);
  });

  it('changes the phone only with a code sent to the new number', async () => {
    await client.signIn(MAIN.phone);
    await sendCode(OTHER_PHONE, 1);
    // A function, because the same request is sent twice: first without a code for the new number,
    // then with one.
    const change = () =>
      client.call('POST', '/registerManager/updatePhone', {
        json: { code: SMS_CODE, phone: NEW_PHONE, sendType: 1, userType: '1' },
      });
    expect((await change()).body.message).toBe('请先获取验证码');
    expect(standIn.service.state.teacherById(MAIN.id)?.phone).toBe(MAIN.phone);
    await sendCode(NEW_PHONE, 1);
    expect((await change()).body.code).toBe(20000);
    expect(standIn.service.state.teacherById(MAIN.id)?.phone).toBe(NEW_PHONE);
  });

  describe('wrong guesses', () => {
    const COLLEAGUE = SEED_TEACHERS.colleague.phone;
    // With five tries this gives 1000, 2111, 3222, 4333 and 5444. The slice would matter only from
    // the tenth value on, where the sum reaches five digits.
    const wrong = Array.from({ length: SMS_CODE_TRIES }, (_, i) =>
      String(1000 + i * 1111).slice(0, 4),
    );
    const resetOf = (phone: string, verificationCode: string) =>
      client.call('POST', '/registerManager/forgetPassword', {
        json: { phone, verificationCode, password: 'guessed1', type: '1' },
      });
    // Takes phone and code in the same order as resetOf, so the table can pass either of them as
    // the attempt.
    const checkOf = (phone: string, code: string) =>
      client.call('POST', '/registerManager/checkCode', { query: { code, phone } });
    const signsInWith = async (phone: string, password: string) =>
      (await new ServiceClient(standIn.service.url).signIn(phone, password)).status === 200;

    it.each([
      ['a password reset', 2, resetOf],
      ['the code check', 2, checkOf],
      ['the code check of a registration code', 1, checkOf],
    ] as const)(
      'uses the code up after five wrong ones in %s, until a new one is sent',
      async (_name, sendType, attempt) => {
        // A registration code can only be sent to an unregistered number and a reset code only to
        // a registered one.
        const phone = sendType === 1 ? NEW_PHONE : COLLEAGUE;
        await sendCode(phone, sendType);
        for (const code of wrong) {
          // Guards the list itself: a guess that happened to be the real code would make the test
          // meaningless.
          expect(code).not.toBe(SMS_CODE);
          // The fifth guess gets this same message: the try is counted and the code marked as used
          // before the refusal is thrown, so the change shows only at the next attempt.
          expect((await attempt(phone, code)).body).toEqual({
            code: 40002,
            data: null,
            message: '验证码错误',
          });
        }
        // The right code, as the sixth attempt, is refused as if none had been sent.
        expect((await attempt(phone, SMS_CODE)).body).toEqual({
          code: 40002,
          data: null,
          message: '请先获取验证码',
        });
        // Nor does the step the code was for take it.
        if (sendType === 2) {
          expect((await resetOf(phone, SMS_CODE)).body.message).toBe('请先获取验证码');
          expect(await signsInWith(phone, SEED_PASSWORD)).toBe(true);
          expect(await signsInWith(phone, 'guessed1')).toBe(false);
        }
        await sendCode(phone, sendType);
        expect((await attempt(phone, SMS_CODE)).body.code).toBe(20000);
      },
    );

    it('takes the right code after fewer wrong ones', async () => {
      await sendCode(COLLEAGUE, 2);
      // Four wrong guesses leave the count one below the limit of five, so the code is still live.
      for (const code of wrong.slice(1))
        expect((await resetOf(COLLEAGUE, code)).body.message).toBe('验证码错误');
      expect((await resetOf(COLLEAGUE, SMS_CODE)).body.code).toBe(20000);
      expect(await signsInWith(COLLEAGUE, 'guessed1')).toBe(true);
    });

    it('stops a run through all the codes within its first tries', async () => {
      await sendCode(COLLEAGUE, 2);
      // The starting code 0 is not 20000, so the loop runs at least once.
      let answer = { body: { code: 0, message: '' } };
      let tries = 0;
      for (let n = 0; n <= 9999 && answer.body.code !== 20000; n++) {
        answer = await resetOf(COLLEAGUE, String(n).padStart(4, '0'));
        tries++;
        if (answer.body.message === '请先获取验证码') break;
      }
      // The codes 0000 to 0004 are answered as wrong and use the code up; the sixth try learns
      // that no code is live, which makes 5 + 1.
      expect(tries).toBe(SMS_CODE_TRIES + 1);
      expect(await signsInWith(COLLEAGUE, SEED_PASSWORD)).toBe(true);
    });
  });

  it('takes the newest code of a number within its validity', async () => {
    await sendCode(MAIN.phone, 2);
    // The first code is 299 seconds old when the second is sent. Two seconds later the first is
    // past its limit and the second is not, so the reset passes only if the service goes by the
    // newest one.
    now = new Date(START.getTime() + SMS_CODE_VALIDITY_MS - 1000);
    await sendCode(MAIN.phone, 2);
    now = new Date(START.getTime() + SMS_CODE_VALIDITY_MS + 1000);
    expect((await reset()).body.code).toBe(20000);
  });
});
