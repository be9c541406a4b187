/*
 * Runs the e-learning catalogue's text helpers and its status check against tables of inputs and
 * expected results. The text cases centre on absent parts, which must leave no stray separator
 * behind. The status cases follow the order inside `checkStatus`: a target other than 2 passes at
 * once, then a missing first level refuses, and only then are questions gathered.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueSecondLine,
  catalogueTitle,
  checkStatus,
  courseStateLabel,
  editionBonification,
  ofTotal,
  STATUS_QUESTIONS,
} from './ecourses.js';

const areas = (...names: string[]) => names.map((name) => ({ name }));

describe("the catalogue's lines", () => {
  // The parts keep the order code, areas, type, and empty ones are dropped before joining. With no
  // code and no type, two areas give "Seguridad, Ofimática": the comma joins areas, the bar joins
  // parts.
  it.each([
    [{ code: 'R-1', thematicAreas: areas(), type: { name: 'Online' } }, 'R-1 | Online'],
    [{ code: '', thematicAreas: areas('Seguridad', 'Ofimática'), type: null }, 'Seguridad, Ofimática'],
    [
      { code: 'R-1', thematicAreas: areas('Seguridad'), type: { name: 'Online' } },
      'R-1 | Seguridad | Online',
    ],
    [{ code: 'R-1', thematicAreas: areas('Seguridad'), type: null }, 'R-1 | Seguridad'],
    [{ code: '', thematicAreas: areas(), type: { name: 'Online' } }, 'Online'],
    [{ code: '', thematicAreas: areas(), type: null }, ''],
  ])('%j reads "%s"', (course, line) => expect(catalogueSecondLine(course)).toBe(line));

  it.each([
    [{ title: 'Riesgos', version: 'v2' }, 'Riesgos - v2'],
    [{ title: 'Riesgos', version: '' }, 'Riesgos'],
  ])('title %j reads "%s"', (course, line) => expect(catalogueTitle(course)).toBe(line));

  // Only a zero total blanks the text; a zero part still prints, so 0 of 3 reads "0 de 3".
  it.each([
    [0, 0, ''],
    [0, 3, '0 de 3'],
    [2, 5, '2 de 5'],
  ])('%i of %i reads "%s"', (part, total, text) => expect(ofTotal(part, total, 'de')).toBe(text));

  // The match is partial because the entry found also carries its id and colour.
  it.each([
    [1, 'En preparación', 'orange'],
    [2, 'Disponible', 'green'],
    [3, 'Retirado', 'red'],
  ])('state %i is "%s" in %s', (state, name, label) =>
    expect(courseStateLabel(state)).toMatchObject({ name, label }),
  );
  it('labels no other state', () => expect(courseStateLabel(4)).toBeNull());

  // The first row has an action and a group yet shows nothing, since `bonified` is tested before
  // either. In the last row the empty action is filtered out, leaving "G" without a leading bar.
  it.each([
    [{ bonified: false, fundae_SameAction: true, fundae_FormativeAction: 'A', fundae_Group: 'G' }, ''],
    [{ bonified: true, fundae_SameAction: false, fundae_FormativeAction: 'A', fundae_Group: 'G' }, 'FUNDAE'],
    [{ bonified: true, fundae_SameAction: true, fundae_FormativeAction: 'A', fundae_Group: 'G' }, 'A | G'],
    [{ bonified: true, fundae_SameAction: true, fundae_FormativeAction: '', fundae_Group: 'G' }, 'G'],
  ])('edition %j shows "%s"', (group, text) => expect(editionBonification(group)).toBe(text));
});

describe('checkStatus', () => {
  const none = { modules: 0, units: 0, sections: 0, emptySections: 0 };
  const full = { modules: 1, units: 1, sections: 2, emptySections: 0 };
  // Each row zeroes just the level its structure requires. Structure 3 with 0 modules is refused
  // even though 1 unit and 2 sections remain.
  it.each([
    [3, { ...full, modules: 0 }, 'un módulo'],
    [2, { ...full, units: 0 }, 'una unidad'],
    [1, { ...full, sections: 0 }, 'una sección'],
  ])('refuses "Disponible" to structure %i without %s', (structure, counts, text) => {
    const { refusal, questions } = checkStatus(2, structure, counts);
    expect(refusal).toBe(
      `El cambio no se puede realizar porque el curso no tiene configurada una estructura válida. Como mínimo debe configurarse ${text}`,
    );
    // A refusal returns before any question is collected, so the two never come together.
    expect(questions).toEqual([]);
  });

  // Two empty sections out of 2 count as no content at all, while 1 out of 2 asks the milder
  // question. The unit without sections has 0 of both, which also means no content.
  it.each([
    ['no content anywhere', 2, { ...full, emptySections: 2 }, false, [STATUS_QUESTIONS.noContents]],
    ['a unit without sections', 2, { ...none, units: 1 }, false, [STATUS_QUESTIONS.noContents]],
    ['an empty section', 2, { ...full, emptySections: 1 }, false, [STATUS_QUESTIONS.emptySections]],
    ['pending contents', 1, { ...full, modules: 0, units: 0 }, true, [STATUS_QUESTIONS.pending]],
    ['a full structure', 3, full, false, []],
  ])('asks about %s', (_case, structure, counts, pending, questions) =>
    expect(checkStatus(2, structure, counts, pending)).toEqual({ refusal: null, questions }),
  );

  // Even with every count at zero these pass, because the target state is checked before the
  // structure.
  it('lets every other change pass', () => {
    expect(checkStatus(3, 3, none)).toEqual({ refusal: null, questions: [] });
    expect(checkStatus(1, 2, none)).toEqual({ refusal: null, questions: [] });
  });
});
