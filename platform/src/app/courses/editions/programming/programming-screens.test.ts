/*
 * Mounts the evaluation and programming tabs of an edition against canned server answers, and
 * checks both what they draw and what they send. The builders produce a small course tree and the
 * two payloads around it. Each test mounts a tab with handlers for its GET and, where it saves,
 * its PUT. Saving goes through the function the tab publishes in `editionState.tabSave`, and the
 * PUT handler captures the body for the assertions.
 */
import { MatSelectHarness } from '@angular/material/select/testing';
import { describe, expect, it } from 'vitest';
import type {
  EGroupEvaluation,
  EGroupNode,
  EGroupProgramming,
  ProgrammedEdition,
} from '@nubera/common/schemas/edition-programming';
import { mountEditionTab, programmedEdition, programmedNode } from '../testing';
import { EditionEvaluationTab } from './edition-evaluation';
import { EditionProgrammingTab } from './edition-programming';

const edition = programmedEdition;

/**
 * Shared by the whole file and never reset, so node ids differ from one built tree to the next. A
 * test must read an id from the tree it built instead of writing a number.
 */
let next = 1;
/**
 * A null `id` marks the course row itself. `resourceType` defaults to 1 for type 0 and to null for
 * the rest, and `change` wins over the default grades and weights.
 */
const node = (
  type: number,
  id: number | null,
  parentId: number | null,
  title: string,
  change: Partial<EGroupNode> = {},
  resourceType: number | null = type === 0 ? 1 : null,
): EGroupNode =>
  programmedNode(
    {
      id,
      parentId,
      type,
      title,
      resourceType,
      resourceTypeName: type === 0 ? 'Página' : '',
      isCourse: id === null,
    },
    { id: next++, evaluable: type === 0, minGrade: 5, ponderation: 50, ...change },
  );

/** A course of one unit with a section of a page and a board. */
const resources = () => [
  node(-1, null, null, 'Riesgos'),
  node(2, 1, null, 'U1'),
  node(1, 2, 1, 'S1'),
  node(0, 3, 2, 'Lectura', { minDuration: 2 }),
  node(0, 4, 2, 'Tablón', {}, 14),
];

/**
 * The spread is shallow: passing `evaluation` or `edition` in `change` replaces that whole object,
 * not single fields of it.
 */
const evaluation = (change: Partial<EGroupEvaluation> = {}): EGroupEvaluation => ({
  edition: edition(),
  evaluation: {
    hasCourseFinalGrade: true,
    hasModulesFinalGrade: false,
    hasUnitsFinalGrade: false,
    assessmentScale: 2,
    onlineHoursPerCent: null,
    videoconferenceHoursPerCent: null,
    videoconference: null,
    finishedActivitiesPerCent: null,
    evaluableActivitiesPerCent: null,
    minGrade: null,
    finalGrade: 1,
  },
  structureLocked: false,
  scales: [
    { id: 2, name: 'Apto / No apto' },
    { id: 1, name: 'Numérica (0-10)' },
  ],
  finalGrades: [{ id: 1, name: 'Publicación manual' }],
  resources: resources(),
  resourcesWithErrors: false,
  ...change,
});

