/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { pngImage } from './png_image';
import { SEED_TEACHERS } from './seed';
import { multipartForm, rawRequest, ServiceClient } from './service_client';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Months count from zero here, so 11 is December; the upload route formats this clock as
 * "yyyy/MM", which gives the "/2026/12/" the first test expects in the path.
 */
const standIn = standInService({ clock: () => new Date(2026, 11, 5, 9, 0, 0) });
let client: ServiceClient;
beforeEach(async () => {
  client = await standIn.signedIn(SEED_TEACHERS.withClasses.phone);
});

/**
 * Each file is declared as "application/octet-stream", so a picture type in a later download can
 * only come from the suffix of `filename`. The form's own content type must go along as the
 * header, since it carries the boundary the parser splits the body at.
 */
function upload(filename: string, bytes: Buffer, fields: Record<string, string> = {}) {
  const form = multipartForm(fields, [
    { name: 'file', filename, contentType: 'application/octet-stream', bytes },
  ]);
  return client.call('POST', '/common/uploadFile', {
    body: form.body,
    headers: { 'Content-Type': form.contentType },
  });
}

it('stores an upload and serves it back from its root path', async () => {
  const bytes = pngImage(4, 4, () => [1, 2, 3]);
  const answer = await upload('upload.png', bytes, { businessType: 'UPLOAD_HEAD_PORTRAIT' });
  expect(answer.body.code).toBe(20000);
  const file = answer.body.data;
  // The stored name is random hex, so the path is matched by pattern and `rootPath` is built from
  // the answer's own `filePath`.
  expect(file).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      filePath: expect.stringMatching(/^\/2026\/12\/[0-9a-f]+\.png$/),
      fileSize: String(bytes.length),
      fileSuffix: 'png',
      fileOriginalName: 'upload.png',
      rootPath: `${standIn.service.url}/uploadFile${file.filePath}`,
    }),
  );
  const download = await rawRequest('GET', file.rootPath);
  expect(download.status).toBe(200);
  expect(download.headers['content-type']).toBe('image/png');
  expect(download.bytes.equals(bytes)).toBe(true);
});

it('offers uploads that are not pictures or sound as downloads only', async () => {
  // "html" has no entry in the route's `TYPES`, so the file is stored as
  // "application/octet-stream", the one type that gets the attachment header.
  const answer = await upload('page.html', Buffer.from('<script>alert(1)</script>'));
  const download = await rawRequest('GET', answer.body.data.rootPath);
  expect(download.headers['content-type']).toBe('application/octet-stream');
  expect(download.headers['content-disposition']).toBe('attachment');
});

it('needs a sign-in and a "file" part', async () => {
  // This form has a proper "file" part, so the 401 can only be due to the absent sign-in.
  const form = multipartForm({}, [
    { name: 'file', filename: 'a.png', contentType: 'image/png', bytes: Buffer.from('x') },
  ]);
  const anonymous = await client.call('POST', '/common/uploadFile', {
    body: form.body,
    headers: { 'Content-Type': form.contentType },
    anonymous: true,
  });
  expect(anonymous.status).toBe(401);
  // With fields alone the route's loop ends without an upload, and it answers `badParams`, code
  // 40000.
  const noFile = multipartForm({ businessType: 'UPLOAD_HEAD_PORTRAIT' }, []);
  const answer = await client.call('POST', '/common/uploadFile', {
    body: noFile.body,
    headers: { 'Content-Type': noFile.contentType },
  });
  expect(answer.body.code).toBe(40000);
});

it.each([
  '/uploadFile/seed/baby_5001.png',
  '/uploadFile/seed/avatar_1001.png',
  '/uploadFile/seed/class_10111.png',
])('serves the seed picture %s as a PNG without a sign-in', async (path) => {
  const res = await client.raw('GET', path);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  // The content type is stored apart from the bytes, so the leading bytes are checked too.
  expect(res.bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
});
