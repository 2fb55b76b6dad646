import { describe, expect, it } from 'vitest';
import { equalsByFields, shallowEquals, valueEquals } from './equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

const shared = { deep: [1, 2] };

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, false],
    ['null and undefined', null, undefined, false],
    ['null and an object', null, {}, false],
    ['equal nested records', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['a nested difference', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['an array and a record', [1], { 0: 1 }, false],
    ['a missing key and an undefined one', { a: undefined }, { b: undefined }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['equal maps', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['maps with different values', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['maps with different keys', new Map([['k', 1]]), new Map([['j', 1]]), false],
    ['equal sets', new Set([1, 2]), new Set([2, 1]), true],
    ['different sets', new Set([1, 2]), new Set([1, 3]), false],
    ['instances of one class', new Point(1, 2), new Point(1, 2), true],
    ['an instance and a plain record', new Point(1, 2), { x: 1, y: 2 }, false],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });
});

describe('equalsByFields', () => {
  it('looks at the listed fields only, each by value', () => {
    const equals = equalsByFields<{ a: number[]; b: string }>('a');
    expect(equals({ a: [1], b: 'x' }, { a: [1], b: 'y' })).toBe(true);
    expect(equals({ a: [1], b: 'x' }, { a: [2], b: 'x' })).toBe(false);
  });
});

describe('shallowEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same nested value', { a: shared }, { a: shared }, true],
    ['equal but distinct nested values', { a: { deep: [1, 2] } }, { a: { deep: [1, 2] } }, false],
    ['a key fewer', { a: 1, b: 2 }, { a: 1 }, false],
    ['primitives', 3, 3, true],
    ['null and a record', null, {}, false],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(shallowEquals(a, b)).toBe(expected);
  });
});
