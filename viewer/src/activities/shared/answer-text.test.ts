/*
 * Checks which typed values an answer text accepts and what its help shows. Closed answers are
 * first prepared with a fixed draw in place of chance and then judged, optionally against a word
 * bank, while gaps are judged straight from their raw text.
 */
import { describe, expect, it } from 'vitest';
import { closedAnswerAccepts, gapAccepts, isCaseSensitive, prepareClosedAnswer } from './answer-text.ts';

/**
 * A draw of 0 picks index 0, the first alternative.
 */
const first = () => 0;
/**
 * Leaving out caseSensitive passes undefined, which compares with regard to case.
 */
const field = (text: string, caseSensitive?: unknown, wordBank = false, random = first) =>
  prepareClosedAnswer(text, isCaseSensitive(caseSensitive), wordBank, random);

describe('closed answers', () => {
  // Bounds are inclusive and only the leading number counts: "7,5" reads as 7.5 and "7.5 cm"
  // passes, but 4.99 falls below 5. "well-known" has a hyphen but no numbers, so it is compared as
  // text. A range without a shown value keeps its whole text as the solution.
  it.each([
    ['[5-10(7)]', ['7', '5', '10', '7,5', '7.5 cm'], ['11', 'abc', '4.99', ''], '7'],
    ['[5-10]', ['6'], ['10.5'], '[5-10]'],
    ['[1-3|5-7]', ['6', '2'], ['4'], '[1-3|5-7]'],
    ['[-5--1]', ['-3'], ['0'], '[-5--1]'],
    ['[well-known|famous]', ['famous', 'well-known'], ['well'], 'well-known'],
    ['[-|none]', ['-', 'none'], ['--'], '-'],
  ])('"%s" accepts %o and refuses %o; its solution is "%s"', (text, accepted, refused, help) => {
    const answer = field(text, 0);
    for (const value of accepted) expect(closedAnswerAccepts(answer, value), value).toBe(true);
    for (const value of refused) expect(closedAnswerAccepts(answer, value), value).toBe(false);
    expect(answer.help).toBe(help);
  });

  it.each([
    [0, ['casa', 'CASA', ' casa '], ['cása']],
    [undefined, ['Casa', '  Casa'], ['casa', 'CASA']],
    ['1', ['Casa'], ['casa']],
  ])('with caseSensitive %s, "Casa" accepts %o and refuses %o', (caseSensitive, accepted, refused) => {
    const answer = field('Casa', caseSensitive);
    for (const value of accepted) expect(closedAnswerAccepts(answer, value), value).toBe(true);
    for (const value of refused) expect(closedAnswerAccepts(answer, value), value).toBe(false);
  });

  it('folds an acute accent typed for an apostrophe, never other accents', () => {
    expect(closedAnswerAccepts(field("l'arbre"), 'l´arbre')).toBe(true);
    expect(closedAnswerAccepts(field('café', 0), 'cafe')).toBe(false);
    expect(gapAccepts('café', 'cafe')).toBe(false);
  });

  it('puts one drawn alternative into a word bank, and accepts only words that a bank holds', () => {
    // With two alternatives, floor(0.9 * 2) is 1, so "roja" is drawn.
    const second = () => 0.9;
    const answer = field('[rojo|roja]', 0, true, second);
    expect(answer.bankWord).toBe('roja');
    expect(answer.help).toBe('roja');
    expect(closedAnswerAccepts(answer, 'roja', ['roja'])).toBe(true);
    // "rojo" is a right alternative, yet it is refused because the bank lacks it.
    expect(closedAnswerAccepts(answer, 'rojo', ['roja'])).toBe(false);
    expect(closedAnswerAccepts(answer, 'rojo', ['roja', 'rojo'])).toBe(true);
  });
});

describe('typed gaps', () => {
  it.each([
    ['Sol', 'Sol', true],
    ['Sol', 'sol', false],
    ['oxygen|O2', 'O2', true],
    ['oxygen|O2', '  oxygen ', true],
    ["l'air", 'l´air', true],
    ['a &amp; b', 'a & b', true],
  ])('the gap "%s" judges "%s" right: %s', (text, value, right) => {
    expect(gapAccepts(text, value)).toBe(right);
  });
});
