/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { LARGE_KINDERGARTEN_ID } from './checkin_seed';
import { DEMO_KINDERGARTEN_ID, SEED_TEACHERS } from './seed';

const NO_KINDERGARTEN = SEED_TEACHERS.withoutKindergarten;
const MUST_CREATE = SEED_TEACHERS.mustCreateClasses;
/**
 * The route behind stayCreatedClass checks only the shape of this body and then looks at the
 * teacher's own classes, so kindergarten 0 is accepted.
 */
const STAY_BODY = { classIds: [], fullName: '', kindergartenId: 0 };

/**
 * Port 0 lets the operating system pick a free port, so test files running in parallel do not
 * collide.
 */
const standIn = standInService({ port: 0 });
const signedIn = (phone: string) => standIn.signedIn(phone);

/**
 * Builds a body that passes the field checks; the name must not be blank, while filePath may be
 * empty.
 */
const apply = (classIds: number[], kindergartenId: number) => ({
  classIds,
  filePath: '',
  fullName: '李静',
  kindergartenId,
  organizationName: '童心教育集团',
  userType: '1',
});

it('answers branches of the tree that end without a kindergarten', async () => {
  const client = await signedIn(NO_KINDERGARTEN.phone);
  const groups = await client.data('POST', '/organization/getOrgGroupScaleRes', {
    query: { type: 3 },
  });
  // Reduces the tree to names and counts: ['北城区', 0] is an area whose list of kindergartens is
  // present but empty.
  const shape = groups.map((g: any) => [
    g.orgName,
    g.children.map((a: any) => [a.orgName, a.children.length]),
  ]);
  expect(shape).toEqual([
    [
      '卡维拉教育集团',
      [
        ['东城区', 2],
        ['西城区', 2],
      ],
    ],
    [
      '童心教育集团',
      [
        ['南城区', 1],
        ['北城区', 0],
      ],
    ],
    ['新苗教育集团', [['郊区', 0]]],
  ]);
});

it('offers four grades of six free classes in the large kindergarten', async () => {
  const client = await signedIn(NO_KINDERGARTEN.phone);
  const grades = await client.data('POST', '/classInfo/getChooseClass', {
    json: { classIds: [], fullName: '', kindergartenId: LARGE_KINDERGARTEN_ID },
  });
  expect(grades.map((g: any) => g.treeName)).toEqual(['托班', '小班', '中班', '大班']);
  // Four grades of six classes give 24, and the filter keeps only unheld ones, so a single taken
  // class would make this fail.
  expect(grades.flatMap((g: any) => g.children).filter((c: any) => !c.isRelation)).toHaveLength(24);
});

it('checks a teacher in with twenty classes of the large kindergarten', async () => {
  const client = await signedIn(NO_KINDERGARTEN.phone);
  const grades = await client.data('POST', '/classInfo/getChooseClass', {
    json: { classIds: [], fullName: '', kindergartenId: LARGE_KINDERGARTEN_ID },
  });
  // Twenty ids in tree order are the first three grades (18 classes) and two classes of the
  // fourth.
  const ids = grades.flatMap((g: any) => g.children.map((c: any) => c.id)).slice(0, 20);
  await client.data('POST', '/classInfo/applyForCertification', {
    json: apply(ids, LARGE_KINDERGARTEN_ID),
  });
  const info = await client.data('GET', '/login/getUserInfo', { query: { userType: '1' } });
  // The profile carries the kindergarten id as a string, although the application sent the number
  // 301.
  expect(info).toEqual(expect.objectContaining({ orgId: '301', orgName: '向日葵幼儿园' }));
  const classes = await client.data('POST', '/classInfo/classListByTeacherId', {
    query: { teacherId: NO_KINDERGARTEN.id },
  });
  expect(classes).toHaveLength(20);
});

it('refuses a class another teacher holds and changes nothing', async () => {
  const client = await signedIn(MUST_CREATE.phone);
  // The free class 10113 stands first on purpose: if classes were assigned while they are being
  // checked, it would already be hers when 10111 is refused.
  const answer = await client.call('POST', '/classInfo/applyForCertification', {
    json: apply([10113, 10111], DEMO_KINDERGARTEN_ID),
  });
  expect(answer.body).toEqual({ code: 40002, data: null, message: '班级已被占用' });
  // True means that she still holds no class, so 10113 was not taken along the way.
  expect(await client.data('POST', '/classInfo/stayCreatedClass', { json: STAY_BODY })).toBe(true);
  // The same free class with another free one goes through, which shows that the refusal left
  // 10113 available.
  await client.data('POST', '/classInfo/applyForCertification', {
    json: apply([10113, 10123], DEMO_KINDERGARTEN_ID),
  });
  expect(await client.data('POST', '/classInfo/stayCreatedClass', { json: STAY_BODY })).toBe(false);
});
