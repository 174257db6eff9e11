import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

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

  constructor(root: string) {
    this.root = resolve(root);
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
    if (target !== this.root && !target.startsWith(this.root + sep)) return undefined;
    if (target.split(sep).some((part) => part.startsWith('.') && part.length > 1)) return undefined;
    try {
      return (await stat(target)).isFile() ? target : undefined;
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
