/*
 * Mounts the default values tab and the new course form on faked requests, and checks what they
 * show, flag and send. `answerOf` builds a full server answer, and `tab` mounts the tab on it and
 * returns the helpers the tests act through. Selects are worked through Material's harness, inputs
 * through DOM events, and saving through the button the tab hands to `ConfigFrame`. The faked PUT
 * keeps the body it was sent and answers with it, so after a save the form is filled from its own
 * values. Every step that starts a request or a redraw has to settle before the page is read.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSelectHarness } from '@angular/material/select/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ELearningDefaults } from '@nubera/common/schemas/elearning-defaults';
import type { ELearningDefaultsAnswer } from './elearning-defaults-api';
import { uploadFixture } from '../../../testing/upload-fakes';
import { ECourseRecord } from '../ecourses/ecourse-record';
import { ECourseState } from '../ecourses/ecourse-state';
import { DefaultValuesTab } from './default-values-tab';
import { ConfigFrame } from './elearning-config';

// Filled in only where the test DOM has no such method, so that a component calling it does not
// throw. Nothing is laid out here, so doing nothing is enough.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * Takes its keys from the schema, so a field added there is covered at once. It is both the record
 * with no values and the list of keys a saved body must have.
 */
const empty = Object.fromEntries(
  Object.keys(ELearningDefaults.properties).map((k) => [k, null]),
) as ELearningDefaultsAnswer['defaults'];

/**
 * Fields given in `defaults` win over the nulls of `empty`. The lists are deliberately small, and
 * the ids the tests pick, such as language 2 and curriculum 40, have to be in them.
 */
const answerOf = (defaults: Partial<ELearningDefaultsAnswer['defaults']> = {}): ELearningDefaultsAnswer => ({
  defaults: { ...empty, ...defaults },
  centerId: 7,
  languages: [
    { id: 2, name: 'Català' },
    { id: 1, name: 'Español' },
  ],
  groupTypes: [
    { id: 2, name: 'Abierto' },
    { id: 1, name: 'Calendario' },
  ],
  modalities: [{ id: 1, name: 'Online' }],
  visualizations: [
    { id: 1, name: 'Bloqueado' },
    { id: 0, name: 'Oculto' },
  ],
  finalGrades: [{ id: 1, name: 'Publicación manual' }],
  eGroupGuides: [],
  eGroupCurriculums: [{ id: 40, name: 'CV' }],
  eGroupCertificates: [],
  fileExtensionAvailable: ['docx', 'pdf'],
});

/**
 * Each call mounts a new tab with its own `saved` list, so no test sees another's requests.
 */
