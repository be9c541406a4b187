/*
 * Tests the poll dialog and the poll structure editor through what they draw and what they send.
 * The dialog tests replace the Material dialog reference with a recorder, so an answer is read
 * from a list instead of from a closing window. The editor tests run against fake API routes and
 * press buttons by their text. In both groups a change must be followed by a redraw before the
 * page is read again.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialogRef, MAT_DIALOG_DATA } from '@angular/material/dialog';
import type { PollQuestion, PollSection } from '@nubera/common/schemas/poll-structure';
import { describe, expect, it } from 'vitest';
import { settleDrawn } from '../../../../testing/fake-files';
import { platformTestBed } from '../../../../testing/signed-in';
import { EcoursePollResource } from './ecourse-poll-resource';
import { EcoursePollResourceDialog, type PollDialogData } from './ecourse-poll-resource-dialog';

/**
 * The title defaults to the id, so `section('A')` reads "A" wherever the dialog lists it. No jump
 * is set.
 */
const section = (id: string, title = id): PollSection => ({
  id,
  title,
  description: '',
  nextSectionId: null,
});

/**
 * Opens the dialog with a new, editable question in a poll without sections, unless `data` says
 * otherwise. The spread comes last so that the caller's values win.
 */
async function open(data: Partial<PollDialogData>) {
  // Collects each value passed to `close`. An empty list therefore means that the dialog stayed
  // open.
  const closed: unknown[] = [];
  await platformTestBed({}, [
    {
      provide: MAT_DIALOG_DATA,
      useValue: { type: 'questions', record: null, sections: [], readOnly: false, ...data },
    },
    { provide: MatDialogRef, useValue: { close: (v: unknown) => closed.push(v) } },
  ]);
  const fixture = TestBed.createComponent(EcoursePollResourceDialog);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // These methods are protected in the component, so the cast through `unknown` is what lets the
  // test call them.
  const dialog = fixture.componentInstance as unknown as {
    typeChanged(type: number): void;
    addInputAnswer(n: number): void;
    answer(): void;
  };
  // Calling a method directly doesn't draw its result, so the tests redraw before reading changed
  // labels or errors.
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const labels = () => [...root.querySelectorAll('mat-label')].map((l) => l.textContent.trim());
  const buttons = () => [...root.querySelectorAll('button')].map((b) => b.textContent.trim());
  return { root, dialog, redraw, labels, buttons, closed };
}

