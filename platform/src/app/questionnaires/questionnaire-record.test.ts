/*
 * Drives QuestionnaireRecord over a canned API and reads the result both from the rendered labels
 * and from the shared form. `recordForm` sets up the bed, signs in a teacher, loads the state and
 * only then creates the component, so the component's first values are the loaded ones. Each test
 * picks the stored record, or null for a new questionnaire, and the kind of centre, then checks
 * which fields show, which stay enabled and what they hold.
 */
import { TestBed } from '@angular/core/testing';
import type { Questionnaire, QuestionnaireChoices } from '@nubera/common/schemas/questionnaires';
import { NO_ANIMATIONS } from '../../testing/fake-files';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { QuestionnaireRecord } from './questionnaire-record';
import { QuestionnaireState } from './questionnaire-state';
import { settle, stored } from './testing';

const context = (isELearning = false) => ({
  isELearning,
  isQuorel: false,
  allowCourseQuestionnaires: false,
  allowQuestionnaireTypeChange: false,
});
const choices = (isELearning = false): QuestionnaireChoices => ({
  academicYears: [{ id: 2, name: '2026-2027', startDate: '2026-09-01', endDate: '2027-06-30' }],
  subjects: [],
  classrooms: [],
  projects: [{ shortId: 'p7', name: 'Huerto <b>escolar</b>' }],
  context: context(isELearning),
});

/** The record form on `record` (none: a new questionnaire) in a school or an e-learning centre. */
async function recordForm(record: Questionnaire | null, isELearning = false) {
  // QuestionnaireState is provided in the bed itself, so the instance loaded below is the one the
  // component injects; the tests can then act on `state.form` and see the screen follow.
  await platformTestBed(
    {
      api: {
        'GET questionnaires/choices': () => ({ body: choices(isELearning) }),
        'GET questionnaires/9': () => ({ body: record }),
        'GET elearningconfig/defaults': () => ({
          body: { defaults: { questionnaire_CorrectWeight: 0.5, questionnaire_ErrorWeight: 0.25 } },
        }),
      },
    },
    [NO_ANIMATIONS, QuestionnaireState],
  );
  TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
  const state = TestBed.inject(QuestionnaireState);
  await state.load(record ? record.id : null);
  const fixture = TestBed.createComponent(QuestionnaireRecord);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // Reads the DOM again at each call, since labels come and go with the form's values. Runs of
  // whitespace shrink to one space, so line breaks in the template do not affect the comparisons.
  const labels = () =>
    [...root.querySelectorAll('mat-label')].map((l) => l.textContent.replace(/\s+/g, ' ').trim());
  const enabled = () =>
    Object.entries(state.form.controls)
      .filter(([, c]) => c.enabled)
      .map(([k]) => k);
  return { fixture, root, state, labels, enabled };
}

describe('the questionnaire record form', () => {
  it('offers the centre\'s projects by their rich names once "Para proyectos" is chosen', async () => {
    const { fixture, root, state, labels } = await recordForm(null);
    state.form.controls.questionnaireType.setValue(1);
    fixture.detectChanges();
    await settle(fixture);
    expect(labels()).toContain('Proyecto');
    // The options are rendered only once the select is open, hence the click on its trigger.
    root
      .querySelector<HTMLElement>('mat-select[formcontrolname="projectId"] .mat-mdc-select-trigger')!
      .click();
    await settle(fixture);
    // The select's panel opens in an overlay outside the component's root, so the options are
    // looked up in the whole document. `innerHTML` tells real `<b>` markup from an escaped name.
    const options = [...document.querySelectorAll('mat-option')].map((o) => o.innerHTML);
    expect(options.some((html) => html.includes('Huerto <b>escolar</b>'))).toBe(true);
  });

  it('shows a new questionnaire without its status, number of questions, saving, download and description', async () => {
    const { labels, root } = await recordForm(null);
    expect(labels()).toContain('Título');
    for (const hidden of ['Estado', 'Permitir guardar', 'Permitir descargar el cuestionario'])
      expect(labels()).not.toContain(hidden);
    // Matched by its beginning, as this label ends with the total in brackets.
    expect(labels().some((l) => l.startsWith('Número de preguntas'))).toBe(false);
    expect(root.querySelector('nb-rich-text-editor')).toBeNull();
  });

  // The scale is questions drawn times the score of a right one: null draws all 10, so 10 × 1 =
  // 10; then 5 × 1 = 5 and 5 × 2 = 10.
  it.each([
    ['every question of ten', null, 1, 'Nota mínima (sobre 10)'],
    ['five of ten', 5, 1, 'Nota mínima (sobre 5)'],
    ['five of ten at 2', 5, 2, 'Nota mínima (sobre 10)'],
  ] as const)('reads the grade scale: %s', async (_case, numQuestions, correctWeight, label) => {
    const { labels } = await recordForm(stored({ numQuestions, correctWeight }));
    expect(labels()).toContain(label);
    // "de_pagination" reads "de" in the translation sets, which this bed leaves out.
    expect(labels()).toContain('Número de preguntas (de_pagination 10)');
  });

  it('locks every field but the status out of edition, the description staying open', async () => {
    const { enabled, root } = await recordForm(stored({ status: 1 }));
    // The exact list also catches a field left enabled by mistake. It cannot speak for the
    // description, which is checked on the editor's own disabled class.
    expect(enabled()).toEqual(['status']);
    expect(root.querySelector('nb-rich-text-editor .nb-rte--disabled')).toBeNull();
  });

  it('seeds a new e-learning questionnaire from the centre defaults, generic and with its kind locked', async () => {
    const { state, labels } = await recordForm(null, true);
    // Raw values are needed because the kind is disabled and `form.value` leaves disabled controls
    // out. The default error weight of 0.25 comes in as -0.25: the form holds it as a penalty.
    expect(state.form.getRawValue()).toMatchObject({
      questionnaireType: 2,
      correctWeight: 0.5,
      errorWeight: -0.25,
    });
    expect(state.form.controls.questionnaireType.disabled).toBe(true);
    expect(labels().some((l) => l.startsWith('Nota mínima'))).toBe(false);
  });
});
