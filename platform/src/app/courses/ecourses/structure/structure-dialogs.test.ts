/*
 * Drives the structure panels and the poll and questionnaire editors through their rendered DOM,
 * against a faked server, and checks what is sent, what opens and what closes. The panel tests go
 * through `newNode`, which supplies the sidenav context; the editor tests supply a
 * `RESOURCE_EDITOR` context whose draft is a real signal, so that a choice made on screen can be
 * read back. Both kinds provide their context before the component is created and call `settle`
 * after an action, since requests, dialogs and rendering finish over several turns.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatRadioGroupHarness } from '@angular/material/radio/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import type { ECourse } from '@nubera/common/schemas/ecourses';
import { SIDENAV_CONTEXT } from '../../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../../core/frame-state';
import { FrameActions } from '../../../frame/frame-actions';
import { courseNode } from '../../../../testing/ecourse-nodes';
import { platformTestBed, userRecord } from '../../../../testing/signed-in';
import { NbRecordFormHarness } from '../../../../testing/record-form-harness';
import { PollChoiceEditor } from './editors/poll-choice';
import { QuestionnaireChoiceEditor, questionnaireLabel } from './editors/questionnaire-choice';
import type { NodePanelData } from './node-panel-data';
import {
  EMPTY_DRAFT,
  RESOURCE_EDITOR,
  type ResourceDraft,
  type ResourceEditorContext,
} from './resource-editors';
import { ECourseResourcePanel } from './resource-panel';
import { ECourseStructurePanel } from './structure-panel';

/**
 * Lets chained asynchronous work run out. One round is not enough where an answer causes a render
 * that in turn starts a request or opens a dialog, so the cycle is repeated six times.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    // The zero timeout gives up a whole macrotask, so promise callbacks already queued run before
    // the view is refreshed.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
};

/**
 * `structure` 1 makes the structure panel leave out "Pertenece a...", so the title is what
 * `newNode` has to fill in for a section. The cast lets the fixture carry just these four fields.
 */
const course = (state: number) => ({ id: 5, title: 'C', state, structure: 1 }) as ECourse;
const NO_ANIMATIONS = { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } };

/**
 * Its id 3 is the `parentId` of the content in `PANELS`, so the new chat has an existing section
 * to belong to.
 */
const SECTION_NODE = courseNode(1, 'S', { id: 3 });

/**
 * `type` and `parentId` go into the panel's data as they stand: 1 with no parent for the section,
 * 0 under node 3 for the content.
 */
const PANELS = {
  section: { component: ECourseStructurePanel, type: 1, parentId: null, resourceType: null },
  // A chat: a content with nothing of its own to fill in at course level.
  content: { component: ECourseResourcePanel, type: 0, parentId: 3, resourceType: 11 },
} as const;

/** The panel of a new section, or a new chat in section "S", of a sections-only course, saved as "Nueva". */
async function newNode(hasEditions: boolean, kind: keyof typeof PANELS = 'section') {
  const panel = PANELS[kind];
  const data: NodePanelData = {
    course: course(1),
    node: null,
    type: panel.type,
    parentId: panel.parentId,
    resourceType: panel.resourceType,
    nodes: [SECTION_NODE],
    readOnly: false,
    hasEditions,
    // The tests look at posts and closings, so the notice of a change is dropped.
    changed: () => undefined,
  };
  // Counted by `closeSidenav` and handed out through a function, because returning the number
  // itself would freeze it at 0.
  let closed = 0;
  const fake = await platformTestBed(
    {
      api: {
        'GET ecourses/5/editions': () => ({
          body: [
            { id: 41, name: 'Primavera' },
            { id: 42, name: 'Otoño' },
          ],
        }),
        'POST ecourses/5/nodes': () => ({ status: 201, body: { id: 9 } }),
      },
    },
    [
      NO_ANIMATIONS,
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: signal(data), closeSidenav: () => closed++ } },
    ],
  );
  // The user is signed in before `createComponent`, as the component's construction and first
  // requests follow from there.
  TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent<unknown>(panel.component);
  await settle(fixture);
  const title = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
    'input[name="title"]',
  )!;
  // Setting `value` from code raises no event, and the form control listens for `input`; without
  // the dispatch the required title would stay empty for the form.
  title.value = 'Nueva';
  title.dispatchEvent(new Event('input'));
  const loader = TestbedHarnessEnvironment.loader(fixture);
  // Material dialogs are attached to the document's overlay, outside the fixture's element, so
  // their buttons and fields have to be looked up from the document root.
  const root = TestbedHarnessEnvironment.documentRootLoader(fixture);
  // On return the save has either been posted or is waiting in the open visibility dialog.
  const save = async () => {
    await (await loader.getHarness(NbRecordFormHarness)).press('Guardar');
    await settle(fixture);
  };
  // Filters the recorded calls anew at each use, so the loading of editions is left out and a
  // later save is seen.
  const posted = () => fake.calls.filter((c) => c.method === 'POST').map((c) => c.body);
  const dialog = () => document.querySelector('nb-ecourse-visibility-dialog');
  return { fixture, root, save, posted, dialog, closed: () => closed };
}

