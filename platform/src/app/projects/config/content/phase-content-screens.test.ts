/*
 * Draws the phase content screens against canned server answers and checks what they show and what
 * they send. The form's tests go through `openRecord`, which puts a content and its project into
 * `CurrentContent`; the two list screens get project 7 and phase 3 from a substitute route, and
 * the copy dialog gets its data injected. Answers are keyed by method and address, query included,
 * so a changed request no longer meets its answer. After a change of state the tests wait for
 * `settleDrawn` before they read the page again.
 */
import { MatDialogRef, MAT_DIALOG_DATA } from '@angular/material/dialog';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import type { ContentFormLists, ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type { ProjectRecord } from '@nubera/common/schemas/projects';
import { drawComponent, platformTestBed, signedInTestBed } from '../../../../testing/signed-in';
import { ContentDuplicateDialog } from './content-duplicate-dialog';
import { ProjectPhaseContentRecord } from './content-record';
import { CurrentContent } from './current-content';
import { ProjectPhaseContentsList } from './phase-contents-list';
import { PhaseKindList } from './phase-kind-lists';
import { testContent } from './testing';
import { openRecordTab } from '../project/testing';
import { settleDrawn } from '../../../../testing/fake-files';

/**
 * `change` is spread last, so a test can override each default. The number 3 is what the contents
 * list later shows as the second half of `2.3 - Medir`.
 */
const content = (change: Partial<ProjectPhaseContent>): ProjectPhaseContent =>
  testContent({ title: '<b>Medir</b>', text: '<p>Pasos</p>', number: '3', ...change });

/**
 * The ids belong together: book 7001 holds unit 7101, whose single section is content 71011. The
 * viewer's test chooses that section and expects both the section's and the book's id in the
 * frame's address.
 */
const LISTS: ContentFormLists = {
  tareasUnity: [{ id: 9, number: '2', title: '<i>Investigar</i>' }],
  books: [],
  book_project: {
    id: 7001,
    title: 'The Living Planet',
    unities: [
      {
        id: 7101,
        bookId: 7001,
        unit: 1,
        order: 1,
        title: 'Water',
        sections: [{ contentId: 71011, order: 1, title: 'Water on Earth' }],
        activities: [],
      },
    ],
  },
  isOstrelProjectIdOwner: false,
  projectBooks: [],
};

/**
 * Opens the record tab on content `c`. The PUT answer lays the sent changes over `c`, as a saved
 * record would come back, and the reload handed to `current.set` does nothing. `project` changes
 * parts of the project's record, such as its status.
 */
const openRecord = (c: ProjectPhaseContent, project: Partial<ProjectRecord> = {}) =>
  openRecordTab(
    ProjectPhaseContentRecord,
    CurrentContent,
    (current, record) => current.set(c, record, () => Promise.resolve()),
    {
      api: {
        'GET projects/7/contents/1/form': () => ({ body: LISTS }),
        'PUT projects/7/contents/1': (body) => ({ body: { ...c, ...(body as object) } }),
        'POST login/authid': () => ({ body: { authId: 'a1', expiresAt: '' } }),
      },
      project,
    },
  );

describe('the content form', () => {
  // Each row gives the change to the content, the project's status and whether the guarded fields
  // are open. The second and third rows differ in status alone: 1 leaves the fields open and 4
  // closes them for the same editor.
  it.each([
    ['the author', { userCreation: { id: 41 } }, 1, true],
    ['a teacher editor', { userCreation: { id: 5 } }, 1, true],
    ['a teacher editor in status 4', { userCreation: { id: 5 } }, 4, false],
    ['the author of catalogue material', { licensableId: 3 }, 1, false],
  ])('lets %s change the guarded fields or not', async (_case, change, status, guarded) => {
    // `status` goes to the project, not to the content, whose own status stays 0 and is sent as
    // such below.
    const { el, save, puts } = await openRecord(content(change), { status });
    const editors = [...el.querySelectorAll('nb-rich-text-editor')].map((e) => e.getAttribute('nb-toolbar'));
    // The one-line toolbar's editor is drawn just when the guarded fields are open; otherwise the
    // title has to appear as text, which the check for `Medir` covers.
    expect(editors.includes('editorToolbar_Line')).toBe(guarded);
    expect(el.querySelector('mat-select[name="parent"]')?.getAttribute('aria-disabled')).toBe(
      String(!guarded),
    );
    // The content's status can be changed in all four cases, so the guard must not spread to the
    // whole form.
    expect(el.querySelector('mat-select[name="status"]')?.getAttribute('aria-disabled')).toBe('false');
    if (!guarded) expect(el.textContent).toContain('Medir');
    await save();
    const [body] = puts();
    expect(body).toMatchObject({ status: 0, number: '3', folder: '' });
    // Asks for the key itself: with the guarded fields closed, `title` has to be left out of the
    // body, and sending it unchanged would fail too.
    expect('title' in body!).toBe(guarded);
  });

  it('groups "Contenidos" by unit and swaps the description for the viewer once a section is chosen', async () => {
    const { el, fixture } = await openRecord(content({}));
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.nb-content-record__description')).not.toBeNull();
    const record = fixture.componentInstance as { set(f: string, v: unknown): void };
    record.set('bookUnitActivityId', 71011);
    await settleDrawn(fixture);
    const frame = el.querySelector('iframe')!;
    expect(frame.getAttribute('height')).toBe('500');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    // The address joins three sources: the chosen section, the book that holds it, and the `a1`
    // answered by `login/authid`.
    expect(frame.getAttribute('src')).toMatch(/content=71011/);
    expect(frame.getAttribute('src')).toMatch(/book=7001/);
    expect(frame.getAttribute('src')).toMatch(/authId=a1/);
    expect(el.querySelector('.nb-content-record__description')).toBeNull();
    // 0 means that no section is chosen, so the viewer goes and the description comes back.
    record.set('bookUnitActivityId', 0);
    await settleDrawn(fixture);
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.nb-content-record__description')).not.toBeNull();
  });

  // Each row breaks one rule: an empty link, one of 501 characters, and one whose scheme is
  // neither http nor https.
  it.each([
    ['', 'El campo es obligatorio'],
    ['x'.repeat(501), 'El campo es demasiado largo'],
    ['javascript:alert(1)', 'La dirección debe empezar por http:// o https://'],
  ])('refuses the external link %j with "%s" and sends nothing', async (link, error) => {
    // The stored link is a valid one, so the refusal can come just from the value set next.
    const { el, save, puts, fixture } = await openRecord(content({ type: 2, link: 'https://a.example/' }));
    (fixture.componentInstance as { set(f: string, v: unknown): void }).set('link', link);
    await save();
    expect(el.querySelector('.nb-content-record__error')?.textContent?.trim()).toBe(error);
    expect(puts()).toEqual([]);
  });

  it('keeps the code alone of a pasted video address', async () => {
    const { el, fixture, save, puts } = await openRecord(content({ type: 23 }));
    const input = el.querySelector<HTMLInputElement>('input[name="code"]')!;
    // Assigning `value` from code fires no event, so the test sends `input` itself. Of the
    // address, the `v` parameter alone is saved; the host and `&t=4` are dropped.
    input.value = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=4';
    input.dispatchEvent(new Event('input'));
    await settleDrawn(fixture);
    await save();
    expect(puts()[0]).toMatchObject({ link: 'dQw4w9WgXcQ' });
  });
});

describe('the phase contents list', () => {
  it('titles activities by their task, and gives blocks no visibility switch', async () => {
    // The second row names the first as its parent and keeps the default number, so its title
    // becomes parent 2, own 3: `2.3 - Medir`.
    const rows = [
      content({ id: 9, type: 1, number: '2', title: 'Investigar' }),
      content({ id: 1, parent: { id: 9, number: '2', title: 'Investigar' }, title: 'Medir' }),
      content({ id: 4, type: 41, number: '1', title: 'Bloque' }),
      content({ id: 5, type: 42, number: '1', title: 'Nivel', status: 1 }),
    ];
    await signedInTestBed(
      'Teacher',
      {
        api: {
          'GET projects/7': () => ({ body: { id: 7, viewType: 1, userProjectIsEditor: true } }),
          'GET projects/7/phases/3/contents': () => ({ body: { rows } }),
        },
      },
      [
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: of(convertToParamMap({ projectId: '7', phaseId: '3' })) },
        },
      ],
    );
    const { el } = await drawComponent(ProjectPhaseContentsList);
    // `null` stands for a row without a switch, which keeps it apart from a switch that is off and
    // reads `false`. Type 41 gives `null`; type 42 with status 1 gives `false`.
    const cells = [...el.querySelectorAll('tbody tr')].map((tr) => ({
      title: tr.querySelector('.nb-phase-contents__title')?.textContent?.trim(),
      type: tr.querySelector('.nb-phase-contents__type')?.textContent?.trim(),
      switch: tr.querySelector('mat-slide-toggle button')?.getAttribute('aria-checked') ?? null,
    }));
    expect(cells).toEqual([
      { title: '2 - Investigar', type: 'Tarea', switch: 'true' },
      { title: '2.3 - Medir', type: 'Actividad', switch: 'true' },
      { title: '1 - Bloque', type: 'Bloque', switch: null },
      { title: '1 - Nivel', type: 'Nivel', switch: 'false' },
    ]);
  });
});

