import { randomBytes } from 'node:crypto';
import type { ReadStream } from 'node:fs';
import { open, readdir, readFile, realpath, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Serves the web export with @fastify/static: its files as they are, any other path as its
// index.html, so the app's own routes load on a reload. Text files go out compressed when the
// browser accepts it: `compressWebExport` writes a brotli (.br) and a gzip (.gz) copy beside
// each at export time, and the library checks the address, picks the copy and adds to `Vary`.
// The library stats a file and opens it later by its name; a rebuild with the service up
// changes the file in between. So the body sent is what the service read whole from the file
// it opened, with that length: a file that went meanwhile, or one that leads out of the export
// (a link), is not sent, and the answer is the plain file or index.html instead.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
};

/** The kinds of file with compressed copies; pictures and fonts are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/**
 * Writes a file so that a reader sees the old one or the new one whole, never a part: beside
 * it under a hidden name, then renamed into place.
 */
async function writeWhole(path: string, bytes: Buffer): Promise<void> {
  const part = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString('hex')}.part`);
  try {
    await writeFile(part, bytes);
    await rename(part, path);
  } catch (e) {
    await rm(part, { force: true });
    throw e;
  }
}

/** Writes the brotli and gzip copies of the export's text files (run once, after the export). */
export async function compressWebExport(root: string): Promise<void> {
  const files: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (entry.isFile() && COMPRESSED.has(extname(entry.name).toLowerCase()))
        files.push(path);
    }
  };
  await walk(resolve(root));
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [b, g] = await Promise.all([
        br(body, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: 9 }),
      ]);
      await Promise.all([writeWhole(file + '.br', b), writeWhole(file + '.gz', g)]);
    }),
  );
}

/** Paths that are the service's own, never files of the export. */
export type ServicePath = (path: string) => boolean;

const HASHED = '/_expo/static/';
const ENCODED = /\.(br|gz)$/;

/** The file's bytes, when it lies in the export (links followed) and could be read whole. */
async function readInside(root: string, path: string): Promise<Buffer | null> {
  try {
    const [realRoot, real] = await Promise.all([realpath(root), realpath(path)]);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    const file = await open(real, 'r');
    try {
      return (await file.stat()).isFile() ? await file.readFile() : null;
    } finally {
      await file.close();
    }
  } catch {
    return null;
  }
}

function typeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The web export as the service serves it. */
export interface WebExport {
  /** Sends index.html for a GET or HEAD of a path that is no file; false when there is none to send. */
  sendIndex(req: FastifyRequest, reply: FastifyReply): boolean;
  /** The same for an address no route was looked for (a malformed one): index.html as it is. */
  sendPlainIndex(req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
}

/**
 * Serves the export at `root` for GET and HEAD of any path the service does not answer itself
 * (`isServicePath`); the service's not-found and error handlers call `sendIndex` for the rest.
 */
export async function serveWebExport(
  app: FastifyInstance,
  root: string,
  isServicePath: ServicePath,
): Promise<WebExport> {
  root = resolve(root);
  /** The file the library chose for a request, to be read before anything is sent. */
  const chosen = new WeakMap<FastifyRequest, string>();
  /** Requests sent index.html in place of their path, which is no file. */
  const fellBack = new WeakSet<FastifyRequest>();

  // The body and its headers from the file read whole; what cannot be read is not sent.
  app.addHook('onSend', async (req, reply, payload) => {
    const path = chosen.get(req);
    if (path === undefined) return payload;
    chosen.delete(req);
    const stream = payload as ReadStream;
    if (typeof stream?.destroy === 'function') {
      // The library's stream is not sent; a file gone meanwhile fails it quietly.
      stream.on('error', () => {});
      stream.destroy();
    }
    const encoded = ENCODED.test(path) && reply.getHeader('content-encoding') !== undefined;
    const plain = encoded ? path.replace(ENCODED, '') : path;
    let type = typeOf(plain);
    let bytes = await readInside(root, path);
    if (bytes === null && encoded) {
      // The copy went, or leads out of the export: the file itself, as it is.
      reply.removeHeader('content-encoding');
      bytes = await readInside(root, plain);
    }
    if (bytes === null && !fellBack.has(req) && !isServicePath(req.url.split('?')[0])) {
      // The file went meanwhile: as for any path that is no file.
      fellBack.add(req);
      reply.removeHeader('content-encoding').header('Cache-Control', 'no-cache');
      type = TYPES['.html'];
      bytes = await readInside(root, join(root, 'index.html'));
    }
    if (bytes === null) {
      reply.code(404).removeHeader('content-encoding').removeHeader('cache-control');
      type = 'text/plain; charset=utf-8';
      bytes = Buffer.from('Not Found');
    }
    reply.header('Content-Type', type).header('Content-Length', bytes.length);
    return req.method === 'HEAD' ? '' : bytes;
  });

  await app.register(fastifyStatic, {
    root,
    serve: true,
    preCompressed: true,
    // The headers come from what is read, not from what the library saw beforehand.
    acceptRanges: false,
    etag: false,
    lastModified: false,
    cacheControl: false,
    dotfiles: 'ignore',
    suppressWarning: true,
    allowedPath: (path) => !isServicePath(path),
    setHeaders: (reply, path) => {
      chosen.set(reply.request, path);
      const hashed = ('/' + relative(root, path).split(sep).join('/')).startsWith(HASHED);
      reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  return {
    sendIndex(req, reply) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      if (fellBack.has(req) || isServicePath(req.url.split('?')[0])) return false;
      fellBack.add(req);
      reply.code(200).sendFile('index.html');
      return true;
    },
    async sendPlainIndex(req, reply) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      const bytes = await readInside(root, join(root, 'index.html'));
      if (bytes === null) return false;
      reply
        .code(200)
        .header('Content-Type', TYPES['.html'])
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'no-cache')
        .header('Content-Length', bytes.length)
        .send(req.method === 'HEAD' ? '' : bytes);
      return true;
    },
  };
}
