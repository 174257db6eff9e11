// Typed JSON records: each record declares its keys once, as a schema, and gets its
// reader (`fromJson`) and writer (`toJson`) from it.
//
// Reading rules:
// - integer: a number that is whole (JSON text cannot tell 3 from 3.0 once parsed) and within
//   the signed 64-bit range (a larger one was written as a real);
// - real: any number; text: a string; truth value: true or false;
// - lists: an array whose elements are objects (records, maps) or strings (texts), or null;
// - an absent key or null leaves the field absent; `selected` reads as false then;
// - any value of the wrong type fails the whole reading with a `JsonTypeError`, and so do
//   records nested deeper than `MAX_RECORD_DEPTH` (no answer comes near it; a hostile one
//   would otherwise overflow the stack).

export type JsonMap = { [key: string]: unknown };

export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** A record class as the schema helpers see it. */
export interface RecordClass<T = any> {
  new (): T;
  readonly schema: Schema;
}

type Kind =
  | { t: 'int' }
  | { t: 'real' }
  | { t: 'text' }
  | { t: 'bool' }
  | { t: 'selected' }
  | { t: 'record'; of: () => RecordClass }
  | { t: 'list'; of: () => RecordClass }
  | { t: 'selfList' }
  | { t: 'textList' }
  | { t: 'mapList' }
  | { t: 'map' };

export interface Field<V> {
  readonly kind: Kind;
  /** The JSON key when it differs from the field name. */
  readonly key?: string;
  /** Read for its type only; the value is not kept and not written. */
  readonly checkOnly?: boolean;
  /** Phantom: the field's value type. */
  readonly __v?: V;
}

export type Schema = { readonly [field: string]: Field<unknown> };

function field<V>(kind: Kind, key?: string, checkOnly?: boolean): Field<V> {
  return { kind, key, checkOnly };
}

/** Field kinds of a record schema. */
export const F = {
  int: (key?: string) => field<number>({ t: 'int' }, key),
  real: (key?: string) => field<number>({ t: 'real' }, key),
  text: (key?: string) => field<string>({ t: 'text' }, key),
  bool: (key?: string) => field<boolean>({ t: 'bool' }, key),
  /** The screens' marker: false when absent. */
  selected: () => field<boolean>({ t: 'selected' }),
  record: <R>(of: () => RecordClass<R>, key?: string) =>
    field<R>({ t: 'record', of: of as () => RecordClass }, key),
  list: <R>(of: () => RecordClass<R>, key?: string) =>
    field<(R | null)[]>({ t: 'list', of: of as () => RecordClass }, key),
  /** A list of records of the declaring record's own kind (declare the field's type). */
  selfList: (key?: string) => field<unknown>({ t: 'selfList' }, key),
  textList: (key?: string) => field<(string | null)[]>({ t: 'textList' }, key),
  mapList: (key?: string) => field<(JsonMap | null)[]>({ t: 'mapList' }, key),
  map: (key?: string) => field<JsonMap>({ t: 'map' }, key),
  /** A key that must hold a value of its type when present, but is not kept. */
  checkOnly: <V>(f: Field<V>) => field<never>(f.kind, f.key, true),
};

/** The instance fields a schema declares (check-only keys excluded). */
export type Fields<S extends Schema> = {
  -readonly [K in keyof S as S[K] extends Field<never> ? never : K]?: S[K] extends Field<infer V>
    ? V | null
    : never;
};

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How deeply records may nest inside one another. */
export const MAX_RECORD_DEPTH = 100;

/**
 * Reads JSON text; text that is not JSON fails as a `JsonTypeError` whose message does not
 * quote the text (it may hold a token).
 */
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    if (e instanceof SyntaxError) throw new JsonTypeError(`${what}: not JSON text`);
    throw e;
  }
}

// A read runs without building the text of each value's location: a failure throws this
// marker, and the public readers then read again, naming locations, to throw the message.
const FAILED: unique symbol = Symbol('read failed');

/** Where a value sits: its text while naming locations, null on the fast first pass. */
type Where = string | null;

function fail(where: Where, expected: string, value: unknown): never {
  if (where === null) throw FAILED;
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new JsonTypeError(`${where}: expected ${expected}, got ${got}`);
}

// 2^63: the nearest double to the largest signed 64-bit integer.
const INT64_LIMIT = 2 ** 63;

