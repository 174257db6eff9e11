import { format } from 'date-fns';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevState } from './dev_state';
import type { RecordingReaders } from './recording_length';
import { CODE, fail, ok, ServiceError } from './envelope';
import { DATE_TIME, type Teacher } from './seed';

// What every group of operations shares: the state, the service's own addresses and
// the wrappers that check the sign-in and turn results into envelopes.

export interface ServiceContext {
  state: DevState;
  /** The service's own address, known once it listens. */
  publicUrl: string;
  /** Base of download addresses, ending in "/uploadFile". */
  fileStoreBase: string;
  clientId: string;
  clientSecret: string;
  /** The readers of uploaded recordings' lengths. */
  recordings: RecordingReaders;
}

export const MANAGER = '/manager';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export function nowText(ctx: ServiceContext): string {
  return format(ctx.state.clock(), DATE_TIME);
}

/** The address of a stored path, as the app's file store base builds it. */
export function fileUrl(ctx: ServiceContext, path: string | null): string | null {
  if (!path) return path;
  if (path.startsWith('http')) return path;
  return ctx.fileStoreBase + (path.startsWith('/') ? path : '/' + path);
}

export const UNAUTHORIZED_BODY = {
  error: 'unauthorized',
  error_description: 'Full authentication is required to access this resource',
};

type AuthResult =
  | { kind: 'missing' }
  | { kind: 'unknown' }
  | { kind: 'expired' }
  | { kind: 'ok'; teacher: Teacher; token: string };

export function authenticate(req: FastifyRequest, state: DevState): AuthResult {
  const header = req.headers.authorization;
  if (!header) return { kind: 'missing' };
  const match = /^bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) return { kind: 'unknown' };
  const grant = state.tokens.get(match[1]);
  const teacher = grant && state.teacherById(grant.teacherId);
  if (!grant || !teacher) return { kind: 'unknown' };
  if (grant.status === 'expired') return { kind: 'expired' };
  return { kind: 'ok', teacher, token: match[1] };
}

/** Answers an injected failure for this request, if one is pending; true when it did. */
export function injectFailure(req: FastifyRequest, reply: FastifyReply, state: DevState): boolean {
  const path = req.url.split('?')[0];
  const failure = state.failures.find(
    (f) => f.remaining > 0 && f.path === path && (f.method === null || f.method === req.method),
  );
  if (!failure) return false;
  failure.remaining--;
  state.failures = state.failures.filter((f) => f.remaining > 0);
  if (failure.httpStatus === 401) {
    reply.code(401).send(UNAUTHORIZED_BODY);
  } else {
    reply.code(failure.httpStatus).send(fail(failure.code, failure.message));
  }
  return true;
}

async function answer(reply: FastifyReply, run: () => unknown): Promise<void> {
  try {
    const data = await run();
    reply.send(ok(data ?? null));
  } catch (e) {
    if (e instanceof ServiceError) {
      reply.send(fail(e.code, e.message));
      return;
    }
    throw e;
  }
}

export interface SignedInCall {
  teacher: Teacher;
  token: string;
}

/** An operation under "/manager" that needs a valid sign-in. */
export function signedIn(
  app: FastifyInstance,
  ctx: ServiceContext,
  method: Method,
  path: string,
  handler: (req: FastifyRequest, call: SignedInCall) => unknown,
): void {
  app.route({
    method,
    url: MANAGER + path,
    handler: async (req, reply) => {
      const auth = authenticate(req, ctx.state);
      if (auth.kind === 'missing' || auth.kind === 'unknown') {
        reply.code(401).send(UNAUTHORIZED_BODY);
        return reply;
      }
      if (auth.kind === 'expired') {
        reply.send(fail(CODE.invalidToken, '无效token'));
        return reply;
      }
      if (injectFailure(req, reply, ctx.state)) return reply;
      await answer(reply, () => handler(req, { teacher: auth.teacher, token: auth.token }));
      return reply;
    },
  });
}

/** An operation under "/manager" that anyone may call (sign-up, codes, update check). */
export function openOperation(
  app: FastifyInstance,
  ctx: ServiceContext,
  method: Method,
  path: string,
  handler: (req: FastifyRequest) => unknown,
): void {
  app.route({
    method,
    url: MANAGER + path,
    handler: async (req, reply) => {
      if (injectFailure(req, reply, ctx.state)) return reply;
      await answer(reply, () => handler(req));
      return reply;
    },
  });
}
