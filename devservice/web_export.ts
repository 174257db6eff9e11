import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

// Serves the web export: its files as they are, any other path as its index.html, so the
// app's own routes load on a reload.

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

  /** Sends the named file, or index.html; false when the export has no index.html either. */
  async send(urlPath: string, reply: FastifyReply): Promise<boolean> {
    const file = (await this.fileOf(urlPath)) ?? (await this.fileOf('/index.html'));
    if (!file) return false;
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const hashed = file.startsWith(join(this.root, '_expo', 'static') + sep);
    reply
      .header('Content-Type', type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    await reply.send(createReadStream(file));
    return true;
  }
}
