import http from 'http';
import type { AddressInfo } from 'net';

// A tiny HTTP service for tests (node environment only): it records every request with its
// body and answers with the test's script.

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  /** The query text without "?" ("" when none). */
  query: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Script = (req: SeenRequest, res: http.ServerResponse) => void;

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** Answers the envelope of a success with the data. */
export const answerData =
  (data: unknown = null): Script =>
  (_req, res) =>
    sendJson(res, 200, { code: 20000, data, message: 'success' });

/** Never answers: the client's time-out decides. */
export const silent: Script = () => {};

export class ScriptedServer {
  readonly seen: SeenRequest[] = [];
  script: Script = answerData();
  private server: http.Server | null = null;
  private address = '';

  /** The service root ("http://127.0.0.1:port"). */
  get url(): string {
    return this.address;
  }

  get last(): SeenRequest | undefined {
    return this.seen[this.seen.length - 1];
  }

  async start(): Promise<this> {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const url = req.url ?? '';
        const at = url.indexOf('?');
        const seen: SeenRequest = {
          method: req.method ?? '',
          url,
          path: at < 0 ? url : url.slice(0, at),
          query: at < 0 ? '' : url.slice(at + 1),
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        this.seen.push(seen);
        this.script(seen, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this;
  }

  reset(script: Script = answerData()): void {
    this.seen.length = 0;
    this.script = script;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

/** A root where nothing listens: requests are refused. */
export async function refusedRoot(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
