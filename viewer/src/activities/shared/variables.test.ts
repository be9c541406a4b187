/*
 * Checks the arithmetic evaluator on its own, then whole variable lists, which are resolved in
 * place with a scripted random source so that the drawn values can be stated exactly.
 */
import { describe, expect, it } from 'vitest';
import { replaceVariables } from '../../core/content/content-prepare.ts';
import { calculateValue, convertFunction, evaluateArithmetic } from './variables.ts';

describe('content variables', () => {
  it.each([
    ['1 + 2 * 3', 7],
    ['(1 + 2) * 3', 9],
    ['-2 * -3', 6],
    ['10 / 4', 2.5],
    ['8 - 3 - 2', 3],
    ['+.5*4', 2],
  ])('computes %s as %d', (formula, value) => {
    expect(evaluateArithmetic(formula)).toBe(value);
  });

  // `1/0` parses but fails the finite check; `2 ** 3` fails because the second `*` stands where a
  // number must start.
  it.each(['alert(1)', '1 +', 'constructor', '2 ** 3', '1/0', '(1'])(
    'refuses "%s" and runs nothing',
    (formula) => {
      expect(() => evaluateArithmetic(formula)).toThrow();
    },
  );

  it('draws each variable once, so every reference and every formula sees the same value', () => {
    const variables = [
      { name: 'b', value: 'int=[a]*2' },
      { name: 'a', value: 'ran=6' },
      { name: 'ab', value: 'fun=[ab2]+0.5' },
      { name: 'ab2', value: '3' },
    ];
    // Only 0.5 is used: computing `b` first draws `a` as 1 + floor(0.5 * 6) = 4, and the stored 4
    // is not drawn again.
    const draws = [0.5, 0.99];
    convertFunction(variables, () => draws.shift()!);
    expect(variables.map((v) => v.value)).toEqual([8, 4, 3.5, '3']);
    const content = {
      id: 1,
      variables,
      pages: [{ elements: [{ id: 1, elementType: 47, text: '[a] and [a] make [b]; [ab] is not [a]b' }] }],
    };
    replaceVariables(content, (name) => calculateValue(variables, name));
    expect(content.pages[0]!.elements[0]!.text).toBe('4 and 4 make 8; 3.5 is not 4b');
  });

  it('leaves a variable whose formula is refused or refers to itself without a value', () => {
    const variables = [
      { name: 'x', value: 'int=[y]+1' },
      { name: 'y', value: 'int=[x]+1' },
      { name: 'z', value: 'str=red;green' },
    ];
    convertFunction(variables, () => 0.7);
    // The cycle empties both `x` and `y`, yet `z` still resolves: floor(0.7 * 2) = 1 picks
    // `green`.
    expect(variables.map((v) => v.value)).toEqual(['', '', 'green']);
  });
});