const TEXT_KIND: Kind = { t: 'text' };
const MAP_KIND: Kind = { t: 'map' };

/** One schema field as the reader walks it, worked out once per record class. */
interface PlanField {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly keep: boolean;
  readonly selected: boolean;
  /** Names a property of every object ("constructor", ...): look it up as an own key only. */
  readonly inherited: boolean;
  /** The kinds checked in place, without a call: see `readAt`. */
  readonly quick: QuickKind;
}

const Quick = { None: 0, Text: 1, Real: 2, Int: 3, Bool: 4 } as const;
type QuickKind = (typeof Quick)[keyof typeof Quick];

function quickOf(kind: Kind): QuickKind {
  switch (kind.t) {
    case 'text':
      return Quick.Text;
    case 'real':
      return Quick.Real;
    case 'int':
      return Quick.Int;
    case 'bool':
    case 'selected':
      return Quick.Bool;
    default:
      return Quick.None;
  }
}

interface Plan {
  readonly cls: RecordClass;
  readonly fields: readonly PlanField[];
  /**
   * Makes the empty record. A class whose constructor sets nothing (almost all) gets its
   * records from the prototype directly, which saves the constructor chain on every record.
   */
  readonly make: () => Record<string, unknown>;
}

// Kept on the class itself; a subclass finds its base's plan through the prototype chain, so
// the plan names its class.
const PLAN = Symbol('record plan');

function planOf(cls: RecordClass): Plan {
  let plan = (cls as unknown as { [PLAN]?: Plan })[PLAN];
  if (plan === undefined || plan.cls !== cls) {
    const fields = Object.entries(cls.schema).map(([name, f]) => ({
      name,
      key: f.key ?? name,
      kind: f.kind,
      keep: !f.checkOnly,
      selected: f.kind.t === 'selected',
      inherited: (f.key ?? name) in Object.prototype,
      quick: quickOf(f.kind),
    }));
    const proto = cls.prototype as object;
    const plain = Reflect.ownKeys(new cls() as object).length === 0;
    const make = plain
      ? () => Object.create(proto) as Record<string, unknown>
      : () => new cls() as Record<string, unknown>;
    plan = { cls, fields, make };
    Object.defineProperty(cls, PLAN, { value: plan });
  }
  return plan;
}

const hasOwn = Object.prototype.hasOwnProperty;

function readValue(
  kind: Kind,
  value: unknown,
  where: Where,
  self: RecordClass,
  depth: number,
): unknown {
  switch (kind.t) {
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > INT64_LIMIT) {
        fail(where, 'integer', value);
      }
      return value;
    case 'real':
      if (typeof value !== 'number' || !Number.isFinite(value)) fail(where, 'number', value);
      return value;
    case 'text':
      if (typeof value !== 'string') fail(where, 'string', value);
      return value;
    case 'bool':
    case 'selected':
      if (typeof value !== 'boolean') fail(where, 'boolean', value);
      return value;
    case 'record':
      return readNested(kind.of(), value, where, depth);
    case 'map':
      if (!isJsonMap(value)) fail(where, 'object', value);
      return value;
    case 'list':
    case 'selfList':
    case 'textList':
    case 'mapList': {
      if (!Array.isArray(value)) fail(where, 'array', value);
      const n = value.length;
      const out: unknown[] = new Array(n);
      const of = kind.t === 'list' ? kind.of() : kind.t === 'selfList' ? self : null;
      for (let i = 0; i < n; i++) {
        const el: unknown = value[i];
        if (el === null) {
          out[i] = null;
          continue;
        }
        const at = where === null ? null : `${where}[${i}]`;
        if (of !== null) out[i] = readNested(of, el, at, depth);
        else if (kind.t === 'textList') out[i] = readValue(TEXT_KIND, el, at, self, depth);
        else out[i] = readValue(MAP_KIND, el, at, self, depth);
      }
      return out;
    }
  }
}

function readNested<T>(cls: RecordClass<T>, json: unknown, where: Where, depth: number): T {
  if (depth >= MAX_RECORD_DEPTH) {
    if (where === null) throw FAILED;
    throw new JsonTypeError(`${cls.name}: records nested more than ${MAX_RECORD_DEPTH} deep`);
  }
  return readAt(cls, json, where, depth + 1);
}