describe('the poll section and question dialog', () => {
  // Covers both sides of the limit: with two sections the jump can't be chosen, with three it can.
  it.each([
    [2, true],
    [3, false],
  ])('with %i sections offers "Después de la sección" disabled: %s', async (n, disabled) => {
    // For n = 2 this gives sections A and B, and the dialog edits A.
    const sections = ['A', 'B', 'C'].slice(0, n).map((id) => section(id));
    const { root } = await open({ type: 'sections', record: sections[0]!, sections });
    expect(root.querySelector('mat-select')!.getAttribute('aria-disabled')).toBe(String(disabled));
  });

  it('keeps a stored section title longer than its limit whole, shows the length error and stores nothing', async () => {
    // 150 characters against the limit of 100 for a section title.
    const long = 'x'.repeat(150);
    const { root, dialog, redraw, closed } = await open({
      type: 'sections',
      record: section('A', long),
      sections: [section('A', long)],
    });
    // The input has to hold the full text: cutting it to the limit would silently change a stored
    // title.
    expect(root.querySelector<HTMLInputElement>('input[name=title]')!.value).toBe(long);
    dialog.answer();
    await redraw();
    // `answer()` marks the form as tried and returns on the invalid title, before it reaches
    // `close`.
    expect(closed).toEqual([]);
    expect(root.textContent).toContain('El campo es demasiado largo');
  });

  it('drops the option inputs and their number when a new closed question becomes open', async () => {
    const { dialog, redraw, labels, buttons } = await open({});
    // Type 0 is a closed question, so it takes options; type 3, used below, is an open one.
    dialog.typeChanged(0);
    // Called directly, as choosing the number would do, to fit the option inputs to three.
    dialog.addInputAnswer(3);
    await redraw();
    expect(labels().filter((l) => l.startsWith('Escribe la respuesta'))).toHaveLength(3);
    expect(labels()).toContain('Cantidad respuestas');
    dialog.typeChanged(3);
    await redraw();
    // Becoming open clears the options and disables the number, so neither the three inputs nor
    // their count may still be drawn.
    expect(labels().filter((l) => l.startsWith('Escribe la respuesta'))).toEqual([]);
    expect(labels()).not.toContain('Cantidad respuestas');
    expect(buttons()).toEqual(['Cancela', 'Guardar']);
  });

  // Shared by the two stored cases, which differ just in `readOnly`.
  const stored = { record: section('A'), sections: [section('A')] };
  // The first button depends on two things, whether the record is stored and whether it may be
  // edited. "Eliminar" needs both, so a stored section that is only shown gets "Cancela" again,
  // with saving disabled.
  it.each([
    ['a new section', {}, 'Cancela', false, ''],
    ['a stored section', stored, 'Eliminar', false, { action: 'delete' }],
    ['a stored section shown only', { ...stored, readOnly: true }, 'Cancela', true, ''],
  ] as const)(
    'draws the bar of %s: its first button "%s" (save disabled: %s) answers %j',
    async (_, data, first, saveDisabled, answer) => {
      const { root, closed } = await open({ type: 'sections', ...data });
      const bar = [...root.querySelectorAll<HTMLButtonElement>('nb-dialog-buttons button')];
      expect(bar.map((b) => [b.textContent.trim(), b.disabled])).toEqual([
        [first, false],
        ['Guardar', saveDisabled],
      ]);
      bar[0]!.click();
      // Cancelling answers the empty text and deleting answers an action, and the caller tells
      // them apart by that. Comparing the whole list also proves that the dialog closed once.
      expect(closed).toEqual([answer]);
    },
  );

  // The question has type 0 with two options, the second jumping to section B, so the test can
  // follow a jump from the stored record to the answer.
  it('keeps a stored question to its type and number of options, offering "Eliminar"', async () => {
    const question: PollQuestion = {
      id: 4,
      text: '¿Repetirías?',
      sectionId: null,
      order: 0,
      type: 0,
      answers: [
        { id: 1, text: 'Sí', nextSectionId: null },
        { id: 2, text: 'No', nextSectionId: 'B' },
      ],
    };
    const { root, dialog, labels, buttons, closed } = await open({
      record: question,
      sections: [section('A'), section('B')],
    });
    const selects = [...root.querySelectorAll('mat-select')];
    // Gives undefined when no select has that name, so a missing field fails the comparison below
    // instead of passing as enabled.
    const disabled = (name: string) =>
      selects.find((s) => s.getAttribute('name') === name)?.getAttribute('aria-disabled');
    expect([disabled('type'), disabled('totalAnswers')]).toEqual(['true', 'true']);
    expect(labels().filter((l) => l.startsWith('Respuesta '))).toEqual(['Respuesta 1', 'Respuesta 2']);
    expect(buttons()).toEqual(['Eliminar', 'Guardar']);
    dialog.answer();
    // The type is in the answer although its control is disabled, a state in which Angular leaves
    // a control out of a form's `value`. The options keep their order and jumps but lose their
    // ids.
    expect(closed).toEqual([
      {
        action: 'save',
        question: {
          text: '¿Repetirías?',
          type: 0,
          sectionId: null,
          answers: [
            { text: 'Sí', nextSectionId: null },
            { text: 'No', nextSectionId: 'B' },
          ],
        },
      },
    ]);
  });
});

