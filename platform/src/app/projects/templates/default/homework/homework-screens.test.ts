/*
 * Draws the delivery page and the shared document against a fake API and checks what each role may
 * see, edit and send. `record` makes the delivery the API answers with, and `open` signs a user
 * in, goes to the address holding the ids and draws the component. The tests then read the drawn
 * elements, or the tab's buttons from `ProjectViewContext`, since the buttons are published there.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { HomeworkRecord } from '@nubera/common/schemas/homework';
import { drawComponent, platformTestBed, signedInTestBed } from '../../../../../testing/signed-in';
import { ProjectViewContext } from '../project-view-context';
import { HomeworkSharedDocument } from './homework-shared-document';
import { HomeworkView } from './homework-view';
import { settleDrawn } from '../../../../../testing/fake-files';

/** The signed-in user of the tests is 41. */
const ME = 41;

/**
 * A full delivery in state 0, written by the signed-in user, with one comment by user 2 and one by
 * user 41. `change` is spread last and only one level deep: a test that overrides `user` must give
 * the whole user, not just its id.
 */
function record(change: Partial<HomeworkRecord> = {}): HomeworkRecord {
  return {
    id: 5,
    title: 'Mi informe',
    type: 1,
    collaborative: false,
    collaborativeType: null,
    status: 0,
    note: '',
    date: '2027-01-01T10:00:00.000Z',
    checked: false,
    user: { id: ME, name: 'Marta', surnames: 'Vidal', avatarRelativePath: '' },
    users: [],
    content: null,
    description: '',
    startDate: null,
    endDate: null,
    name: 'notas.txt',
    comment: '',
    collaborativeDocument: '',
    documentVersion: 0,
    fileUrl: 'http://platform.test/files/homework/5/notas.txt',
    url_base: 'files/homework/5/',
    url_files_embed_teacher: 'files/homeworkteachers/5/',
    url_files_embed: 'files/homeworkstudents/5/',
    haveDocumentsT: false,
    haveDocumentsS: false,
    isParticipant: true,
    comments_array: [
      {
        id: 1,
        text: '<p>Del profesor</p>',
        date: '2027-01-02T10:00:00.000Z',
        user: { id: 2, name: 'Luis', surnames: 'Mora', avatarRelativePath: '' },
      },
      {
        id: 2,
        text: '<p>Mío</p>',
        date: '2027-01-02T11:00:00.000Z',
        user: { id: ME, name: 'Marta', surnames: 'Vidal', avatarRelativePath: '' },
      },
    ],
    ...change,
  };
}

/**
 * The order matters: the test bed must exist before the router can be injected, and the navigation
 * comes before the drawing so that the component finds its ids in the query. The ids 7 and 5 must
 * match the fake paths, such as "GET projects/7/homeworks/5".
 */
async function open<T>(
  component: Type<T>,
  role: PlatformRole,
  api: Parameters<typeof platformTestBed>[0] = {},
) {
  const fake = await signedInTestBed(role, api);
  await TestBed.inject(Router).navigateByUrl('/view?projectId=7&homeworkId=5');
  const { fixture } = await drawComponent(component);
  return { fixture, page: fixture.nativeElement as HTMLElement, fake };
}

/**
 * Finds an input by its `name`, or null; the tests put `!` after it, so a missing field breaks the
 * test instead of passing as disabled.
 */
const field = (page: HTMLElement, name: string) => page.querySelector<HTMLInputElement>(`[name="${name}"]`);

