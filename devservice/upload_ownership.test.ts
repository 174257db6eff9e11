/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { pngImage } from './png_image';
import { SEED_TEACHERS } from './seed';
import { multipartForm, type ServiceClient } from './service_client';
import { toneWav } from './wav_sound';

// Two teachers of one kindergarten: 王晓雨 (the main demo teacher) and 赵磊, who holds 大班二班.
const MAIN = SEED_TEACHERS.withClasses;
const COLLEAGUE = SEED_TEACHERS.colleague;
// Last month's reports of 5006-5009 wait to be pushed, so comments on them are taken.
const LAST = '2026-02';
/**
 * Months count from 0, so this is 11 March 2026, and "2026-02" stays the previous month whatever
 * day the tests run.
 */
const standIn = standInService({ clock: () => new Date(2026, 2, 11, 10, 0, 0) });

let main: ServiceClient;
let colleague: ServiceClient;
beforeEach(async () => {
  main = await standIn.signedIn(MAIN.phone);
  colleague = await standIn.signedIn(COLLEAGUE.phone);
});

/**
 * Pictures and recordings are sent with the same neutral content type, so the declared type cannot
 * tell them apart in the tests of wrong kinds below.
 */
async function upload(
  client: ServiceClient,
  filename: string,
  bytes: Buffer,
): Promise<{ id: number; filePath: string }> {
  const form = multipartForm({}, [
    { name: 'file', filename, contentType: 'application/octet-stream', bytes },
  ]);
  return client.data('POST', '/common/uploadFile', {
    body: form.body,
    headers: { 'Content-Type': form.contentType },
  });
}

/**
 * The child, month and teacher are fixed, so from one call to the next only the signed-in client
 * and the file id vary.
 */
const voiceComment = (client: ServiceClient, fileId: number) =>
  client.call('POST', '/teacherSendword/addOrUpdateTeacherSendword', {
    json: {
      babyId: 5007,
      content: null,
      fileId,
      id: null,
      isDelete: 0,
      monthly: LAST,
      teacherId: MAIN.id,
      wordType: '2',
    },
  });
/**
 * The defaults name a class of the main teacher; the id and the code must be changed together to
 * address another class, as for 10122 below.
 */
const classPicture = (
  client: ServiceClient,
  fileId: number,
  classId = 10111,
  teacherClassCode = 'CL10111',
) =>
  client.call('POST', '/classInfo/updateClassInfo', {
    json: {
      editClassType: 0,
      entryCode: teacherClassCode,
      fileId,
      newClassId: 0,
      oldClassId: classId,
    },
  });

const state = () => standIn.service.state.data;
/**
 * Copies each comment, so that a snapshot taken before a request would not change along with a
 * comment edited in place.
 */
const commentsOf5007 = () =>
  state()
    .comments.filter((c) => c.babyId === 5007)
    .map((c) => ({ ...c }));
/**
 * Takes both fields, since a refused request must leave the path and the file id alike untouched.
 */
const pictureOf = (classId: number) => {
  const cls = state().classes.find((c) => c.id === classId)!;
  return { imgPath: cls.imgPath, fileId: cls.fileId };
};

it("refuses a voice comment of another teacher's recording, keeps the comments and hands back no path", async () => {
  const theirs = await upload(colleague, 'theirs.m4a', toneWav(300, 2));
  const before = commentsOf5007();
  const answer = await voiceComment(main, theirs.id);
  expect(answer.body).toEqual({ code: 40003, data: null, message: '无权访问' });
  // The path is looked for in the whole serialized answer, so it would be found in whichever field
  // it appeared.
  expect(JSON.stringify(answer.body)).not.toContain(theirs.filePath);
  expect(commentsOf5007()).toEqual(before);

  // The same request with an own recording succeeds, so the refusal above hangs on who uploaded
  // the file and not on the rest of the body.
  const own = await upload(main, 'own.m4a', toneWav(300, 3));
  const saved = await voiceComment(main, own.id);
  // The length comes from the sound, not the name: 3 seconds at 8000 samples a second are 24000
  // bytes of data, though the file is called .m4a.
  expect(saved.body.data).toMatchObject({ sendWord: own.filePath, type: '2', time: 3 });
  expect(commentsOf5007()).toHaveLength(before.length + 1);
});

it("refuses another teacher's upload as a class picture and keeps the class's picture", async () => {
  const theirs = await upload(
    colleague,
    'theirs.png',
    pngImage(4, 4, () => [10, 200, 30]),
  );
  const before = pictureOf(10111);
  const answer = await classPicture(main, theirs.id);
  expect(answer.body).toEqual({ code: 40003, data: null, message: '无权访问' });
  expect(pictureOf(10111)).toEqual(before);
  const detail = await main.data('POST', '/classInfo/classInfoDetail', {
    query: { classId: 10111, classCode: 'CL10111' },
  });
  // The class detail is read back through the service as well, so the check covers what a client
  // is shown besides the stored state.
  expect(JSON.stringify(detail)).not.toContain(theirs.filePath);

  const own = await upload(
    main,
    'own.png',
    pngImage(4, 4, () => [200, 10, 30]),
  );
  expect((await classPicture(main, own.id)).body.code).toBe(20000);
  expect(pictureOf(10111)).toEqual({ imgPath: own.filePath, fileId: own.id });
  // The colleague's own upload is hers to use.
  expect((await classPicture(colleague, theirs.id, 10122, 'CL10122')).body.code).toBe(20000);
  // The very upload refused to the main teacher is accepted from its uploader for her own class.
  expect(pictureOf(10122)).toEqual({ imgPath: theirs.filePath, fileId: theirs.id });
});

// The recording's id is given as a function because the table is built while the tests are being
// defined; the lookup in the service's state then waits until the test runs.
it.each([
  ['a seed picture', 9001],
  ['a seed recording', () => state().files.find((f) => f.path === '/seed/comment_5001.wav')!.id],
])('refuses %s, which no teacher uploaded, wherever a file id is taken', async (_name, id) => {
  const fileId = typeof id === 'number' ? id : id();
  const picture = pictureOf(10111);
  const comments = commentsOf5007();
  expect((await voiceComment(main, fileId)).body.code).toBe(40003);
  expect((await classPicture(main, fileId)).body.code).toBe(40003);
  expect(pictureOf(10111)).toEqual(picture);
  expect(commentsOf5007()).toEqual(comments);
});

// An unknown id answers 40002 with a message for the kind of file wanted, unlike the 40003 for a
// file that exists but is not the teacher's own.
it('refuses an id that names no upload as before', async () => {
  expect((await voiceComment(main, 99999)).body).toEqual({
    code: 40002,
    data: null,
    message: '录音不存在',
  });
  expect((await classPicture(main, 99999)).body).toEqual({
    code: 40002,
    data: null,
    message: '图片不存在',
  });
});

// Both files belong to the caller, so ownership is met and only the kind of file can cause the
// refusals.
it('refuses an own recording as a class picture and an own picture as a voice comment', async () => {
  const recording = await upload(main, 'own.m4a', toneWav(300, 2));
  const picture = await upload(
    main,
    'own.png',
    pngImage(4, 4, () => [1, 2, 3]),
  );
  expect((await classPicture(main, recording.id)).body).toEqual({
    code: 40002,
    data: null,
    message: '请上传图片',
  });
  expect((await voiceComment(main, picture.id)).body).toEqual({
    code: 40002,
    data: null,
    message: '请上传录音',
  });
});
