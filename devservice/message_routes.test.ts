/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { SEED_TEACHERS } from './seed';
import { ServiceClient } from './service_client';

const MAIN = SEED_TEACHERS.withClasses;

/**
 * Months count from 0, so this is 11 March 2026, 10:00 local time. The creation time expected
 * below is this moment, and the report month is the one before it.
 */
const standIn = standInService({ clock: () => new Date(2026, 2, 11, 10, 0, 0) });
let client: ServiceClient;
// `client` is set anew before each test, so `page` works only when called inside one.
beforeEach(async () => {
  client = await standIn.signedIn(MAIN.phone);
});

const page = (n: number) =>
  client.data('POST', '/messageInfo/getMessageList', {
    json: { page: n, size: 10, userId: MAIN.id },
  });

// With 36 messages and 10 a page, page 4 starts at offset 30 and holds the last 6. Its first id is
// 3036 - 30 = 3006, as the ids run down to there without a gap.
it.each([
  [1, 10, 3036],
  [4, 6, 3006],
])('pages the messages newest first: page %i has %i rows from id %i', async (n, rows, firstId) => {
  const answer = await page(n);
  expect(answer).toEqual(
    expect.objectContaining({
      total: 36,
      size: 10,
      pages: 4,
      current: n,
      offset: (n - 1) * 10,
      limit: 10,
    }),
  );
  expect(answer.records).toHaveLength(rows);
  expect(answer.records[0].id).toBe(firstId);
});

it('gives monthly-report messages the report as JSON text in businessId', async () => {
  const newest = (await page(1)).records[0];
  expect(newest).toEqual(
    expect.objectContaining({
      businessType: 'BabyMonthlyReportList',
      classCode: 'CL10111',
      monthly: '2026-02',
      teacherId: MAIN.id,
    }),
  );
  // businessId is text, so it is parsed before comparing; its messageInfoId must point back at the
  // message that carries it.
  expect(JSON.parse(newest.businessId)).toEqual({
    classCode: 'CL10111',
    monthly: '2026-02',
    teacherId: MAIN.id,
    messageInfoId: newest.id,
    reportId: expect.any(Number),
    isPush: true,
  });
  expect(newest.createTime).toBe('2026-03-11 10:00:00');
});

it('counts unread messages and marks one read with PUT and the id in the query', async () => {
  const count = () =>
    client.data('GET', '/messageInfo/getMessageNum', { query: { userId: MAIN.id } });
  expect(await count()).toBe(6);
  // 3036 is the newest message, so it heads page 1 when its read state is checked below.
  await client.data('PUT', '/messageInfo/updateMessageState', { query: { id: 3036 } });
  expect(await count()).toBe(5);
  expect((await page(1)).records[0].readState).toBe('1');
});

// `int` does not convert text, so '1' is a bad parameter. In the second case page and size are
// valid, which lets the request reach the owner check.
it.each([
  ['numbers as text', { page: '1', size: 10, userId: MAIN.id }, 40000],
  ['another teacher', { page: 1, size: 10, userId: SEED_TEACHERS.mustCreateClasses.id }, 40003],
])('refuses a page request with %s', async (_case, json, code) => {
  expect((await client.call('POST', '/messageInfo/getMessageList', { json })).body.code).toBe(code);
});

// The message must exist to give this code: an unknown id is refused before ownership is compared.
it("does not mark another teacher's message", async () => {
  const answer = await client.call('PUT', '/messageInfo/updateMessageState', {
    query: { id: 3101 },
  });
  expect(answer.body.code).toBe(40003);
});

it('gives a newly registered teacher an empty first page and no unread messages', async () => {
  const phone = '13912345678';
  await client.data('POST', '/registerManager/sendPhoneCode', {
    json: { phone, userType: '1', sendType: 1 },
  });
  await client.data('POST', '/registerManager/userRegister', {
    json: { phone, password: 'secret12', verificationCode: '1234', type: '1', 'systemType;': '1' },
  });
  // A separate client carries the new sign-in, because the list and the count accept only the
  // signed-in teacher's own id.
  const fresh = new ServiceClient(standIn.service.url);
  await fresh.signIn(phone, 'secret12');
  const { id } = await fresh.data('GET', '/login/getUserInfo', { query: { userType: '1' } });
  const answer = await fresh.data('POST', '/messageInfo/getMessageList', {
    json: { page: 1, size: 10, userId: id },
  });
  // Without messages, pages is ceil(0 / 10) = 0, yet asking for page 1 is still accepted.
  expect(answer).toEqual(expect.objectContaining({ total: 0, pages: 0, records: [] }));
  expect(await fresh.data('GET', '/messageInfo/getMessageNum', { query: { userId: id } })).toBe(0);
});
