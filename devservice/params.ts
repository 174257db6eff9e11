import type { FastifyRequest } from 'fastify';

import { badParams } from './envelope';

// Readers of request parameters. Query operations read the query only and JSON
// operations the body only, so a parameter sent the other way reads as missing.

type Json = Record<string, unknown>;

function queryMap(req: FastifyRequest): Json {
  return (req.query ?? {}) as Json;
}

/** A query parameter's text; `required` refuses an absent or blank one. */
export function queryText(req: FastifyRequest, key: string, required = true): string | undefined {
  const value = queryMap(req)[key];
  const text = Array.isArray(value) ? value[value.length - 1] : value;
  if (typeof text !== 'string' || text.trim() === '') {
    if (required) throw badParams(key);
    return undefined;
  }
  return text.trim();
}

export function queryInt(req: FastifyRequest, key: string): number {
  const text = queryText(req, key)!;
  if (!/^-?\d{1,15}$/.test(text)) throw badParams(key);
  return Number(text);
}

/** The JSON body, which must be an object. */
export function jsonObject(req: FastifyRequest): Json {
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw badParams('body');
  }
  return body as Json;
}

/** The JSON body, which must be an array. */
export function jsonArray(req: FastifyRequest): unknown[] {
  if (!Array.isArray(req.body)) throw badParams('body');
  return req.body;
}

export function int(obj: Json, key: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badParams(key);
  return value;
}

export function text(obj: Json, key: string, allowEmpty = false): string {
  const value = obj[key];
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) throw badParams(key);
  return value;
}

export function intList(obj: Json, key: string): number[] {
  const value = obj[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
    throw badParams(key);
  }
  return value as number[];
}

export function object(value: unknown, key: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw badParams(key);
  return value as Json;
}
