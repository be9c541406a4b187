/*
 * Feeds `readDefinition` definitions built by `chartDefinition`, along with a few broken raw
 * values, and compares the returned settings for a chart of 600 x 400. The tables give a name, a
 * set of overriding blocks and the expected result, so a new rule usually needs one more row.
 * Refusals are checked by error class, and the address of the values file is checked on its own
 * because `valuesAddress` shares no state with the reader.
 */
import { describe, expect, test } from 'vitest';
import { ChartDefinitionError, readDefinition, valuesAddress } from './definition.ts';
import { chartDefinition } from './testing/chart-files.ts';

describe('reading a chart definition', () => {
  test('a definition without eix_items draws with the item-axis defaults', () => {
    const definition = chartDefinition('barres');
    // `eix_items` is the one frame block that `readDefinition` replaces with an empty block when
    // it is absent; the other frame blocks throw. Each key then falls to its own default.
    delete definition.propietats['eix_items'];
    expect(readDefinition(definition, 600, 400).eixItm).toEqual({
      tipus_esc: 'ordinal',
      etiq_filtre: 1,
      etiq_llista: [],
      lletra_mida: 12,
      etiq_rotac: 0,
      translac: 0,
    });
  });

  // Top and bottom are percentages of the height, left and right of the width: 10 gives 40 of 400
  // but 60 of 600, and '5' gives 20. A result under 2 units is raised to 2: 0.25% of 400 is 1, and
  // '0.1' of 600 is 0.6. The text 'x' is no number and also ends at 2.
  test.each([
    [
      '0 percent',
      { margeSup: 0, margeInf: 0, margeEsq: 0, margeDr: 0 },
      { top: 2, bottom: 2, left: 2, right: 2 },
    ],
    ['missing', {}, { top: 2, bottom: 2, left: 2, right: 2 }],
    ['under 2 units', { margeSup: 0.25, margeEsq: '0.1' }, { top: 2, bottom: 2, left: 2, right: 2 }],
    [
      'percentages of the height and width',
      { margeSup: 10, margeInf: '5', margeEsq: 10, margeDr: 'x' },
      { top: 40, bottom: 20, left: 60, right: 2 },
    ],
  ])('margins: %s', (_, generals, margin) => {
    expect(readDefinition(chartDefinition('barres', { generals }), 600, 400).margin).toEqual(margin);
  });

  // Each row holds a name, the overriding blocks, a function that picks the setting under test and
  // its expected value. Most number keys treat 0 as not given, so `radi_rect` 0 becomes 5, while
  // keys read with `keepZero` return it. Limits apply after the defaults: `etiq_rotac` 120 is cut
  // to 90, but `translac` 0.3 falls back to 0 and not to its limit of 0.2.
  test.each([
    [
      'radi_rect 0 takes the default 5',
      { llegenda: { visible: 1, radi_rect: 0 } },
      (s: Settings) => s.carLleg.radi_rect,
      5,
    ],
    [
      'etiq_filtre 0 takes the default 1',
      { eix_items: { etiq_filtre: 0 } },
      (s: Settings) => s.eixItm.etiq_filtre,
      1,
    ],
    ['separ_gr_bar 0 is kept', { d_barres: { separ_gr_bar: 0 } }, (s: Settings) => s.bar.separ_gr_bar, 0],
    ['separ_gr_bar "0" is kept', { d_barres: { separ_gr_bar: '0' } }, (s: Settings) => s.bar.separ_gr_bar, 0],
    ['a numeric text is a number', { d_barres: { radi_arrod: '2' } }, (s: Settings) => s.bar.radi_arrod, 2],
    ['gruix_linies 0 is kept', { d_linies: { gruix_linies: 0 } }, (s: Settings) => s.lin.gruix_linies, 0],
    [
      'with no line the dots have a 2-unit outline',
      { d_linies: { gruix_linies: 0 } },
      (s: Settings) => s.lin.dotStroke,
      2,
    ],
    ['numTk 0 is kept', { eix_valors: { visible: 1, numTk: 0 } }, (s: Settings) => s.eixVal.numTk, 0],
    [
      'a hidden legend has text size 11',
      { llegenda: { visible: 0, text_mida: 30 } },
      (s: Settings) => s.carLleg.text_mida,
      11,
    ],
    [
      'a hidden value axis has labels of 12 and no title',
      { eix_valors: { visible: 0, lletra_mida: 20, text: 'kg' } },
      (s: Settings) => [s.txEix.value, s.eixVal.text],
      [12, ''],
    ],
    [
      'a pie has axis labels of 12 whatever the axis blocks say',
      { d_sectors: {}, eix_items: { lletra_mida: 20 }, eix_valors: { visible: 1, lletra_mida: 18 } },
      (s: Settings) => s.txEix,
      { item: 12, value: 12 },
    ],
    [
      'translac above 0.2 counts as 0',
      { eix_items: { translac: 0.3 } },
      (s: Settings) => s.eixItm.translac,
      0,
    ],
    [
      'etiq_rotac is clamped to 0..90',
      { eix_items: { etiq_rotac: 120 } },
      (s: Settings) => s.eixItm.etiq_rotac,
      90,
    ],
    [
      'radi_intPerc above 90 counts as 90',
      { d_sectors: { radi_intPerc: 95 } },
      (s: Settings) => s.sect.radi_intPerc,
      90,
    ],
    [
      'an unknown curve name is kept as written',
      { d_linies: { ajustament: 'wavy' } },
      (s: Settings) => s.lin.ajustament,
      'wavy',
    ],
    [
      'the tooltip shows the value by default',
      { tool_tips: {} },
      (s: Settings) => [s.carTip.string, s.carTip.opacity],
      ['v+v', 0.9],
    ],
  ])('%s', (_, blocks, pick, expected) => {
    // Each kind reads its own block only.
    const kind = 'd_barres' in blocks ? 'barres' : 'd_sectors' in blocks ? 'sectors' : 'linies';
    // Rows that touch only shared blocks run as 'linies'. `toEqual` is needed because some picks
    // return a new array or object.
    expect(pick(readDefinition(chartDefinition(kind, blocks), 600, 400))).toEqual(expected);
  });

  test('a kind ignores the blocks of other kinds', () => {
    // The bar block is present but not among the blocks of this kind, so `readBars` receives an
    // empty block and the 3 gives way to the default 0.
    const settings = readDefinition(chartDefinition('linies', { d_barres: { radi_arrod: 3 } }), 600, 400);
    expect(settings.bar.radi_arrod).toBe(0);
  });

  test('the k-th colour belongs to the k-th column; an unknown kind is read but not known', () => {
    // An unknown kind has no blocks of its own to require, so reading succeeds with `known` false
    // and the caller decides what to do. Colours keep the order of `variables`.
    const settings = readDefinition(chartDefinition('radar', {}, ['red', 'blue']), 600, 400);
    expect([settings.known, settings.colours]).toEqual([false, ['red', 'blue']]);
  });

  // The rows stop at successive checks. An array is refused first, although its `typeof` is
  // 'object', because `isBlock` excludes arrays.
  test.each([
    ['not an object', []],
    ['without caracteristiques', { variables: [], propietats: {} }],
    [
      'without a required block',
      (() => {
        // The function runs while the table is being built, so the test receives the finished
        // definition without `titols`.
        const d = chartDefinition('barres');
        delete d.propietats['titols'];
        return d;
      })(),
    ],
    [
      'a pie without d_sectors',
      (() => {
        // `d_sectors` is required only because the kind lists it; a bar chart without it would be
        // read normally.
        const d = chartDefinition('sectors');
        delete d.propietats['d_sectors'];
        return d;
      })(),
    ],
  ])('a definition %s is refused with a reason', (_, raw) => {
    // The call is wrapped in a function so that `expect` can catch the error. Checking the class
    // tells a refusal with a reason from an accidental TypeError.
    expect(() => readDefinition(raw, 600, 400)).toThrow(ChartDefinitionError);
  });

  test('the values file sits beside the definition: the first ".json" becomes ".csv"', () => {
    // `replace` with a text pattern changes the first match only, so the ".json" in the query
    // stays.
    expect(valuesAddress('https://a.example/71313/57.json?v=1.json')).toBe(
      'https://a.example/71313/57.csv?v=1.json',
    );
  });
});

/**
 * Derived from the function's return type, so the pick functions above are checked against the
 * real settings.
 */
type Settings = ReturnType<typeof readDefinition>;