/** Runs a read without locations; when it fails, runs it again naming them, to throw. */
function withLocations<R>(read: (where: boolean) => R): R {
  try {
    return read(false);
  } catch (e) {
    if (e !== FAILED) throw e;
  }
  read(true);
  // The second pass reads the same values, so it fails the same way; never reached.
  throw new JsonTypeError('record reading failed');
}

/** Reads one record from a JSON object; fails on anything that is not an object. */
export function readRecord<T>(cls: RecordClass<T>, json: unknown, where: string = cls.name): T {
  return withLocations((named) => readAt(cls, json, named ? where : null, 1));
}

function readAt<T>(cls: RecordClass<T>, json: unknown, where: Where, depth: number): T {
  if (!isJsonMap(json)) fail(where, 'object', json);
  const plan = planOf(cls);
  const rec = plan.make();
  const fields = plan.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    // Own keys only: a key such as "constructor" must not find the object's prototype.
    const raw = f.inherited && !hasOwn.call(json, f.key) ? undefined : json[f.key];
    if (raw === undefined || raw === null) {
      if (f.selected) rec[f.name] = false;
      continue;
    }
    // The common cases first, without a call.
    const q = f.quick;
    if (
      q === Quick.Text
        ? typeof raw === 'string'
        : q === Quick.Real
          ? typeof raw === 'number' && Number.isFinite(raw)
          : q === Quick.Int
            ? typeof raw === 'number' &&
              Number.isInteger(raw) &&
              raw <= INT64_LIMIT &&
              raw >= -INT64_LIMIT
            : q === Quick.Bool && typeof raw === 'boolean'
    ) {
      if (f.keep) rec[f.name] = raw;
      continue;
    }
    const value = readValue(f.kind, raw, where === null ? null : `${where}.${f.key}`, cls, depth);
    if (f.keep) rec[f.name] = value;
  }
  return rec as T;
}

/** Writes every kept key in schema order; absent fields become null. */
export function writeRecord(schema: Schema, rec: object): JsonMap {
  const out: JsonMap = {};
  const values = rec as Record<string, unknown>;
  for (const [name, f] of Object.entries(schema)) {
    if (f.checkOnly) continue;
    const v = values[name];
    out[f.key ?? name] = v === undefined ? null : v;
  }
  return out;
}

/**
 * Reads a whole `data` list: it must be an array of objects (a null element fails).
 */
export function readList<T>(cls: RecordClass<T>, data: unknown): T[] {
  return withLocations((named) => {
    if (!Array.isArray(data)) fail(named ? `${cls.name} list` : null, 'array', data);
    const n = data.length;
    const out: T[] = new Array(n);
    for (let i = 0; i < n; i++) {
      const el: unknown = data[i];
      if (!isJsonMap(el)) fail(named ? `${cls.name} list[${i}]` : null, 'object', el);
      out[i] = readAt(cls, el, named ? `${cls.name}[${i}]` : null, 1);
    }
    return out;
  });
}

/**
 * Declares a record class from its schema. Usage:
 *
 *   export class TokenEntity extends jsonRecord({ phone: F.text(), token: F.text() }) {}
 *   TokenEntity.fromJson(map); new TokenEntity().toJson();
 *
 * A record that holds records of its own kind uses `F.selfList` and gives the field's type
 * in an interface merged with the class (TypeScript cannot type a class through its own base
 * expression):
 *
 *   export class Node extends jsonRecord({ id: F.int(), children: F.selfList() }) {}
 *   export interface Node { children?: (Node | null)[] | null }
 *
 * `new X()` is the empty record (every field absent).
 */
export function jsonRecord<S extends Schema>(schema: S) {
  class Rec {
    static readonly schema: Schema = schema;

    static fromJson<T>(this: new () => T, json: unknown): T {
      return readRecord(this as unknown as RecordClass<T>, json);
    }

    /** Builds a record from field values (absent ones stay absent). */
    static of<T>(this: new () => T, init: Partial<T>): T {
      return Object.assign(new this() as object, init) as T;
    }

    toJson(): JsonMap {
      return writeRecord(schema, this);
    }

    /** `JSON.stringify` writes a record (nested ones included) through its writer. */
    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  return Rec as unknown as {
    new (): Fields<S> & { toJson(): JsonMap; toJSON(): JsonMap };
    readonly schema: Schema;
    fromJson<T>(this: new () => T, json: unknown): T;
    of<T>(this: new () => T, init: Partial<T>): T;
  };
}
