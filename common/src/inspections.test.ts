/*
 * Checks how inspection codes become filter labels and detail prefixes, how a moment is written in
 * a time zone, and how an enrolment's grading state is labelled. The tables are walked in plain
 * loops inside one test, so each assertion carries a message naming its case.
 */
import { describe, expect, it } from 'vitest';
import {
  detailPrefix,
  filterLabelParts,
  getAction,
  inspectionMoment,
  inspectorValuation,
} from './inspections.js';

describe('the inspection codes', () => {
  it('label the filter and prefix the detail by family', () => {
    // Codes 30, 37 and 39 share the group report's filter label but get no prefix, which is kept
    // for 3 and 31 to 36.
    const cases: [number, string[], string[]][] = [
      // [code, filter label, detail prefix for a student "Ruiz, Ana"]
      [1, [getAction(1), 'AF-GRUPO'], []],
      [2, ['Alumno', '-', getAction(2)], ['Ruiz, Ana', '-']],
      [21, ['Alumno', '-', getAction(21)], ['Ruiz, Ana', '-']],
      [3, ['Informe de grupo', '-', getAction(3)], ['Informe de grupo', '-']],
      [31, ['Informe de grupo', '-', getAction(31)], ['Informe de grupo', '-']],
      [36, ['Informe de grupo', '-', getAction(36)], ['Informe de grupo', '-']],
      [30, ['Informe de grupo', '-', getAction(30)], []],
      [37, ['Informe de grupo', '-', getAction(37)], []],
      [39, ['Informe de grupo', '-', getAction(39)], []],
    ];
    for (const [code, filter, prefix] of cases) {
      expect(filterLabelParts(code), `filter ${code}`).toEqual(filter);
      expect(detailPrefix(code, 'Ruiz, Ana'), `detail ${code}`).toEqual(prefix);
    }
    expect(detailPrefix(2, null)).toEqual([]);
    // The table above takes its names from `getAction` itself, so it would still pass if they were
    // empty; this line rules that out.
    expect([1, 2, 3, 20, 30, 39].every((c) => getAction(c) !== '')).toBe(true);
  });

  it('write the moment on the 24-hour clock, afternoon apart from morning', () => {
    expect(inspectionMoment('2025-03-03T15:05:09Z', 'UTC')).toBe('03/03/2025 — 15:05:09');
    expect(inspectionMoment('2025-03-03T03:05:09Z', 'UTC')).toBe('03/03/2025 — 03:05:09');
    // Madrid is one hour ahead of UTC in early March, so 14:05 becomes 15:05.
    expect(inspectionMoment('2025-03-03T14:05:09Z', 'Europe/Madrid')).toBe('03/03/2025 — 15:05:09');
  });
});

describe("the inspector's list", () => {
  it('labels the grade in every state', () => {
    // `result` counts only in state 3, where null reads as not passed; a null state is handled as
    // 0.
    const cases: [number | null, boolean | null, string][] = [
      [null, null, 'No evaluado'],
      [0, true, 'No evaluado'],
      [1, true, 'Para revisar'],
      [2, false, 'Revisado'],
      [3, true, 'Superado'],
      [3, false, 'No superado'],
      [3, null, 'No superado'],
    ];
    for (const [state, result, label] of cases)
      expect(inspectorValuation({ finalGradeState: state, result }).label, `${state} ${result}`).toBe(label);
  });
});