describe('the delivery page', () => {
  // The last column lists the ids of the comments that have a delete button. In the second row the
  // student is still the author, but state 2 locks the title, while their own comment 2 stays
  // removable. In the third row the teacher did not write the delivery: the title is locked, the
  // grade is open, and comments 1 and 2 can both be removed.
  it.each([
    // role, author, state: title editable, grade editable, comments with delete
    ['Student', ME, 0, true, false, [2]],
    ['Student', ME, 2, false, false, [2]],
    ['Teacher', 99, 0, false, true, [1, 2]],
    // The family member is the writer of comment 2: they remove only their own.
    ['Family', 99, 1, false, false, [2]],
  ] as const)('for a %s (author %i) in state %i', async (role, author, status, title, grade, deletable) => {
    const { page } = await open(HomeworkView, role, {
      api: {
        'GET projects/7/homeworks/5': () => ({
          body: record({
            status,
            user: { id: author, name: 'Ana', surnames: 'Ruiz', avatarRelativePath: '' },
          }),
        }),
      },
    });
    expect(field(page, 'title')!.disabled).toBe(!title);
    expect(field(page, 'note')!.disabled).toBe(!grade);
    // The state's select is expected exactly where the grade can be edited, so one column of the
    // table serves both checks.
    expect(!!page.querySelector('mat-select[name="status"]')).toBe(grade);
    // "Alumno" and "Fecha" are shown, never edited.
    expect([field(page, 'student')!.disabled, field(page, 'date')!.disabled]).toEqual([true, true]);
    // Collects the ids of the comments that hold a button, in page order, so the expected lists
    // must follow that order too.
    const withDelete = [...page.querySelectorAll<HTMLElement>('.nb-homework-comments__item')]
      .filter((item) => item.querySelector('button'))
      .map((item) => Number(item.dataset['id']));
    expect(withDelete).toEqual([...deletable]);
    // A text file is offered for download only.
    expect(page.querySelector('nb-pdf-viewer, iframe, img.nb-homework-view__full')).toBeNull();
  });

  // The fixture's state is 0, which is not one of the two options offered, so the closed select
  // must show no text.
  it('shows a teacher an empty state until one of the two choices is taken', async () => {
    const { page, fixture } = await open(HomeworkView, 'Teacher', {
      api: { 'GET projects/7/homeworks/5': () => ({ body: record({ user: { ...record().user, id: 99 } }) }) },
    });
    const select = page.querySelector<HTMLElement>('mat-select[name="status"]')!;
    expect(select.querySelector('.mat-mdc-select-value')?.textContent?.trim()).toBe('');
    select.querySelector<HTMLElement>('.mat-mdc-select-trigger')!.click();
    // The options are drawn only after the click has been handled, so the test waits before it
    // looks for them.
    await settleDrawn(fixture);
    // Searched in the whole document because Material draws a select's options in an overlay,
    // outside the component's element.
    const options = [...document.querySelectorAll<HTMLElement>('mat-option')];
    expect(options.map((o) => o.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '● Revisado',
      '● Para revisar',
    ]);
  });

  it.each([
    [false, '¿Confirma que desea enviar la entrega para su revisión?'],
    [true, '¿Confirma que desea enviar el trabajo colaborativo?'],
  ])(
    'asks before sending a delivery (collaborative: %s) what kind of work it sends',
    async (collaborative, question) => {
      await open(HomeworkView, 'Student', {
        api: { 'GET projects/7/homeworks/5': () => ({ body: record({ collaborative }) }) },
      });
      // The send button is not part of the component's own element; the page hands it to the
      // context, so its question is read there without sending anything.
      const send = TestBed.inject(ProjectViewContext)
        .tabButtons()
        .find((b) => b.icon === 'send');
      expect([send?.show, send?.confirm]).toEqual([true, question]);
    },
  );

  // The extension is in capitals so that a case-sensitive test of the name would fail here.
  it('previews a PDF named in capitals through the PDF page', async () => {
    const { page } = await open(HomeworkView, 'Student', {
      api: {
        'GET projects/7/homeworks/5': () => ({
          body: record({ name: 'TRABAJO.PDF', fileUrl: 'http://platform.test/files/homework/5/TRABAJO.PDF' }),
        }),
      },
    });
    expect(page.querySelector('nb-pdf-viewer iframe')?.getAttribute('src')).toContain('viewer.html?file=');
  });
});

describe('the shared document', () => {
  // Plays two writers: the page reads version 0, the stored record moves on to version 1, and the
  // save is answered with 409.
  it('offers the stored text when a save meets a newer version, and overwrites nothing', async () => {
    const saves: unknown[] = [];
    // Reassigned later on: the GET handler reads the variable at each call, so the first read
    // gives "Uno" and the one after the refusal gives "De otro".
    let stored = record({ collaborative: true, collaborativeType: 2, collaborativeDocument: '<p>Uno</p>' });
    const { fixture, page } = await open(HomeworkSharedDocument, 'Student', {
      api: {
        'GET projects/7/homeworks/5': () => ({ body: stored }),
        'PUT projects/7/homeworks/5': (body) => {
          saves.push(body);
          return { status: 409, body: { error: 'document_changed', message: 'changed' } };
        },
      },
    });
    stored = { ...stored, collaborativeDocument: '<p>De otro</p>', documentVersion: 1 };
    // `text` is protected in the component, so the cast opens it to the test, which sets it in
    // place of typing in the editor.
    const component = fixture.componentInstance as unknown as { text: { set(v: string): void } };
    component.text.set('<p>Mío</p>');
    await TestBed.inject(ProjectViewContext)
      .tabButtons()
      .find((b) => b.title === 'Guardar')!.action!();
    // The button's action starts the save without returning its promise, so the `await` above does
    // not wait for it; this call lets the refusal and the second read finish.
    await settleDrawn(fixture);
    // One request only, still carrying version 0: after the refusal the page must not send the
    // text again by itself.
    expect(saves).toEqual([{ collaborativeDocument: '<p>Mío</p>', documentVersion: 0 }]);
    expect(page.querySelector('.nb-shared-document__stored')?.innerHTML).toContain('De otro');
  });
});
