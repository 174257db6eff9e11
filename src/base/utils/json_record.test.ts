/*
 * Feeds plain objects to record classes built with jsonRecord and checks what comes back, what is
 * refused and how the refusal is worded. Sample carries nearly all field kinds, so a table row
 * needs a single key to reach a given branch of the reader, while Child and Tree stand for nested
 * and self-nested records. Later groups cover absent and null keys, check-only and renamed keys,
 * the writer, and readList, which is stricter about null elements than a nested list.
 */
import { F, JsonTypeError, jsonRecord, readList } from './json_record';

class Child extends jsonRecord({ id: F.int(), name: F.text() }) {}

/**
 * The field kids takes its value from the JSON key children2, and secret is checked as text and
 * then dropped. Child is named through a function, which the reader calls when it meets a value,
 * not when the schema is built.
 */
class Sample extends jsonRecord({
  count: F.int(),
  ratio: F.real(),
  title: F.text(),
  flag: F.bool(),
  selected: F.selected(),
  child: F.record(() => Child),
  children: F.list(() => Child),
  tags: F.textList(),
  rows: F.mapList(),
  extra: F.map(),
  secret: F.checkOnly(F.text()),
  kids: F.list(() => Child, 'children2'),
}) {}

class Tree extends jsonRecord({ id: F.int(), nodes: F.selfList('children') }) {}
/**
 * Merges with the class to give nodes a type, which F.selfList leaves unknown. It has no effect at
 * run time: the schema alone decides what is read.
 */
interface Tree {
  nodes?: (Tree | null)[] | null;
}

const read = (json: unknown) => Sample.fromJson(json);

