import { randomBytes } from 'node:crypto';

import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';

import { badParams, forbidden, refused } from './envelope';
import type { StoredFile, Teacher } from './seed';
import { fileUrl, signedIn, type ServiceContext } from './service_context';

// Uploads kept in memory and their downloads under "/uploadFile".

export const UPLOAD_LIMIT = 10 * 1024 * 1024;

const TYPES: Record<string, { contentType: string; fileType: number }> = {
  png: { contentType: 'image/png', fileType: 1 },
  jpg: { contentType: 'image/jpeg', fileType: 1 },
  jpeg: { contentType: 'image/jpeg', fileType: 1 },
  gif: { contentType: 'image/gif', fileType: 1 },
  webp: { contentType: 'image/webp', fileType: 1 },
  m4a: { contentType: 'audio/mp4', fileType: 2 },
  mp4: { contentType: 'audio/mp4', fileType: 2 },
  webm: { contentType: 'audio/webm', fileType: 2 },
  aac: { contentType: 'audio/aac', fileType: 2 },
  mp3: { contentType: 'audio/mpeg', fileType: 2 },
  wav: { contentType: 'audio/wav', fileType: 2 },
};

function suffixOf(name: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return match ? match[1].toLowerCase() : 'bin';
}

function isTooLarge(e: unknown): boolean {
  return (
    typeof e === 'object' &&
    e !== null &&
    (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
  );
}

/**
 * The upload a file id names, when the teacher uploaded it herself: an operation that takes a
 * file id never attaches another teacher's upload (nor the seed's files), so its answers never
 * carry another teacher's path. `missing` is the refusal of an unknown id.
 */
export function ownUpload(
  ctx: ServiceContext,
  teacher: Teacher,
  fileId: number,
  missing: string,
): StoredFile {
  const file = ctx.state.data.files.find((f) => f.id === fileId);
  if (!file) throw refused(missing);
  if (file.createUserId !== teacher.id) throw forbidden();
  return file;
}

export function fileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;

  signedIn(app, ctx, 'POST', '/common/uploadFile', async (req, { teacher }) => {
    if (!req.isMultipart()) throw badParams('file');
    let upload: { bytes: Buffer; name: string } | undefined;
    const fields: Record<string, string> = {};
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          if (part.fieldname === 'file' && !upload)
            upload = { bytes, name: part.filename || 'upload' };
        } else {
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (e) {
      if (isTooLarge(e)) throw refused('文件过大');
      // A truncated body, one without its boundary, or any other unreadable form.
      throw badParams('file');
    }
    if (!upload) throw badParams('file');
    const suffix = suffixOf(upload.name);
    const kind = TYPES[suffix];
    const fileName = `${randomBytes(8).toString('hex')}.${suffix}`;
    const path = `/${format(state.clock(), 'yyyy/MM')}/${fileName}`;
    const id = state.nextFileId++;
    state.data.files.push({
      id,
      path,
      bytes: upload.bytes,
      contentType: kind?.contentType ?? 'application/octet-stream',
      originalName: upload.name,
      createUserId: teacher.id,
      businessType: fields.businessType ?? null,
    });
    return {
      id,
      del: false,
      createUserId: teacher.id,
      fileType: kind?.fileType ?? 0,
      fileName,
      fileOriginalName: upload.name,
      fileSuffix: suffix,
      filePath: path,
      fileSize: String(upload.bytes.length),
      fileSource: 1,
      rootPath: fileUrl(ctx, path),
    };
  });

  app.get('/uploadFile/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*'];
    const path = '/' + rest;
    const file = state.data.files.find((f) => f.path === path);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    reply
      .header('Content-Type', file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600');
    // Only pictures and sound play in place; anything else is offered as a download, so an
    // uploaded page or script never runs on the service's origin.
    if (file.contentType === 'application/octet-stream') {
      reply.header('Content-Disposition', 'attachment');
    }
    return reply.send(file.bytes);
  });
}