describe('the editions\' visibility of a new section or content ("Aviso")', () => {
  it('is not asked without editions: the save goes as it is', async () => {
    const panel = await newNode(false);
    await panel.save();
    expect(panel.dialog()).toBeNull();
    expect(panel.posted()).toHaveLength(1);
    // The panel spreads the dialog's answer into the body, so where nothing was asked the key
    // itself is missing.
    expect(panel.posted()[0]).not.toHaveProperty('visibility');
    expect(panel.closed()).toBe(1);
  });

  it.each(['section', 'content'] as const)(
    'of a %s: stores nothing on "Cancela", and sends the editions chosen under "2", shown only then',
    async (kind) => {
      const panel = await newNode(true, kind);
      await panel.save();
      expect(panel.dialog()!.textContent).toContain(
        'El curso ya tiene ediciones asociadas. Elije qué hacer con las nuevas secciones o contenidos en dichas ediciones:',
      );
      await (await panel.root.getHarness(MatButtonHarness.with({ text: 'Cancela' }))).click();
      await settle(panel.fixture);
      // Turning the dialog back must leave the panel open with nothing posted, which is also what
      // lets the same panel be saved again below.
      expect([panel.dialog(), panel.posted(), panel.closed()]).toEqual([null, [], 0]);
      // No failure is shown for a save turned back.
      expect(
        await (
          await TestbedHarnessEnvironment.loader(panel.fixture).getHarness(NbRecordFormHarness)
        ).failure(),
      ).toBeNull();

      // The second save reuses the title typed in `newNode`; the dialog starts again from its
      // first choice, "0", with no editions field.
      await panel.save();
      const choices = await panel.root.getHarness(MatRadioGroupHarness);
      const editions = () => panel.dialog()!.querySelector('nb-select-field');
      expect(await choices.getCheckedValue()).toBe('0');
      expect(editions()).toBeNull();
      await choices.checkRadioButton({ label: 'Hacer visible el contenido en algunas ediciones' });
      await settle(panel.fixture);
      expect(editions()!.textContent).toContain('Ediciones donde el contenido va a ser visible');
      const accept = await panel.root.getHarness(MatButtonHarness.with({ text: 'Aceptar' }));
      // Choosing "some editions" without naming one is not yet an answer, so "Aceptar" stays
      // disabled until the select below has a value.
      expect(await accept.isDisabled()).toBe(true);
      // The ancestor filter keeps the lookup to the dialog's select, whatever selects the panel
      // behind it shows.
      const select = await panel.root.getHarness(
        MatSelectHarness.with({ ancestor: 'nb-ecourse-visibility-dialog' }),
      );
      await select.open();
      expect(await Promise.all((await select.getOptions()).map((o) => o.getText()))).toEqual([
        'Primavera',
        'Otoño',
      ]);
      await select.clickOptions({ text: 'Otoño' });
      // The harness was taken while the button was disabled, but it refers to the element and not
      // to a copy of its state, so it can be clicked now.
      await accept.click();
      await settle(panel.fixture);
      // "Otoño" is edition 42, hence `[42]`. The array has a single entry, which also proves that
      // the cancelled save sent nothing later.
      expect(panel.posted()).toEqual([
        expect.objectContaining({ title: 'Nueva', visibility: { saveType: '2', editions: [42] } }),
      ]);
      expect(panel.closed()).toBe(1);
    },
  );
});

