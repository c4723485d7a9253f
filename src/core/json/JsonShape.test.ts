/*
 * Exercises record shapes in both directions through one sample shape that combines plain, list,
 * nested and loose codecs. Most read cases pass a single field and check either the value or the
 * exact error text, including the path built up as the error travels outwards. Separate small
 * shapes cover parts kept as they came and records holding more than their JSON form.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './JsonCodec';
import {
  anyJson,
  bool,
  decimal,
  int,
  isoDateTime,
  jsonObject,
  listOf,
  looseDecimal,
  oneOf,
  recordOf,
  text,
} from './JsonCodec';
import { JsonReadError } from './JsonReadError';
import { jsonShape, required } from './JsonShape';

class Tag {
  constructor(readonly label: string) {}
  static fromJson(json: unknown): Tag {
    return new Tag(tagShape.read(json).label);
  }
  toJson(): JsonObject {
    return tagShape.write(this);
  }
}
/**
 * Declared after Tag, which is fine because Tag's methods touch it only when called, after the
 * module has finished loading.
 */
const tagShape = jsonShape('Tag', { label: required(text) });

const shape = jsonShape('Sample', {
  id: int,
  price: decimal,
  title: text,
  active: bool,
  kind: oneOf('Kind', ['a', 'b']),
  tags: listOf(recordOf(() => Tag)),
  ids: listOf(int),
  vat: looseDecimal,
  at: isoDateTime,
  raw: jsonObject,
});

function readError(json: unknown): JsonReadError {
  try {
    shape.read(json);
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    // Any other error is passed on, so a crash inside a codec shows as itself.
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('reading a record', () => {
  it('gives an absent field for a missing or null key and ignores keys it does not know', () => {
    expect(shape.read({ id: null, extra: 'x' })).toEqual({});
  });

  it('widens an integer where a decimal is expected', () => {
    expect(shape.read({ price: 15 }).price).toBe(15);
  });

  it.each([
    ['id', 1.5, '$.id: expected an integer, got a decimal'],
    ['id', '1', '$.id: expected an integer, got a text'],
    ['price', '1.5', '$.price: expected a number, got a text'],
    ['title', 3, '$.title: expected a text, got an integer'],
    ['active', 0, '$.active: expected a bool, got an integer'],
    ['kind', 'c', '$.kind: "c" is not a supported Kind (supported: a, b)'],
    ['tags', {}, '$.tags: expected a list, got an object'],
    ['tags', [{ label: 'x' }, null], '$.tags[1]: expected an object, got null'],
    ['tags', [{ label: 'x' }, {}], '$.tags[1].label: Tag needs "label"'],
    ['ids', [1, 'two'], '$.ids[1]: expected an integer, got a text'],
    ['at', '10 March', '$.at: "10 March" is not an ISO-8601 date-time'],
    ['raw', [1], '$.raw: expected an object, got a list'],
  ])('fails the whole read when %s is %j', (key, value, message) => {
    // The computed key comes last, so it replaces id in the id cases. For a second tag of {}, the
    // nested shape puts label in the path, the list adds 1 in front and the outer shape adds tags,
    // giving $.tags[1].label.
    expect(readError({ id: 1, [key]: value }).message).toBe(message);
  });

  it('fails for a value that is not an object at all', () => {
    expect(readError([]).message).toBe('$: expected a Sample object, got a list');
    expect(readError(null).message).toBe('$: expected a Sample object, got null');
  });

  it.each([
    [15, 15],
    [15.5, 15.5],
    ['15', 15],
    [' 2.5 ', 2.5],
    ['-5.00', -5],
    [-5, -5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['abc', undefined],
    [[5], undefined],
    [['5'], undefined],
    ['', undefined],
    [true, undefined],
    [{}, undefined],
  ])('reads a loose decimal %j as %j without failing', (value, expected) => {
    // Plain Number() would turn '' into 0, true into 1 and ['5'] into 5; here all three must come
    // out absent.
    expect(shape.read({ vat: value }).vat).toBe(expected);
  });

  it('reads an ISO date-time with its zone', () => {
    expect(shape.read({ at: '2024-03-10T09:00:00Z' }).at?.toISOString()).toBe(
      '2024-03-10T09:00:00.000Z',
    );
  });
});

describe('a part kept as it came', () => {
  const kept = jsonShape('Kept', { part: anyJson });

  it.each([
    ['an object with nested lists', { id: 7, lines: [{ qty: '2.5' }, null], by: { name: 'Ali' } }],
    ['a list of mixed values', [1, 'two', { three: 3 }, [4]]],
    ['a number', 12.5],
    ['a text', 'pending'],
    ['false', false],
  ])('reads and writes back %s unchanged', (_name, part) => {
    const read = kept.read({ part });
    // The null inside lines survives because the codec does not look into the value, and false
    // survives because only null and undefined count as absent.
    expect(read.part).toEqual(part);
    expect(kept.write(read)).toEqual({ part });
  });
});

describe('writing a record', () => {
  it('emits every field in declaration order, absent ones as null, nested ones through their writers', () => {
    const json = shape.write({
      title: 'T',
      tags: [new Tag('x')],
      at: new Date('2024-03-10T09:00:00Z'),
    });
    // Order needs its own check, since toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'price',
      'title',
      'active',
      'kind',
      'tags',
      'ids',
      'vat',
      'at',
      'raw',
    ]);
    expect(json).toEqual({
      id: null,
      price: null,
      title: 'T',
      active: null,
      kind: null,
      tags: [{ label: 'x' }],
      ids: null,
      vat: null,
      at: '2024-03-10T09:00:00.000Z',
      raw: null,
    });
  });

  it('writes only the shape fields of a record that holds more', () => {
    // The writer walks the shape's entries, not the object's keys, so other never reaches the
    // output.
    expect(tagShape.write({ label: 'x', other: 1 } as { label: string })).toEqual({ label: 'x' });
  });
});
