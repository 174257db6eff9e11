/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { SEED_TEACHERS } from './seed';
import { multipartForm } from './service_client';

// What the class editing screens rely on: a picture saved alone, and the details of a class
// the teacher moved to, asked for under the old class code.

const MAIN = SEED_TEACHERS.withClasses;

const standIn = standInService();
const signedIn = () => standIn.signedIn(MAIN.phone);

it('gives the class an uploaded picture on a save without another class', async () => {
  const client = await signedIn();
  const form = multipartForm({ businessType: 'UPLOAD_HEAD_PORTRAIT' }, [
    { name: 'file', filename: 'upload.png', contentType: 'image/png', bytes: Buffer.from('png') },
  ]);
  const upload = await client.data('POST', '/common/uploadFile', {
    body: form.body,
    headers: { 'Content-Type': form.contentType },
  });
  // With editClassType 0 the class stays where it is and newClassId is not looked at; only the
  // picture changes. The entryCode field carries the class code here, which must match class
  // 10111.
  await client.data('POST', '/classInfo/updateClassInfo', {
    json: {
      editClassType: 0,
      entryCode: 'CL10111',
      fileId: upload.id,
      newClassId: 0,
      oldClassId: 10111,
    },
  });
  const detail = await client.data('POST', '/classInfo/classInfoDetail', {
    query: { classId: 10111, classCode: 'CL10111' },
  });
  // The class shows the path the upload answered with, so the app can use either one.
  expect(detail.classImgUrl).toBe(upload.filePath);
});

it('answers the class moved to under the old code, and no other class under it', async () => {
  const client = await signedIn();
  // Type 1 moves the teacher and the children from 10112 to 10113; fileId 0 brings no new picture.
  await client.data('POST', '/classInfo/updateClassInfo', {
    json: {
      editClassType: 1,
      entryCode: 'CL10112',
      fileId: 0,
      newClassId: 10113,
      oldClassId: 10112,
    },
  });
  const moved = await client.data('POST', '/classInfo/classInfoDetail', {
    query: { classId: 10113, classCode: 'CL10112' },
  });
  // The old code finds the class, but the answer carries the new code, from which the app can
  // learn it. The four children have come along.
  expect([moved.classId, moved.classCode, moved.studentCount]).toEqual([10113, 'CL10113', 4]);
  // Class 10111 is also hers, but CL10112 now leads to 10113 only, so the pair is refused like any
  // wrong code.
  const other = await client.call('POST', '/classInfo/classInfoDetail', {
    query: { classId: 10111, classCode: 'CL10112' },
  });
  expect(other.body.message).toBe('班级不存在');
  // Moves are remembered per seed data object, so after a reset CL10112 must no longer open 10113.
  standIn.service.state.reset();
  const afterReset = await (
    await signedIn()
  ).call('POST', '/classInfo/classInfoDetail', {
    query: { classId: 10113, classCode: 'CL10112' },
  });
  expect(afterReset.body.code).not.toBe(20000);
});
