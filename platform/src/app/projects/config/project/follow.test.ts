/*
 * Runs the three effect helpers through one sequence of source values and compares the names of
 * the values each passed on. After every value it also changes a signal that the reaction reads,
 * so a tracked read would show up as a repeated name.
 */
import { signal, type EffectRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { follow, whenNew, whenSet } from './follow';

type Value = { id: number } | null | undefined;
type React = (source: () => Value, run: (value: Value) => void) => EffectRef;

/**
 * `first` and `again` share an id but are different objects: the signal sees a change, while
 * `whenNew` sees the same key.
 */
const first = { id: 1 };
const again = { id: 1 };
const second = { id: 2 };
const names = new Map<unknown, string>([
  [first, 'first'],
  [again, 'again'],
  [second, 'second'],
  [null, 'null'],
  [undefined, 'undefined'],
]);

describe('following a source', () => {
  it.each<[string, React, string[]]>([
    ['follow runs for every value', follow, ['first', 'null', 'again', 'second', 'undefined']],
    ['whenSet passes over null and undefined', whenSet, ['first', 'again', 'second']],
    [
      'whenNew passes over a value of the key it last ran for',
      (source, run) => whenNew(source, (value) => value.id, run),
      ['first', 'second'],
    ],
  ])('%s, and never for what the reaction itself reads', (_name, react, expected) => {
    const source = signal<Value>(first);
    const read = signal(0);
    const seen: string[] = [];
    TestBed.runInInjectionContext(() =>
      react(source, (value) => {
        read();
        seen.push(names.get(value)!);
      }),
    );
    TestBed.tick();
    for (const value of [null, again, second, undefined]) {
      source.set(value);
      TestBed.tick();
      read.update((n) => n + 1);
      TestBed.tick();
    }
    expect(seen).toEqual(expected);
  });
});
