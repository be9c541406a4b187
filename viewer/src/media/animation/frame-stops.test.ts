/*
 * Checks how a stop list is read from its authored text and how it is then walked forwards and
 * backwards, and which kind of animation an address stands for. The authored list carries no end
 * of its own, so the tests append the movie's length before they search it.
 */
import { describe, expect, it } from 'vitest';
import { animationKind } from './animation.ts';
import { authoredStops, nextStop, previousStop } from './frame-stops.ts';

/**
 * Reversing works in place, so a copy is reversed and `stops` keeps its ascending order for
 * `nextStop`.
 */
const withTotal = (frameStop: unknown, total: number) => {
  const stops = [...authoredStops(frameStop), String(total)];
  return { stops, reversed: [...stops].reverse() };
};

describe('frame stops', () => {
  it('puts frame 1 first and the last frame at the end', () => {
    expect(withTotal('10,20', 30).stops.map(Number)).toEqual([1, 10, 20, 30]);
    expect(withTotal(undefined, 30).stops.map(Number)).toEqual([1, 30]);
    expect(authoredStops('1,5')).toEqual(['1', '5']);
  });

  it.each([
    ['10,20', 'next', 1, 10],
    ['10,20', 'next', 20, 30],
    ['10,20', 'next', 30, undefined],
    ['10,20', 'previous', 21, 10],
    ['10,20', 'previous', 25, 20],
    ['10,20', 'previous', 2, undefined],
    [undefined, 'next', 1, 30],
    [undefined, 'previous', 30, 1],
  ] as const)('with stops %s, %s from frame %i goes to %s', (frameStop, direction, current, target) => {
    const { stops, reversed } = withTotal(frameStop, 30);
    // Going back compares with the frame before the current one: from 21 the bound is 20, stop 20
    // is not below it, and 10 wins.
    const frame = direction === 'next' ? nextStop(stops, current, 30) : previousStop(reversed, current);
    expect(frame).toBe(target);
  });

  it('does nothing backwards before the movie has told its length', () =>
    expect(previousStop([], 25)).toBeUndefined());

  it.each([
    ['book/intro.swf?v=2', 'movie'],
    ['book/tide.mp4', 'clip'],
    ['book/birds.gif', 'image'],
  ])('takes %s for a %s', (address, kind) => expect(animationKind(address)).toBe(kind));
});
