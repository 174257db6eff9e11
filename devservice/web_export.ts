import { createReadStream } from 'node:fs';
import { readdir, readFile, realpath, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyReply } from 'fastify';

// Serves the web export: its files as they are, any other path as its index.html, so the
// app's own routes load on a reload. Text files go out compressed when the browser accepts it:
// `compressWebExport` writes a brotli (.br) and a gzip (.gz) copy beside each at export time.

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

/** The kinds of file sent compressed; pictures and fonts are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/** Copies of a file that a browser may ask for, best first, by `Accept-Encoding` name. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

type Encoding = (typeof ENCODINGS)[number];

/** The encodings `Accept-Encoding` allows, in our order of preference ("q=0" refuses one). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(token, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.filter((e) => weight(e.name) > 0);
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
      await Promise.all([writeFile(file + '.br', b), writeFile(file + '.gz', g)]);
    }),
  );
}

export class WebExport {
  readonly root: string;
  private realRoot: Promise<string> | undefined;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** Whether `path` is the folder `base` or lies under it. */
  private static within(base: string, path: string): boolean {
    return path === base || path.startsWith(base + sep);
  }

  /** The file under the root that a URL path names, if there is one. */
  private async fileOf(urlPath: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const target = resolve(this.root, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
    if (!WebExport.within(this.root, target)) return undefined;
    // Hidden files of the export itself; the folders above the root may have any names.
    const inside = relative(this.root, target);
    if (inside.split(sep).some((part) => part.startsWith('.') && part.length > 1)) return undefined;
    try {
      // A symbolic link is served only when it leads to a file inside the export.
      this.realRoot ??= realpath(this.root).catch((e: unknown) => {
        this.realRoot = undefined;
        throw e;
      });
      const real = await realpath(target);
      if (!WebExport.within(await this.realRoot, real)) return undefined;
      return (await stat(real)).isFile() ? target : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Sends the named file, or index.html, compressed when `acceptEncoding` allows a copy the
   * export has; false when the export has no index.html either.
   */
  async send(urlPath: string, reply: FastifyReply, acceptEncoding?: string): Promise<boolean> {
    const file = (await this.fileOf(urlPath)) ?? (await this.fileOf('/index.html'));
    if (!file) return false;
    const ext = extname(file).toLowerCase();
    const type = TYPES[ext] ?? 'application/octet-stream';
    const hashed = file.startsWith(join(this.root, '_expo', 'static') + sep);
    reply
      .header('Content-Type', type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    let sent = file;
    if (COMPRESSED.has(ext)) {
      // A cache keeps the copies apart by the request's encodings.
      reply.header('Vary', 'Accept-Encoding');
      for (const encoding of acceptedEncodings(acceptEncoding)) {
        if (await WebExport.isFile(file + encoding.suffix)) {
          reply.header('Content-Encoding', encoding.name);
          sent = file + encoding.suffix;
          break;
        }
      }
    }
    reply.header('Content-Length', (await stat(sent)).size);
    await reply.send(createReadStream(sent));
    return true;
  }

  private static async isFile(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }
}
