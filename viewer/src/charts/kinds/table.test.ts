/*
 * Checks each row of `CHART_KINDS` against the definition reader and the real drawing. A
 * definition that keeps a kind's own blocks and none of the other kinds' must be read as known,
 * and must throw once one of its own is missing. Drawn with a small CSV, it must log nothing and
 * leave marks.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ChartDefinitionError, readDefinition } from '../definition.ts';
import { chartDefinition, drawChart, valuesCsv } from '../testing/chart-files.ts';
import { CHART_KINDS, type ChartKindRow } from './table.ts';

afterEach(() => document.body.replaceChildren());

const CSV = valuesCsv(
  ['Precipitacio', 'Tmax'],
  [
    ['Jan', 80, 20],
    ['Feb', 40, 25],
  ],
);
const ROWS: Array<[string, ChartKindRow]> = Object.entries(CHART_KINDS);
/**
 * The union over the rows, so blocks common to all kinds are not in it and `without` leaves them
 * alone.
 */
const KIND_BLOCKS = new Set(ROWS.flatMap(([, kind]) => kind.blocks));

/** A definition of the kind without the given blocks. */
function without(tipus: string, keys: Iterable<string>) {
  const definition = chartDefinition(tipus);
  for (const key of keys) delete definition.propietats[key];
  return definition;
}

describe('the kind table', () => {
  test.each(ROWS)('"%s" requires exactly its own blocks and draws its marks', async (tipus, kind) => {
    const own = without(
      tipus,
      [...KIND_BLOCKS].filter((key) => !kind.blocks.includes(key)),
    );
    expect(readDefinition(own, 600, 400).known).toBe(true);
    for (const key of kind.blocks)
      expect(() => readDefinition(without(tipus, [key]), 600, 400)).toThrow(ChartDefinitionError);
    const { svg, logs } = await drawChart(own, CSV);
    expect(logs).toEqual([]);
    expect(svg?.querySelectorAll('.bar, .line, .arc, .dot').length).toBeGreaterThan(0);
  });
});