async function tab(defaults: Partial<ELearningDefaultsAnswer['defaults']> = {}) {
  const saved: unknown[] = [];
  // `ConfigFrame` is provided here because the tab is mounted without the page that normally
  // provides it.
  const fixed = await uploadFixture(
    DefaultValuesTab,
    {
      'GET elearningconfig/defaults': () => ({ body: answerOf(defaults) }),
      'PUT elearningconfig/defaults': (body) => {
        // Kept before answering, so an empty list proves that no save request went out.
        saved.push(body);
        return { body: answerOf(body as never) };
      },
    },
    [ConfigFrame, { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  );
  // Lets the first read fill the form; before that the controls hold null and the server's lists
  // are empty.
  await fixed.settle();
  const { fixture, page } = fixed;
  const loader = TestbedHarnessEnvironment.loader(fixture);
  // Looked up anew on each call, since a conditional select may have been removed and drawn again
  // in between.
  const select = (name: string) => loader.getHarness(MatSelectHarness.with({ selector: `[name="${name}"]` }));
  const shownText = async (name: string) => (await select(name)).getValueText();
  const present = (name: string) => page.querySelector(`[name="${name}"]`) !== null;
  // `input` carries the text into the form control and `blur` marks it as touched, after which the
  // error message can show.
  const type = async (name: string, value: string) => {
    const input = page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await fixed.settle();
  };
  // Runs the header button's action directly, as no header is drawn. The action returns no
  // promise, so only settling tells that the save is over.
  const save = async () => {
    const button = TestBedFrame(fixture).buttons()[0]!;
    button.action!();
    await fixed.settle();
  };
  // Elements with no text are dropped, so a valid form gives an empty list.
  const errors = () =>
    [...page.querySelectorAll('nb-form-error-messages')].map((e) => e.textContent?.trim()).filter(Boolean);
  return { fixed, page, select, shownText, present, type, save, saved, errors };
}

/**
 * Gives the `ConfigFrame` the tab was injected with. Being a constant, it is set only after `tab`
 * is defined, which works because `tab` runs later, inside the tests.
 */
const TestBedFrame = (fixture: {
  debugElement: { injector: { get: (t: typeof ConfigFrame) => ConfigFrame } };
}) => fixture.debugElement.injector.get(ConfigFrame);

describe('the default values tab', () => {
  // Both groups start from null. Only the fields marked `unset` have it turned into the value of
  // "Sin asignar"; the others keep null, which a select shows as blank.
  it('shows "Sin asignar" in the four selects that offer it and nothing in the others for a record with no values', async () => {
    const { shownText } = await tab();
    // The name is compared along with the text so that a failure tells which field it was.
    for (const name of ['eCourse_LanguageId', 'eCourse_Structure', 'eGroup_Type', 'eGroup_Modality'])
      expect([name, await shownText(name)]).toEqual([name, 'Sin asignar']);
    for (const name of [
      'eGroup_Bonified',
      'eGroup_NotStartedModules',
      'mail_Students',
      'questionnaire_Feedback',
    ])
      expect([name, await shownText(name)]).toEqual([name, '']);
  });

  // Walks through the choices both ways, then saves with the fields hidden.
  it('shows the repetition fields in their order of choices, hidden ones keeping their values', async () => {
    const { select, present, type, save, saved } = await tab();
    const shown = () =>
      [
        'questionnaire_NumMaxRepetitions',
        'questionnaire_BlockRepetitions',
        'questionnaire_FinalGradeCalculation',
      ].map(present);
    expect(shown()).toEqual([false, false, false]);
    await (await select('questionnaire_Repeat')).clickOptions({ text: 'Con repeticiones' });
    // Blocking is still unanswered here, which is not the same as "No": the final grade
    // calculation stays hidden.
    expect(shown()).toEqual([true, true, false]);
    await (await select('questionnaire_BlockRepetitions')).clickOptions({ text: 'No' });
    expect(shown()).toEqual([true, true, true]);
    // Typed while the field is on the page; the value has to outlast the two changes that follow.
    await type('questionnaire_NumMaxRepetitions', '3');
    await (await select('questionnaire_BlockRepetitions')).clickOptions({ text: 'Sí' });
    expect(shown()).toEqual([true, true, false]);
    await (await select('questionnaire_Repeat')).clickOptions({ text: 'Sin repeticiones' });
    expect(shown()).toEqual([false, false, false]);
    await save();
    // The maximum of 3 and the "Sí" are sent although neither field is on the page any more.
    expect(saved[0]).toMatchObject({
      questionnaire_Repeat: false,
      questionnaire_BlockRepetitions: true,
      questionnaire_NumMaxRepetitions: 3,
    });
  });

  // Each value breaks one bound of its field, too large or too small, so exactly one message is
  // expected.
  it.each([
    ['eGroup_MinGrade', '10.5', 'El campo es demasiado grande'],
    ['exercise_MinGrade', '10.5', 'El campo es demasiado grande'],
    ['eGroup_OnlineHoursPerCent', '101', 'El campo es demasiado grande'],
    ['eGroup_MaxInscriptions', '-1', 'El campo es demasiado pequeño'],
    ['eGroup_LaterAccess', '-1', 'El campo es demasiado pequeño'],
    ['questionnaire_ErrorWeight', '0.5', 'El campo es demasiado grande'],
  ])('flags %s of %s and sends nothing', async (name, value, message) => {
    const { type, save, saved, errors } = await tab();
    await type(name, value);
    // Checked before saving: leaving the field is enough to show the message.
    expect(errors()).toEqual([message]);
    await save();
    // The invalid form stops the save before any request is made.
    expect(saved).toEqual([]);
  });

  it('takes limits of 0, an 11-character alias and a 51-character titulation, and sends the whole record', async () => {
    // The curriculum is set but never touched, to show that a save carries along what the user did
    // not change.
    const { type, save, saved, errors, select } = await tab({ eGroup_CurriculumRef: 40 });
    await type('eGroup_MaxInscriptions', '0');
    await type('eGroup_InactivityMinutes', '0');
    await type('eCourse_ModuleAlias', 'x'.repeat(11));
    await type('eGroup_Title', 't'.repeat(51));
    await (await select('eCourse_LanguageId')).clickOptions({ text: 'Català' });
    expect(errors()).toEqual([]);
    await save();
    expect(saved).toHaveLength(1);
    const body = saved[0] as Record<string, unknown>;
    // Sorted because only the set of keys matters: every field of the schema is sent, those
    // without a value as null.
    expect(Object.keys(body).sort()).toEqual(Object.keys(empty).sort());
    expect(body).toMatchObject({
      eGroup_MaxInscriptions: 0,
      eGroup_InactivityMinutes: 0,
      eCourse_ModuleAlias: 'x'.repeat(11),
      eGroup_Title: 't'.repeat(51),
      eCourse_LanguageId: 2,
      // "Sin asignar" is no value; the CV pick stays in its own field.
      eCourse_Structure: null,
      eGroup_CurriculumRef: 40,
      eGroup_CertificateRef: null,
    });
  });
});

/**
 * A bare host that provides `ECourseState`, which the record form beneath it and the test then
 * share.
 */
@Component({
  selector: 'nb-test-new-course',
  imports: [ECourseRecord],
  providers: [ECourseState],
  template: `<nb-ecourse-record />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NewCourse {}

describe('a new course form', () => {
  it('opens filled with the defaults, flagging the alias past the course limit', async () => {
    const fixed = await uploadFixture(
      NewCourse,
      {
        'GET elearningconfig/defaults': () => ({
          body: answerOf({
            eCourse_LanguageId: 2,
            eCourse_Structure: 3,
            eCourse_ModuleAlias: 'x'.repeat(11),
            eCourse_UnitAlias: 'Tema',
          }),
        }),
        'GET options/languages': () => ({ body: { rows: answerOf().languages, totalCount: 2 } }),
        'GET elearningconfig/coursetypes': () => ({ body: [] }),
        'GET elearningconfig/thematicareas': () => ({ body: [] }),
      },
      [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    );
    // The host's first child is the record form; its injector leads up to the state provided by
    // the host.
    const state = fixed.fixture.debugElement.children[0]!.injector.get(ECourseState);
    // No course is given, so the state starts a new one and fills it from the defaults.
    await state.load(null);
    await fixed.settle();
    const input = (name: string) => fixed.page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    expect(state.dataRecord()).toMatchObject({ languageId: 2, structure: 3 });
    // The 11 characters arrive whole, not cut, and the course form marks them invalid, whereas the
    // defaults tab accepts the same alias.
    expect([input('moduleAlias').value, input('moduleAlias').getAttribute('aria-invalid')]).toEqual([
      'x'.repeat(11),
      'true',
    ]);
    // The short alias shows that the mark above comes from the length and not from being
    // prefilled.
    expect([input('unitAlias').value, input('unitAlias').getAttribute('aria-invalid')]).toEqual([
      'Tema',
      'false',
    ]);
  });
});