describe('the poll structure editor', () => {
  // The poll before a template is taken. `copied` below is the same poll, with the same id and
  // guid, after the fake API has filled it.
  const empty = { id: 5, guid: 'g5', title: 'Final', status: 0, sections: [], questions: [] };
  const copied = {
    ...empty,
    sections: [section('s1', 'Datos')],
    questions: [{ id: 9, text: '¿Qué tal?', sectionId: 's1', order: 0, type: 3, answers: [] }],
  };

  // Draws the editor with the given inputs, keyed by their public names such as 'show-options',
  // and returns the helpers that read and press it.
  async function element(inputs: Record<string, unknown>) {
    // Three routes cover the whole path: the empty poll, the list holding one template, and the
    // copy of that template into the poll.
    const fake = await platformTestBed({
      api: {
        'GET polls/g5': () => ({ body: empty }),
        'GET elearningconfig/polls?page=1&limit=100&status=1': () => ({
          body: {
            rows: [{ id: 2, guid: 't2', title: 'Satisfacción', status: 1, numECourses: 0, owner: null }],
            totalCount: 1,
          },
        }),
        'PUT polls/g5/template': () => ({ body: copied }),
      },
    });
    const fixture = TestBed.createComponent(EcoursePollResource);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    const settle = async () => {
      fixture.detectChanges();
      await settleDrawn(fixture, 4);
    };
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent.trim());
    const press = async (text: string) => {
      // The text must match exactly. If no button has it, the click on undefined throws, so a
      // renamed button fails the test at once.
      [...root.querySelectorAll('button')].find((b) => b.textContent.trim() === text)!.click();
      await settle();
    };
    const el = fixture.componentInstance as unknown as { takeTemplate(guid: string): Promise<void> };
    return { fake, root, texts, press, settle, el };
  }

  it('starts from the choice, and a picked template becomes the structure', async () => {
    const { fake, texts, press, settle, el, root } = await element({
      data: { id: 'g5' },
      'show-options': true,
    });
    expect(texts('button')).toEqual(['Selecciona una plantilla', 'Crear una nueva encuesta']);
    await press('Selecciona una plantilla');
    expect(root.querySelector('mat-label')!.textContent.trim()).toBe('Selecciona una plantilla');
    // While a template is being chosen, the structure can't be edited yet.
    expect(root.querySelector('[aria-label="Añadir pregunta"]')).toBeNull();
    // Stands for picking the template in the select, without opening its overlay.
    await el.takeTemplate('t2');
    await settle();
    // The request carries the template's guid, t2, while the route names the poll that receives
    // it, g5.
    expect(fake.calls.find((c) => c.method === 'PUT')?.body).toEqual({ template: 't2' });
    // The section's row comes first and its question follows, numbered from 1 although its stored
    // `order` is 0.
    expect(texts('tbody tr')).toEqual([
      expect.stringContaining('Datos'),
      expect.stringContaining('1 - ¿Qué tal?'),
    ]);
    // Only questions are dragged: the section row has no handle.
    expect([...root.querySelectorAll('tbody tr')].map((r) => !!r.querySelector('.cdk-drag-handle'))).toEqual([
      false,
      true,
    ]);
  });

  // The same path is walked twice, with `config-status` as the one difference, so the state menu's
  // presence can be put down to that input.
  it.each([
    [
      'shows the state menu with config-status, reached through "Crear una nueva encuesta"',
      { 'config-status': true },
      true,
    ],
    ['shows no state menu without config-status', {}, false],
  ])('%s', async (_, inputs, shown) => {
    const { press, root } = await element({ data: { id: 'g5' }, 'show-options': true, ...inputs });
    await press('Crear una nueva encuesta');
    expect(!!root.querySelector('.nb-poll-resource__state')).toBe(shown);
    // Proves that the structure itself was reached, so a missing state menu isn't just a page that
    // didn't open.
    expect(root.querySelector('[aria-label="Añadir sección"]')).not.toBeNull();
  });

  // Without 'show-options' the editor skips the start choice. `config-status` is set here too,
  // which shows that it doesn't bring up the state menu by itself.
  it('opens on the structure without the start choice, with no state menu', async () => {
    const { root } = await element({ data: { id: 5, guid: 'g5' }, 'config-status': true });
    expect(root.querySelector('.nb-poll-resource__choice')).toBeNull();
    expect(root.querySelector('.nb-poll-resource__state')).toBeNull();
    expect(root.querySelector('[aria-label="Cancelar"]')).toBeNull();
  });
});