describe('the edition evaluation tab', () => {
  it('shows the stored scale as chosen, and hides "Nota mínima" under a scale other than the numeric one', async () => {
    const { page, loader } = await mountEditionTab(EditionEvaluationTab, 1, {
      'GET egroups/5/evaluation': () => ({ body: evaluation() }),
    });
    // The harness reads the text the select displays, so this checks that the stored id 2 was
    // matched to its entry in `scales`.
    const scale = await loader.getHarness(MatSelectHarness.with({ selector: '[name="assessmentScale"]' }));
    expect(await scale.getValueText()).toBe('Apto / No apto');
    // Limited to the panel, so a `minGrade` input elsewhere on the page does not count.
    expect(page.querySelector('.nb-evaluation__panel input[name="minGrade"]')).toBeNull();
    // Without video-conference hours, its criterion is shown read only.
    expect(page.querySelector<HTMLInputElement>('input[name="videoconferenceHoursPerCent"]')!.disabled).toBe(
      true,
    );
  });

  it('refuses a weight of 101 on the screen and sends a weight of 100', async () => {
    let sent: unknown = null;
    const { page, editionState, fixture, settle } = await mountEditionTab(EditionEvaluationTab, 1, {
      'GET egroups/5/evaluation': () => ({ body: evaluation() }),
      'PUT egroups/5/evaluation': (body) => {
        sent = body;
        return { body: evaluation() };
      },
    });
    // Takes the first weight input in page order; both the refused and the accepted value go
    // through it.
    const weight = page.querySelector<HTMLInputElement>('input[name="ponderation"]')!;
    weight.value = '101';
    // Setting `value` from script fires no event, so the form would not see the 101 without this.
    weight.dispatchEvent(new Event('input'));
    // The first call reads the published save function and the second runs it.
    await editionState.tabSave()!();
    fixture.detectChanges();
    await settle();
    expect(page.textContent).toContain('El campo es demasiado grande');
    // Still null means that the PUT handler never ran, so the value was stopped on the screen.
    expect(sent).toBeNull();
    weight.value = '100';
    weight.dispatchEvent(new Event('input'));
    await editionState.tabSave()!();
    // Extra fields are ignored, but the array length must match: `items` holds one entry although
    // the tree has five nodes.
    expect(sent).toMatchObject({
      assessmentScale: 2,
      hasCourseFinalGrade: true,
      items: [{ ponderation: 100 }],
    });
  });

  it('shows the grade structure read only once the structure is fixed, leaves it out of the save and says grades may change', async () => {
    let sent: Record<string, unknown> | null = null;
    const enrolled = evaluation({
      structureLocked: true,
      edition: edition({ state: 2, numInscriptions: 1 }),
    });
    const { page, editionState, fixture, settle } = await mountEditionTab(EditionEvaluationTab, 2, {
      'GET egroups/5/evaluation': () => ({ body: enrolled }),
      'PUT egroups/5/evaluation': (body) => {
        sent = body as Record<string, unknown>;
        return { body: enrolled };
      },
    });
    // The prefix picks out the grade structure check boxes by name; two are expected, both
    // disabled.
    const boxes = [...page.querySelectorAll<HTMLInputElement>('input[type="checkbox"][name^="has"]')];
    expect(boxes.map((b) => b.disabled)).toEqual([true, true]);
    await editionState.tabSave()!();
    // Must come before the next check: it proves that a save took place, and `Object.keys` would
    // throw on null.
    expect(sent).not.toBeNull();
    expect(Object.keys(sent!)).not.toContain('hasCourseFinalGrade');
    fixture.detectChanges();
    await settle();
    expect(page.querySelector('[role="status"]')?.textContent).toContain(
      'Se ha guardado correctamente. Este cambio puede afectar a notas ya registradas.',
    );
  });
});

describe('the edition programming tab', () => {
  const programming = (change: Partial<ProgrammedEdition> = {}): EGroupProgramming => ({
    edition: edition(change),
    resources: resources(),
    resourcesWithErrors: false,
    teachers: [],
    resourceTypes: [],
  });

  it("draws the date columns of a calendar edition, the summary, and sends a hidden content's change with the header save", async () => {
    let sent: unknown = null;
    // Kept in a variable because its generated ids are needed at the end; the PUT handler answers
    // with a newly built tree whose ids differ.
    const shown = programming();
    const { page, editionState, fixture, settle } = await mountEditionTab(EditionProgrammingTab, 1, {
      'GET egroups/5/nodes': () => ({ body: shown }),
      'PUT egroups/5/nodes': (body) => {
        sent = body;
        return { body: programming() };
      },
    });
    const headers = [...page.querySelectorAll('th')].map((th) => th.textContent?.trim());
    // `arrayContaining` accepts other headers and any order, so the unwanted column needs its own
    // check below.
    expect(headers).toEqual(expect.arrayContaining(['Fecha inicio', 'Fecha fin', 'Parámetros']));
    expect(headers).not.toContain('Duración (días)');
    const row = (title: string) =>
      [...page.querySelectorAll('tr')].find((tr) => tr.textContent?.includes(title))!;
    expect(row('Lectura').textContent).toContain('2 minutos');
    // The unit has no check box; the board opens no panel.
    expect(row('U1').querySelector('mat-checkbox')).toBeNull();
    expect(row('Tablón').querySelector('.nb-list-screen__open')).toBeNull();
    // Clicks the native input inside the Material check box, which is what toggles it.
    row('Lectura').querySelector<HTMLInputElement>('mat-checkbox input')!.click();
    fixture.detectChanges();
    await settle();
    await editionState.tabSave()!();
    // Index 3 is 'Lectura' in `resources()`. Run alone, this test builds ids 1 to 5 and expects id
    // 4. The exact match proves that untouched nodes and unchanged fields stay out of the request.
    expect(sent).toEqual({ nodes: [{ id: shown.resources[3]!.id, visible: false }] });
  });

  it('draws the day columns of an open edition', async () => {
    const { page } = await mountEditionTab(EditionProgrammingTab, 1, {
      'GET egroups/5/nodes': () => ({ body: programming({ type: 2 }) }),
    });
    // Same tree as above; with `type: 2` on the edition the day columns take the place of the
    // dates.
    const headers = [...page.querySelectorAll('th')].map((th) => th.textContent?.trim());
    expect(headers).toEqual(expect.arrayContaining(['Día inicio (días)', 'Duración (días)']));
    expect(headers).not.toContain('Fecha inicio');
  });
});