describe('the copy dialog', () => {
  it('chooses the open phase first and keeps "Duplicar" off until another project’s phase is chosen', async () => {
    const closed: unknown[] = [];
    // Each project has one phase, 3 in project 7 and 30 in project 8, so a phase kept from the
    // first project could not pass for one of the second.
    await platformTestBed(
      {
        api: {
          'GET projects/7/phases?page=1&limit=100': () => ({
            body: { rows: [{ id: 3, name: 'Fase 1' }], totalCount: 1 },
          }),
          'GET projects/8/phases?page=1&limit=100': () => ({
            body: { rows: [{ id: 30, name: 'Otra' }], totalCount: 1 },
          }),
        },
      },
      [
        {
          provide: MAT_DIALOG_DATA,
          useValue: {
            userProjects: [
              { id: 7, group: '1º', name: 'Agua' },
              { id: 8, group: '2º', name: 'Aire' },
            ],
            projectId: 7,
            phaseId: 3,
          },
        },
        { provide: MatDialogRef, useValue: { close: (v: unknown) => closed.push(v) } },
      ],
    );
    const { fixture } = await drawComponent(ContentDuplicateDialog);
    // The cast gives the test the two members it drives directly, in place of working the selects.
    const dialog = fixture.componentInstance as unknown as {
      getPhases(id: number): Promise<void>;
      phaseId: { set(v: number): void };
    };
    // Looks the button up at each call, so that it reads the page as last drawn.
    const button = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) =>
        b.textContent?.includes('Duplicar'),
      )!;
    expect(button().disabled).toBe(false);
    // Changing the project must drop the chosen phase: phase 3 belongs to project 7, and copying
    // stays off until phase 30 is set.
    await dialog.getPhases(8);
    await settleDrawn(fixture);
    expect(button().disabled).toBe(true);
    dialog.phaseId.set(30);
    await settleDrawn(fixture);
    button().click();
    // The dialog hands the chosen pair to `close` once; no copy request is among the canned
    // answers.
    expect(closed).toEqual([{ projectId: 8, phaseId: 30 }]);
  });
});

