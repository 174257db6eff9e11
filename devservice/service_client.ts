import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { SETTINGS_DEFAULTS } from '../src/base/utils/settings_defaults';
import { SEED_PASSWORD } from './seed';

// A small client of the stand-in service for its tests and for scripted journeys. It
// speaks through node:http: under the jest-expo preset the global fetch, FormData and
// Blob are the app runtime's stand-ins, not Node's.

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
}

export interface Answer {
  status: number;
  // The answer's JSON as it came (envelope or token answer).
  body: any;
}

export interface RequestForm {
  query?: Record<string, string | number>;
  /** Sent as JSON text with the JSON content type. */
  json?: unknown;
  /** Sent as it is. */
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** Leave the sign-in token off. */
  anonymous?: boolean;
}

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** A multipart form of text fields and files. */
export function multipartForm(
  fields: Record<string, string>,
  files: FilePart[],
): {
  body: Buffer;
  contentType: string;
} {
  const boundary = '----devservice' + randomBytes(8).toString('hex');
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\n` +
          `Content-Type: ${f.contentType}\r\n\r\n`,
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** One HTTP request to an absolute address. */
export function rawRequest(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          bytes,
          text: bytes.toString('utf8'),
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

function parse(text: string): any {
  return text === '' ? null : JSON.parse(text);
}

export class ServiceClient {
  /** "bearer <token>" once signed in. */
  authorization: string | undefined;

  constructor(readonly base: string) {}

  /** A request to any path of the service (no sign-in header). */
  raw(
    method: string,
    path: string,
    headers?: Record<string, string>,
    body?: string | Buffer,
  ): Promise<RawAnswer> {
    return rawRequest(method, this.base + path, headers, body);
  }

  /** The password grant, as the app sends it; keeps the token when it succeeds. */
  async signIn(
    phone: string,
    password: string = SEED_PASSWORD,
    client: { id: string; secret: string } = {
      id: SETTINGS_DEFAULTS.oauthClientId,
      secret: SETTINGS_DEFAULTS.oauthClientSecret,
    },
    userType = '1',
  ): Promise<Answer> {
    const form = new URLSearchParams({
      username: `${phone},${userType}`,
      password,
      grant_type: 'password',
      client_id: client.id,
      client_secret: client.secret,
    }).toString();
    const res = await this.raw(
      'POST',
      '/oauth/oauth/token',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      form,
    );
    const answer = { status: res.status, body: parse(res.text) };
    if (res.status === 200)
      this.authorization = `${answer.body.token_type} ${answer.body.access_token}`;
    return answer;
  }

  /** A request to an operation under "/manager". */
  async call(method: string, path: string, form: RequestForm = {}): Promise<Answer> {
    const url = new URL(this.base + '/manager' + path);
    for (const [k, v] of Object.entries(form.query ?? {})) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = { ...form.headers };
    if (this.authorization && !form.anonymous) headers.Authorization = this.authorization;
    let body = form.body;
    if (form.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(form.json);
    }
    const res = await rawRequest(method, url.toString(), headers, body);
    return { status: res.status, body: parse(res.text) };
  }

  /** The envelope's data of a call that must succeed. */
  async data(method: string, path: string, form: RequestForm = {}): Promise<any> {
    const answer = await this.call(method, path, form);
    if (answer.status !== 200 || answer.body?.code !== 20000) {
      throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return answer.body.data;
  }

  /** A JSON request to a dev admin path ("/__dev/..."). */
  async admin(method: string, path: string, json?: unknown): Promise<Answer> {
    const res =
      json === undefined
        ? await this.raw(method, path)
        : await this.raw(
            method,
            path,
            { 'Content-Type': 'application/json' },
            JSON.stringify(json),
          );
    return { status: res.status, body: parse(res.text) };
  }
}