describe('field kinds', () => {
  // 2 ** 53 + 2 lies past the safe integer range but is still a whole double below the 2 ** 63
  // limit, so the reader takes it unchanged.
  it.each<[string, unknown, unknown]>([
    ['count', 3, 3],
    ['count', -7, -7],
    ['count', 3.0, 3], // JSON.parse gives 3 for "3.0": indistinguishable
    ['count', 2 ** 53 + 2, 2 ** 53 + 2],
    ['ratio', 5, 5],
    ['ratio', 0.25, 0.25],
    ['title', '', ''],
    ['title', '中文', '中文'],
    ['flag', true, true],
    ['flag', false, false],
    ['selected', true, true],
    ['tags', ['a', null, 'b'], ['a', null, 'b']],
    ['tags', [], []],
    ['rows', [{ a: 1 }, null], [{ a: 1 }, null]],
    ['extra', { any: [1, 'x'] }, { any: [1, 'x'] }],
  ])('%s accepts %p', (key, value, expected) => {
    expect((read({ [key]: value }) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Number.isInteger(1e300) is true, so it is the 2 ** 63 limit that turns it away. The secret row
  // shows that a check-only value must still have its type, since dropping it happens after the
  // check.
  it.each<[string, unknown]>([
    ['count', 3.5],
    ['count', '3'],
    ['count', true],
    ['count', 1e300], // beyond 64 bits: written as a real
    ['ratio', '0.5'],
    ['title', 3],
    ['title', true],
    ['title', {}],
    ['flag', 0],
    ['flag', 1],
    ['flag', 'true'],
    ['selected', 'false'],
    ['child', []],
    ['child', 'x'],
    ['children', {}],
    ['children', [1]],
    ['children', ['x']],
    ['children', [{ id: 'wrong' }]],
    ['tags', 'a'],
    ['tags', [1]],
    ['rows', [[]]],
    ['rows', ['x']],
    ['extra', []],
    ['secret', 5],
    ['children2', [{ id: 1.5 }]],
  ])('%s rejects %p and the whole reading fails', (key, value) => {
    // A valid title beside the bad key shows that no partial record is returned. In the title rows
    // the computed key comes later in the literal and replaces it.
    expect(() => read({ title: 'kept?', [key]: value })).toThrow(JsonTypeError);
  });

  // null and [] both have typeof "object", so isJsonMap has to exclude them explicitly.
  it('rejects a reading that is not an object', () => {
    for (const v of [null, [], 'x', 1]) expect(() => read(v)).toThrow(JsonTypeError);
  });

  it('names the failing key in the message', () => {
    expect(() => read({ children: [{ id: 1 }, { id: 'x' }] })).toThrow('children[1].id');
  });

  // Locations are only worked out once a reading fails; the message names the first failing
  // value in reading order, exactly as before.
  it.each<[string, () => unknown, string]>([
    ['a root that is no object', () => read([]), 'Sample: expected object, got array'],
    [
      'a field',
      () => read({ count: 1, ratio: 'x', title: 3 }),
      'Sample.ratio: expected number, got string',
    ],
    [
      'a nested record',
      () => read({ child: { id: 1, name: 5 } }),
      'Sample.child.name: expected string, got number',
    ],
    [
      'a list element',
      () => read({ children: [null, { id: 1 }, 7] }),
      'Sample.children[2]: expected object, got number',
    ],
    [
      'a renamed key',
      () => read({ children2: [{ id: 1.5 }] }),
      'Sample.children2[0].id: expected integer, got number',
    ],
    [
      'a text list',
      () => read({ tags: ['a', false] }),
      'Sample.tags[1]: expected string, got boolean',
    ],
    ['a map list', () => read({ rows: [{}, 'x'] }), 'Sample.rows[1]: expected object, got string'],
    [
      'a check-only key',
      () => read({ secret: null, count: 2, extra: [] }),
      'Sample.extra: expected object, got array',
    ],
    [
      'a tree node',
      () => Tree.fromJson({ children: [{ children: [{ id: 'x' }] }] }),
      'Tree.children[0].children[0].id: expected integer, got string',
    ],
    ['a list root', () => readList(Child, {}), 'Child list: expected array, got object'],
    [
      'a list element',
      () => readList(Child, [{}, null]),
      'Child list[1]: expected object, got null',
    ],
    [
      'a field of a list element',
      () => readList(Child, [{}, { name: 1 }]),
      'Child[1].name: expected string, got number',
    ],
  ])('names %s exactly', (_what, run, message) => {
    expect(run).toThrow(new JsonTypeError(message));
    // toThrow with an error object compares the message but not the class, so the call runs again
    // to check both. The assertion above has already proved that it throws, so the catch block
    // cannot be skipped unnoticed.
    try {
      run();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonTypeError);
      expect((e as Error).message).toBe(message);
    }
  });

  it('reads records of their own class and keeps what a constructor sets', () => {
    // The initializer gives new instances an own key, so planOf sees that the class is not plain
    // and builds records with its constructor. Object.create on the prototype would leave note
    // unset.
    class WithDefault extends jsonRecord({ id: F.int() }) {
      note = 'kept';
    }
    expect(Sample.fromJson({ count: 1 })).toBeInstanceOf(Sample);
    expect(readList(Child, [{ id: 1 }])[0]).toBeInstanceOf(Child);
    const w = WithDefault.fromJson({ id: 2 });
    expect(w).toBeInstanceOf(WithDefault);
    expect([w.id, w.note]).toEqual([2, 'kept']);
  });
});

describe('absent, null and empty', () => {
  it('leaves every field absent on an empty object, except selected (false)', () => {
    const s = read({});
    expect(s.count).toBeUndefined();
    expect(s.children).toBeUndefined();
    expect(s.tags).toBeUndefined();
    expect(s.selected).toBe(false);
  });

  // readAt skips null before it looks at the kind, so the property is never assigned, whatever
  // type the field declares.
  it.each(['children', 'tags', 'rows', 'child', 'count', 'title'])(
    'null in %s reads as absent',
    (key) => {
      expect((read({ [key]: null }) as unknown as Record<string, unknown>)[key]).toBeUndefined();
    },
  );

  it('null in selected reads as false', () => {
    expect(read({ selected: null }).selected).toBe(false);
  });

  it('keeps [] as an empty list and null elements of nested lists as null', () => {
    const s = read({ children: [], tags: [null], rows: [] });
    expect(s.children).toEqual([]);
    expect(s.tags).toEqual([null]);
    expect(s.rows).toEqual([]);
    // Inside a nested list null keeps its place as an element, so positions still match the JSON;
    // just a null for the whole field turns into an absent one.
    expect(read({ children: [null, { id: 2 }] }).children).toEqual([null, Child.of({ id: 2 })]);
  });

  it('reads nested records with their own class', () => {
    const s = read({ child: { id: 1, name: 'a', unknown: 'ignored' }, children: [{ id: 2 }] });
    expect(s.child).toBeInstanceOf(Child);
    expect(s.children?.[0]).toBeInstanceOf(Child);
    expect(s.child).toEqual(Child.of({ id: 1, name: 'a' }));
  });

  // A plain lookup of "constructor" on {} would find the inherited Object function, and the text
  // check would then fail the reading. The own-key lookup treats both names as absent.
  it('does not mistake prototype names for keys', () => {
    class Odd extends jsonRecord({ constructor: F.text(), toString: F.int() }) {}
    const o = Odd.fromJson({}) as unknown as Record<string, unknown>;
    // Asks for own properties because o.constructor would find the class through the prototype
    // even when nothing was read.
    expect(Object.prototype.hasOwnProperty.call(o, 'constructor')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(o, 'toString')).toBe(false);
  });
});

describe('check-only keys and renamed keys', () => {
  it('checks but neither keeps nor writes a check-only key', () => {
    const s = read({ secret: 'p4ss', title: 't' });
    expect(Object.values(s)).not.toContain('p4ss');
    expect(s.toJson()).not.toHaveProperty('secret');
    expect(JSON.stringify(s)).not.toContain('p4ss');
  });

  it('reads and writes a renamed key under its JSON name', () => {
    // The input also has a key called kids, which must be ignored: the reader looks up children2
    // alone for that field.
    const s = read({ children2: [{ id: 9 }], kids: [{ id: 1 }] });
    expect(s.kids).toEqual([Child.of({ id: 9 })]);
    expect(s.toJson().children2).toEqual([Child.of({ id: 9 })]);
    expect(s.toJson()).not.toHaveProperty('kids');
  });

  it('reads a list of its own kind', () => {
    const t = Tree.fromJson({ id: 1, children: [{ id: 2, children: [null] }] });
    expect(t.nodes?.[0]).toBeInstanceOf(Tree);
    expect(t.nodes?.[0]?.nodes).toEqual([null]);
    // Stringifying calls toJSON on the outer record, then on the nested one, so both levels write
    // nodes as children. The null element passes through as it is.
    expect(JSON.stringify(t)).toBe('{"id":1,"children":[{"id":2,"children":[null]}]}');
  });
});

describe('writer', () => {
  it('writes every key in schema order with nulls for absent fields', () => {
    const out = read({}).toJson();
    // The order is compared as well as the names. secret is missing because the writer skips
    // check-only fields.
    expect(Object.keys(out)).toEqual([
      'count',
      'ratio',
      'title',
      'flag',
      'selected',
      'child',
      'children',
      'tags',
      'rows',
      'extra',
      'children2',
    ]);
    expect(out).toEqual({
      count: null,
      ratio: null,
      title: null,
      flag: null,
      selected: false,
      child: null,
      children: null,
      tags: null,
      rows: null,
      extra: null,
      children2: null,
    });
    // The false for selected is set by the reader, not by the class or the writer, so a record
    // made with new still writes null.
    expect(new Sample().toJson().selected).toBeNull();
  });

  // The writer goes one level deep and leaves Child instances in the map. JSON.stringify then
  // calls their own toJSON, which is where the missing name becomes null.
  it('keeps nested records as records in the map and writes them as objects in JSON', () => {
    const s = Sample.of({ child: Child.of({ id: 1 }), children: [Child.of({ name: 'x' }), null] });
    expect(s.toJson().child).toBeInstanceOf(Child);
    expect(JSON.parse(JSON.stringify(s))).toMatchObject({
      child: { id: 1, name: null },
      children: [{ id: null, name: 'x' }, null],
    });
  });

  // Absent fields are written as null and null is read as absent, so the second record equals the
  // first although the text between them has more keys than the input.
  it('round-trips through JSON text', () => {
    const json = { count: 2, ratio: 0.5, title: 't', flag: true, selected: true, tags: ['a'] };
    const again = read(JSON.parse(JSON.stringify(read(json))));
    expect(again).toEqual(read(json));
  });
});

describe('readList', () => {
  // A null element fails here, while a nested list keeps it, because readList promises T[] without
  // nulls. An absent or null list fails too instead of reading as empty.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['an object', {}],
    ['a text', 'x'],
    ['a null element', [{ id: 1 }, null]],
    ['a number element', [1]],
    ['a list element', [[]]],
    ['a wrong element field', [{ id: '1' }]],
  ])('fails on %s', (_what, data) => {
    expect(() => readList(Child, data)).toThrow(JsonTypeError);
  });

  it('reads an empty list as an empty list and keeps the order', () => {
    expect(readList(Child, [])).toEqual([]);
    const list = readList(Child, [{ id: 2 }, { id: 1 }]);
    expect(list.map((c) => c.id)).toEqual([2, 1]);
    expect(list[0]).toBeInstanceOf(Child);
  });
});