describe("a poll content's choice", () => {
  // `assigned` is the poll guid the draft starts with, and `stored` is what the save reports back.
  // A read-only context goes with a course of state 3, an editable one with state 1.
  async function pollChoice(readOnly: boolean, assigned: string | null, stored = true) {
    const draft = signal<ResourceDraft>({ ...EMPTY_DRAFT, resourceRefGuid: assigned });
    const saves: string[] = [];
    const context: ResourceEditorContext = {
      course: course(readOnly ? 3 : 1),
      nodeId: 3,
      resourceType: 17,
      readOnly,
      draft,
      // Merges the patch as the host of an editor would have to, so the component sees its own
      // choice come back through the draft.
      set: (patch) => draft.update((d) => ({ ...d, ...patch })),
      setValid: () => undefined,
      // Notes the guid held at the moment of the call, so a save made before the choice reached
      // the draft would show up as an empty string.
      saveAndClose: () => {
        saves.push(draft().resourceRefGuid ?? '');
        return Promise.resolve(stored);
      },
    };
    await platformTestBed(
      {
        api: {
          'GET ecourses/pollchoices': () => ({
            body: [
              { id: 'g-a', title: 'Acogida' },
              { id: 'g-s', title: 'Satisfacción' },
            ],
          }),
          'GET polls/g-s': () => ({ body: { id: 1, guid: 'g-s', status: 0, sections: [], questions: [] } }),
        },
      },
      [NO_ANIMATIONS, { provide: RESOURCE_EDITOR, useValue: context }],
    );
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(PollChoiceEditor);
    await settle(fixture);
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, loader, el, draft, saves };
  }

  // The lock follows `readOnly` and the edit button follows the assignment: the third row has the
  // select locked and the button still there.
  it.each([
    ['in preparation, none assigned', false, null, false, false],
    ['in preparation, assigned', false, 'g-s', false, true],
    ['withdrawn, assigned', true, 'g-s', true, true],
  ])('%s: locked %s, edit button %s', async (_case, readOnly, assigned, locked, edit) => {
    const { loader, el } = await pollChoice(readOnly, assigned);
    const select = await loader.getHarness(MatSelectHarness);
    expect(await select.isDisabled()).toBe(locked);
    expect(!!el.querySelector('button[aria-label="Editar encuesta"]')).toBe(edit);
  });

  it('offers "Sin asignación" then the polls; its edit button saves, then opens the poll\'s structure', async () => {
    const { fixture, loader, el, draft, saves } = await pollChoice(false, null);
    const select = await loader.getHarness(MatSelectHarness);
    await select.open();
    expect(await Promise.all((await select.getOptions()).map((o) => o.getText()))).toEqual([
      'Sin asignación',
      'Acogida',
      'Satisfacción',
    ]);
    await select.clickOptions({ text: 'Satisfacción' });
    await settle(fixture);
    expect(draft().resourceRefGuid).toBe('g-s');
    // Looked up after the choice, since the button is absent while no poll is assigned.
    el.querySelector<HTMLButtonElement>('button[aria-label="Editar encuesta"]')!.click();
    await settle(fixture);
    expect(saves).toEqual(['g-s']);
    // Searched in the whole document, as the dialog is not rendered inside the editor's element.
    const opened = document.querySelector('nb-ecourse-poll-edit-dialog');
    expect(opened!.textContent).toContain('Satisfacción');
    expect(opened!.querySelector('ecourse-poll-resource')).not.toBeNull();
  });

  it('opens nothing when the save does not go through', async () => {
    // The last argument makes `saveAndClose` resolve to false: the editor must wait for that
    // result and not open the dialog on the click alone.
    const { fixture, el } = await pollChoice(false, 'g-s', false);
    el.querySelector<HTMLButtonElement>('button[aria-label="Editar encuesta"]')!.click();
    await settle(fixture);
    expect(document.querySelector('nb-ecourse-poll-edit-dialog')).toBeNull();
  });
});

describe("a questionnaire content's choice", () => {
  // A questionnaire without a code is shown by its title alone, with no leading separator.
  it.each([
    [{ id: 1, code: 'Q-07', title: 'Repaso' }, 'Q-07 | Repaso'],
    [{ id: 2, code: '', title: 'Sin código' }, 'Sin código'],
  ])('shows %j as %s', (questionnaire, label) => expect(questionnaireLabel(questionnaire)).toBe(label));

  // The third column is compared with the first recorded call of `go`. With no call at all
  // `calls[0]` is undefined, so the refused row proves that nothing was opened.
  it.each([
    [
      'stored',
      true,
      ['app.questionnaires.questionnaire.config.item.questionnairerecord', { questionnaireId: 8 }],
    ],
    ['refused', false, undefined],
  ])(
    "offers the centre's questionnaires by title; its edit button saves, then opens the record when %s",
    async (_case, stored, opened) => {
      const draft = signal<ResourceDraft>(EMPTY_DRAFT);
      const saves: Array<number | null> = [];
      const context: ResourceEditorContext = {
        course: course(1),
        nodeId: 3,
        resourceType: 8,
        readOnly: false,
        draft,
        set: (patch) => draft.update((d) => ({ ...d, ...patch })),
        setValid: () => undefined,
        // Records `resourceRef`, the numeric id, where the poll editor's context records
        // `resourceRefGuid`.
        saveAndClose: () => {
          saves.push(draft().resourceRef);
          return Promise.resolve(stored);
        },
      };
      await platformTestBed(
        {
          api: {
            'GET ecourses/questionnairechoices': () => ({
              body: [
                { id: 8, code: 'TF', title: 'Test final' },
                { id: 4, code: '', title: 'Evaluación inicial' },
              ],
            }),
          },
        },
        [NO_ANIMATIONS, { provide: RESOURCE_EDITOR, useValue: context }],
      );
      TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
      // Replaced before the component exists, so the click is recorded and no real navigation
      // starts.
      const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
      const fixture = TestBed.createComponent(QuestionnaireChoiceEditor);
      await settle(fixture);
      const select = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatSelectHarness);
      await select.open();
      // The fake server answers "Test final" first, so this order shows that the editor sorts the
      // questionnaires itself, after the fixed "Sin asignación".
      expect(await Promise.all((await select.getOptions()).map((o) => o.getText()))).toEqual([
        'Sin asignación',
        'Evaluación inicial',
        'TF | Test final',
      ]);
      await select.clickOptions({ text: 'TF | Test final' });
      await settle(fixture);
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('button[aria-label="Editar cuestionario"]')!
        .click();
      await settle(fixture);
      // Holds in both rows: the save is tried with id 8 first, and its result decides whether the
      // record opens.
      expect(saves).toEqual([8]);
      expect(go.mock.calls[0]).toEqual(opened);
    },
  );
});
