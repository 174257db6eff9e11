/** @jest-environment node */
import {
  JsonTypeError,
  MAX_RECORD_DEPTH,
  parseJsonText,
  readList,
} from '../../base/utils/json_record';
import { LogUtil, redact } from '../../base/utils/log_util';
import { CancelToken, NetUtils } from '../../base/utils/net_utils';
import { Settings } from '../../base/utils/settings';
import { ScriptedServer } from '../../testing/base/scripted_server';
import { GradeAndClassEntity } from './entity/grade_and_class_entity';
import { GroupEntity } from './entity/group_entity';
import { FileModel } from './file_model';

// Answers nested far deeper than any real one: the readers refuse them with their own type
// error and a log call never throws.

/** A grade whose only child is a grade, `levels` deep. */
function nestedGrades(levels: number, key = 'children'): Record<string, unknown> {
  // Builds from the leaf outward in a loop, so the builder itself uses no deep recursion. With
  // levels = 3 the leaf gets id 3, then the loop wraps it in id 2 and id 1, three grades in all.
  let node: Record<string, unknown> = { id: levels, name: 'leaf' };
  for (let i = levels - 1; i > 0; i--) node = { id: i, name: 'grade', [key]: [node] };
  return node;
}

/** Objects inside objects, `levels` deep. */
function nestedMaps(levels: number): Record<string, unknown> {
  // The secret sits in the innermost object, and each pass adds one wrapper: three levels give
  // next.next.next.token.
  let node: Record<string, unknown> = { token: 'bearer SECRET-1' };
  for (let i = 0; i < levels; i++) node = { next: node };
  return node;
}

describe('record readers', () => {
  it.each([
    ['grades with children', () => GradeAndClassEntity.fromJson(nestedGrades(5000))],
    ['a list of them', () => readList(GradeAndClassEntity, [nestedGrades(5000)])],
  ])('fail %s 5000 levels deep with their own type error', (_what, read) => {
    // Checking the class matters: running out of stack would also throw, but as a RangeError, and
    // that must not pass for a controlled refusal.
    expect(read).toThrow(JsonTypeError);
  });

  it('read a tree as deep as the limit', () => {
    let grade: GradeAndClassEntity | null | undefined = GradeAndClassEntity.fromJson(
      nestedGrades(MAX_RECORD_DEPTH),
    );
    let levels = 0;
    // Follows the first child down and counts grades; the leaf has no children, so the optional
    // access gives undefined and ends the loop.
    while (grade) {
      levels++;
      grade = grade.children?.[0];
    }
    expect(levels).toBe(MAX_RECORD_DEPTH);
    // One level more is refused, so the limit itself is the last depth that can still be read.
    expect(() => GradeAndClassEntity.fromJson(nestedGrades(MAX_RECORD_DEPTH + 1))).toThrow(
      JsonTypeError,
    );
  });

  it('read the organisation tree of a real answer', () => {
    const tree = GroupEntity.fromJson({
      orgId: 1,
      children: [{ orgId: 10, children: [{ orgId: 101, orgName: '阳光幼儿园' }] }],
    });
    expect(tree.children?.[0]?.children?.[0]?.orgName).toBe('阳光幼儿园');
  });
});

describe('JSON text', () => {
  it.each(['{"phone":"1","token":"bearer SECRET-2"', 'bearer SECRET-2', ''])(
    '%j fails as a type error that does not quote it',
    (text) => {
      let error: unknown;
      try {
        // The built-in JSON.parse can quote part of its input in its error message, so the parser
        // has to raise an error of its own whose message leaves the text out.
        parseJsonText(text, 'TokenEntity');
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonTypeError);
      expect(String((error as Error).message)).not.toContain('SECRET-2');
    },
  );

  it('reads JSON text, deep or not', () => {
    expect(parseJsonText('{"a":[1]}', 'x')).toEqual({ a: [1] });
    // The depth limit belongs to the record readers: 5000 nested arrays still parse as text.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    expect(Array.isArray(parseJsonText(deep, 'x'))).toBe(true);
  });
});

describe('the debug logger', () => {
  let printed: jest.SpyInstance;
  beforeEach(() => {
    Settings.isDev = true;
    printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('prints a value 5000 levels deep, cut short, without throwing', () => {
    expect(() => LogUtil.d('deep', nestedMaps(5000))).not.toThrow();
    expect(() => LogUtil.e('deep', [nestedMaps(5000)])).not.toThrow();
    // The marker stands where the logger stopped descending; the printed arguments are shallow
    // enough for JSON.stringify to walk.
    expect(JSON.stringify(printed.mock.calls)).toContain('[Deep]');
  });

  it('still masks secrets in the levels it prints', () => {
    // Masking goes by key, so the whole value under token is replaced, including the word before
    // the secret.
    expect(redact(nestedMaps(3))).toEqual({ next: { next: { next: { token: '***' } } } });
  });

  it('never throws, even when the value cannot be read or printed', () => {
    // The getter throws as soon as the logger reads the property, which covers a failure while the
    // value is prepared rather than while it is printed.
    const hostile = {
      get data(): never {
        throw new Error('SECRET-3');
      },
    };
    expect(() => LogUtil.d('hostile', hostile)).not.toThrow();
    // Only the next console call throws; later ones return to the silent mock set up before the
    // test.
    printed.mockImplementationOnce(() => {
      throw new RangeError('console failed');
    });
    expect(() => LogUtil.d('plain')).not.toThrow();
    // The getter's error text must not reach the console either, so the logger cannot simply print
    // the error it caught.
    expect(JSON.stringify(printed.mock.calls)).not.toContain('SECRET-3');
  });
});

describe('a deep upload answer', () => {
  const server = new ScriptedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    Settings.isDev = true;
    NetUtils.configureForTest({ serviceRoot: server.url });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('is logged and read: its deep key is not one the record keeps', async () => {
    // Written by hand: JSON.stringify itself cannot go this deep here.
    const extra = '{"next":'.repeat(5000) + '{"token":"bearer SECRET-4"}' + '}'.repeat(5000);
    // The deep part hangs on a key next to the two valid fields, so the record can be read without
    // descending into it, whereas logging the answer meets the full depth.
    const body = `{"code":20000,"message":"success","data":{"id":9101,"filePath":"/a.png","extra":${extra}}}`;
    server.reset((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    const entity = await new FileModel(new CancelToken()).uploadByteData(new Uint8Array([1]));
    expect(entity).toMatchObject({ id: 9101, filePath: '/a.png' });
  });
});