describe('the phase’s lists of one kind', () => {
  // The route's path tells the component which kind to list. The helper asks for `games` whenever
  // the path lacks `task`, so a test of resources or activities needs its own case here.
  async function openKind(path: string, rows: ProjectPhaseContent[]) {
    const kind = path.includes('task') ? 'tasks' : 'games';
    const fake = await signedInTestBed(
      'Teacher',
      {
        api: {
          'GET projects/7': () => ({ body: { id: 7, viewType: 1, userProjectIsEditor: true } }),
          // The address must match to the letter: first page, 25 rows, the phase sent as `unitId`.
          [`GET projects/7/contents?page=1&limit=25&unitId=3&kind=${kind}`]: () => ({
            body: { rows, totalCount: rows.length },
          }),
          'PUT projects/7/contents/5/status': (body) => ({ body: { ...rows[0], ...(body as object) } }),
        },
      },
      [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { routeConfig: { path } },
            queryParamMap: of(convertToParamMap({ projectId: '7', phaseId: '3' })),
          },
        },
      ],
    );
    const { fixture } = await drawComponent(PhaseKindList);
    return { fixture, fake, el: fixture.nativeElement as HTMLElement };
  }

  it('show a task list’s contents of status 2 or none as visible, and number its activities', async () => {
    const { el, fake } = await openKind('projectphasecontenttasklist', [
      testContent({ id: 5, type: 1, number: '2', title: 'Tarea', status: 2 }),
      testContent({
        id: 6,
        number: '1',
        title: 'Medir',
        parent: { id: 5, number: '2', title: 'Tarea' },
        status: 1,
      }),
    ]);
    // The row's glyph is read as a word: `visible` by its class, anything else as `hidden`. Status
    // 2 counts as visible here and status 1 as hidden.
    const rows = [...el.querySelectorAll('tbody tr')].map((tr) => [
      tr.querySelector('.nb-phase-contents__title')?.textContent?.trim(),
      tr.querySelector('.nb-glyph--visible') ? 'visible' : 'hidden',
    ]);
    expect(rows).toEqual([
      ['2 - Tarea', 'visible'],
      ['2.1 - Medir', 'hidden'],
    ]);
    // In the task list the glyph just shows the state, so a click on it must send no PUT.
    el.querySelector<HTMLButtonElement>('tbody tr .nb-glyph--visible')!.click();
    expect(fake.calls.some((c) => c.method === 'PUT')).toBe(false);
  });

  it('switch a game’s visibility from its glyph', async () => {
    const { el, fixture, fake } = await openKind('projectphasecontentgameslist', [
      testContent({ id: 5, type: 31, title: 'Juego', status: 0 }),
    ]);
    // For a game the same glyph is a switch: status 0 is visible, and the click sends 1 to hide
    // it.
    el.querySelector<HTMLButtonElement>('tbody tr .nb-glyph--visible')!.click();
    await settleDrawn(fixture);
    expect(fake.calls.filter((c) => c.method === 'PUT').map((c) => c.body)).toEqual([{ status: 1 }]);
  });
});
