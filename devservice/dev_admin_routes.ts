import type { FastifyInstance } from 'fastify';

import type { RevokeMode } from './dev_state';
import { CODE } from './envelope';
import type { ServiceContext } from './service_context';

// Controls for tests and browser journeys, under "/__dev". Plain JSON answers.

export const DEV_PREFIX = '/__dev';

type Json = Record<string, unknown>;

function bodyOf(body: unknown): Json {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

export function devAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;

  app.get(`${DEV_PREFIX}/state`, async () => state.snapshot());

  app.post(`${DEV_PREFIX}/reset`, async () => {
    state.reset();
    return { ok: true };
  });

  // {phone, mode: "unknown" | "expired"}: "unknown" makes the teacher's tokens answer 401,
  // "expired" makes them answer the envelope "无效token".
  app.post(`${DEV_PREFIX}/revoke`, async (req, reply) => {
    const body = bodyOf(req.body);
    const mode = body.mode as RevokeMode;
    if (typeof body.phone !== 'string' || (mode !== 'unknown' && mode !== 'expired')) {
      return reply.code(400).send({ error: 'expected {phone, mode: "unknown" | "expired"}' });
    }
    if (!state.teacherByPhone(body.phone))
      return reply.code(404).send({ error: 'no such teacher' });
    return { revoked: state.revoke(body.phone, mode) };
  });

  // {appVersion?, forcedUpdate?, updateDescription?}: what the update check answers.
  app.post(`${DEV_PREFIX}/update`, async (req, reply) => {
    const body = bodyOf(req.body);
    const next = { ...state.update };
    if (body.appVersion !== undefined) {
      if (typeof body.appVersion !== 'string')
        return reply.code(400).send({ error: 'appVersion: text' });
      next.appVersion = body.appVersion;
    }
    if (body.forcedUpdate !== undefined) {
      if (typeof body.forcedUpdate !== 'boolean')
        return reply.code(400).send({ error: 'forcedUpdate: flag' });
      next.forcedUpdate = body.forcedUpdate;
    }
    if (body.updateDescription !== undefined) {
      if (typeof body.updateDescription !== 'string') {
        return reply.code(400).send({ error: 'updateDescription: text' });
      }
      next.updateDescription = body.updateDescription;
    }
    state.update = next;
    return state.update;
  });

  // {path, method?, httpStatus?, code?, message?, times?}: the next `times` calls of the
  // path fail, with an HTTP status or (httpStatus 200) with an envelope code.
  app.post(`${DEV_PREFIX}/fail`, async (req, reply) => {
    const body = bodyOf(req.body);
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
      return reply.code(400).send({ error: 'expected {path: "/manager/..."}' });
    }
    const int = (v: unknown, fallback: number) =>
      typeof v === 'number' && Number.isInteger(v) ? v : fallback;
    // A status the server cannot send would fail the injected call with a 500 instead.
    if (
      body.httpStatus !== undefined &&
      (typeof body.httpStatus !== 'number' ||
        !Number.isInteger(body.httpStatus) ||
        body.httpStatus < 200 ||
        body.httpStatus > 599)
    ) {
      return reply.code(400).send({ error: 'httpStatus: an integer from 200 to 599' });
    }
    const failure = {
      method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
      path: body.path,
      httpStatus: int(body.httpStatus, 200),
      code: int(body.code, CODE.serverError),
      message: typeof body.message === 'string' ? body.message : '服务器繁忙，请稍后再试',
      remaining: Math.max(1, int(body.times, 1)),
    };
    state.failures.push(failure);
    return failure;
  });
}
