/*
 * Exercises records through two small subclasses, one nested in the other, covering text form,
 * equality and copying.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, double, textOf } from './records.ts';

class Inner extends defineRecord('Inner', { a: 1 }) {}
/**
 * The casts widen the field types: without them the null default would not accept an Inner. The
 * marked font makes 15 print as "15.0".
 */
class Sample extends defineRecord('Sample', {
  isTest: false,
  font: double(15),
  items: [] as number[],
  inner: null as Inner | null,
  name: 'x',
}) {}

describe('records', () => {
  it.each([
    [new Sample(), 'Sample(isTest: false, font: 15.0, items: [], inner: null, name: x)'],
    [
      new Sample({ font: 16.5, items: [1, 2], inner: new Inner({ a: 3 }) }),
      'Sample(isTest: false, font: 16.5, items: [1, 2], inner: Inner(a: 3), name: x)',
    ],
  ])('text form %#', (record, text) => {
    expect(String(record)).toBe(text);
  });

  it('has value equality, lists and nested records included', () => {
    expect(
      new Sample({ items: [1], inner: new Inner() }).equals(
        new Sample({ items: [1], inner: new Inner() }),
      ),
    ).toBe(true);
    expect(new Sample({ items: [1] }).equals(new Sample({ items: [2] }))).toBe(false);
    // A plain object with the same fields is not equal, because the class counts as well.
    expect(new Inner().equals({ a: 1 })).toBe(false);
  });

  it('copyWith replaces only the given fields, keeps the class and never mutates', () => {
    // Reading the original after the copy shows that it kept its own value.
    const a = new Sample();
    const b = a.copyWith({ isTest: true });
    expect(b).toBeInstanceOf(Sample);
    expect(b.isTest).toBe(true);
    expect(a.isTest).toBe(false);
    expect(b.font).toBe(15);
    expect(Object.isFrozen(b)).toBe(true);
    expect(b.copyWith({ inner: null }).inner).toBeNull();
  });

  // Undefined prints as "null", and texts inside lists carry no quotes.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a', null], '[1, a, null]'],
    [new Map([['k', 1]]), '{k: 1}'],
    [{ a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('textOf(%o)', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
