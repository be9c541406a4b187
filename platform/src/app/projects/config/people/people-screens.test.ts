/*
 * Runs the participants, phases and map screens against faked endpoints and checks both what they
 * draw and what they send. Each test calls setUp with a role and its handlers, creates the screen,
 * and waits with settle after creation and after clicks before it reads the DOM. Handlers are
 * keyed by method and path with the query included, so page size and order are part of what a test
 * fixes. Outgoing requests are read back from fake.calls.
 */
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type { ProjectRecord } from '@nubera/common/schemas/projects';
import type { Participant } from '@nubera/common/schemas/project-people';
import type { ProjectPhase } from '@nubera/common/schemas/project-phases';
import { settle } from '../../../../testing/fake-files';
import { signedInTestBed } from '../../../../testing/signed-in';
import type { Handler } from '../../../../testing/platform-fakes';
import { ProjectMapScreen } from '../phase/project-map';
import { ProjectPhasesList } from '../phase/project-phases-list';
import { CurrentProject } from '../project/current-project';
import { ProjectUsers } from './project-users';

/**
 * The change is spread last, so a test overrides just the fields it cares about. The cast lets the
 * record stay partial: a screen that starts reading another field needs it added here.
 */
const project = (change: Partial<ProjectRecord> = {}) =>
  ({
    id: 7,
    shortId: 'p7',
    centerId: 1,
    viewType: 1,
    status: 0,
    userProjectIsEditor: true,
    ...change,
  }) as ProjectRecord;

/**
 * The name carries markup on purpose, so a screen that prints it raw can be told from one that
 * strips it. Order 1 gives `<b>F1</b>`.
 */
const phase = (id: number, order: number, status = 0): ProjectPhase =>
  ({
    id,
    projectId: 7,
    order,
    status,
    name: `<b>F${order}</b>`,
    startDate: null,
    endDate: null,
    canDuplicate: true,
    catalogueMark: false,
  }) as ProjectPhase;

/**
 * Units 11 and 12 match the ids in PHASES, and their statuses match too. Both are visible to the
 * participant, so a disabled switch can come from the phase status alone and not from the visible
 * flag.
 */
const person = (id: number, role: string, change: Partial<Participant> = {}): Participant => ({
  id,
  name: `N${id}`,
  surnames: `S${id}`,
  avatarRelativePath: '',
  roles: [role],
  active: true,
  googleAccount: '',
  editor: false,
  startDate: null,
  endDate: null,
  units: [
    { id: 11, visible: true, status: 0 },
    { id: 12, visible: true, status: 1 },
  ],
  ...change,
});

/**
 * Phase 11 is shown (status 0) and phase 12 is hidden (status 1), which gives the tests one of
 * each.
 */
const PHASES = [phase(11, 1), phase(12, 2, 1)];

/**
 * The project is set before any screen is created, because the screens load through
 * CurrentProject's project id. The callback passed with it resolves at once, so nothing is
 * refetched through it.
 */
async function setUp(role: PlatformRole, api: Record<string, Handler>, record = project()) {
  const fake = await signedInTestBed(role, { api }, [CurrentProject]);
  TestBed.inject(CurrentProject).set(record, () => Promise.resolve());
  return fake;
}

/**
 * Builds the two answers the participants screen needs: the people for one sort order, and the
 * phases that head its columns. The order is part of the key, so a test that sorts spreads one
 * call per order. The manages flag in the context is what turns the switches, the editor column
 * and the delete action on.
 */
const participantsApi = (manages: boolean, order = 'added') => ({
  [`GET projects/7/participants?page=1&limit=25&order=${order}`]: () => ({
    body: {
      rows: [
        person(3, 'Student', { googleAccount: 'a@b.c' }),
        person(2, 'Teacher', { editor: true, active: false }),
      ],
      totalCount: 2,
      context: { manages, canAdd: true, academy: false, centerId: 1 },
    },
  }),
  'GET projects/7/phases?page=1&limit=100&order=order': () => ({ body: { rows: PHASES, totalCount: 2 } }),
});

describe('the participants screen', () => {
  it("gives the Admin a switch per phase (a hidden phase's disabled) and the editor switch of teachers only", async () => {
    // The PUT answers 204 without a body, so what the screen shows afterwards has to come from
    // loading the list again.
    const fake = await setUp('Admin', {
      ...participantsApi(true),
      'PUT projects/7/participants/3/units': () => ({ status: 204 }),
    });
    const fixture = TestBed.createComponent(ProjectUsers);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    const heads = [...page.querySelectorAll('th')].map((th) => th.textContent?.trim());
    expect(heads).toEqual(expect.arrayContaining(['U1', 'U2', 'Google', 'Perfil', 'Editar']));
    const row = (id: number) => page.querySelector<HTMLElement>(`tr[data-id="${id}"]`)!;
    const switches = (id: number) =>
      [...row(id).querySelectorAll<HTMLButtonElement>('.nb-people-table__unit button[role="switch"]')].map(
        (b) => b.disabled,
      );
    // One entry per phase column: phase 11 has status 0 and can be switched, phase 12 has status 1
    // and is disabled.
    expect(switches(3)).toEqual([false, true]);
    const editor = (id: number) =>
      row(id).querySelector<HTMLButtonElement>('.nb-people-table__editor button')!;
    // Participant 3 is a Student and 2 a Teacher, so the same column holds one disabled and one
    // usable switch.
    expect([editor(3).disabled, editor(2).disabled]).toEqual([true, false]);
    expect(row(2).querySelector('.nb-people-table__blocked')).not.toBeNull();
    expect(row(3).querySelector('.nb-people-table__google')).not.toBeNull();
    // The headings are the translated role texts in the order the server sent the rows, Student
    // first.
    expect([...page.querySelectorAll('.nb-list-screen__group')].map((r) => r.textContent?.trim())).toEqual([
      'Alumno',
      'Profesor',
    ]);

    // The first switch in the row belongs to phase 11, the first entry of PHASES.
    row(3).querySelector<HTMLButtonElement>('.nb-people-table__unit button')!.click();
    await settle(fixture);
    const sent = fake.calls.find((c) => c.method === 'PUT');
    // The request carries both phases even though one was switched: 11 turns false and 12 keeps
    // its true. The status of each unit is left out of the body.
    expect(sent?.body).toEqual({
      units: [
        { id: 11, visible: false },
        { id: 12, visible: true },
      ],
    });
  });

  it('shows a teacher no switches, dates or delete buttons, and sorts by surnames on the server', async () => {
    // One handler set for each order the test passes through: the initial one, then ascending and
    // descending surnames. With manages false the screen hides what belongs to the Admin.
    const fake = await setUp('Teacher', {
      ...participantsApi(false),
      ...participantsApi(false, 'surnames'),
      ...participantsApi(false, '-surnames'),
    });
    const fixture = TestBed.createComponent(ProjectUsers);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelectorAll('mat-slide-toggle, nb-datepicker, .nb-people-table__delete')).toHaveLength(
      0,
    );
    const sort = page.querySelector<HTMLButtonElement>('[data-sort="surnames"]')!;
    // The list has to settle between the two clicks, since the second one reverses the order set
    // by the first.
    sort.click();
    await settle(fixture);
    sort.click();
    await settle(fixture);
    // Only participant requests are kept, because the phases request has an order parameter as
    // well and would mix into the result.
    const orders = fake.calls
      .filter((c) => c.url.includes('/participants?'))
      .map((c) => new URL(c.url).searchParams.get('order'));
    expect(orders).toEqual(['added', 'surnames', '-surnames']);
  });
});

describe('the phases list and the map', () => {
  it('stores a phase hidden from its switch; view type 14 offers no duplication', async () => {
    // This list asks for pages of 25, unlike the participants screen, which fetches up to 100
    // phases for its headings. The PUT handler merges the sent body into phase 11, so the answer
    // is the phase as stored.
    const fake = await setUp('Teacher', {
      'GET projects/7/phases?page=1&limit=25&order=order': () => ({ body: { rows: PHASES, totalCount: 2 } }),
      'PUT projects/7/phases/11/status': (body) => ({ body: { ...PHASES[0], ...(body as object) } }),
    });
    const fixture = TestBed.createComponent(ProjectPhasesList);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    const visible = [...page.querySelectorAll<HTMLButtonElement>('.nb-phase-table__visible button')];
    // The switch means visible, the reverse of the status number: status 0 reads as checked and
    // status 1 as unchecked.
    expect(visible.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(page.querySelectorAll('.nb-phase-table__duplicate')).toHaveLength(2);
    visible[0]!.click();
    await settle(fixture);
    expect(fake.calls.find((c) => c.method === 'PUT')?.body).toEqual({ status: 1 });

    // Replaces the project under the living screen, so the duplicate buttons have to disappear by
    // reacting to the signal and not through a new component.
    TestBed.inject(CurrentProject).set(project({ viewType: 14 }), () => Promise.resolve());
    await settle(fixture);
    expect(page.querySelectorAll('.nb-phase-table__duplicate, .nb-catalogue-mark')).toHaveLength(0);
  });

  it('duplicates a phase into the project chosen by name, the open one preselected', async () => {
    // The targets arrive unsorted and one name has markup, so the dialog has to clean and sort
    // them itself. The project 7 entry is the one already open.
    const fake = await setUp('Teacher', {
      'GET projects/7/phases?page=1&limit=25&order=order': () => ({ body: { rows: PHASES, totalCount: 2 } }),
      'GET projects/7/phases/targets': () => ({
        body: {
          rows: [
            { id: 9, shortId: 'p9', name: '<b>Zoo</b>' },
            { id: 7, shortId: 'p7', name: 'Mío' },
            { id: 8, shortId: 'p8', name: 'Agua' },
          ],
        },
      }),
      'POST projects/7/phases/12/duplicate': () => ({ status: 201, body: phase(13, 1) }),
    });
    const fixture = TestBed.createComponent(ProjectPhasesList);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    // Index 1 is the second row, phase 12, which is why the POST handler is registered under
    // phases/12.
    page.querySelectorAll<HTMLButtonElement>('.nb-phase-table__duplicate')[1]!.click();
    await settle(fixture);
    // Looked up in the document because the dialog is rendered in an overlay outside the fixture's
    // element. The same goes for the options below.
    const dialog = document.querySelector<HTMLElement>('nb-phases-duplicate-dialog')!;
    expect(dialog.querySelector('mat-select')?.textContent?.trim()).toBe('Mío');
    dialog.querySelector<HTMLElement>('.mat-mdc-select-trigger')!.click();
    await settle(fixture);
    const options = [...document.querySelectorAll<HTMLElement>('mat-option')];
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Agua', 'Mío', 'Zoo']);
    // After sorting, the first option is Agua, project 8, although the server listed it last.
    options[0]!.click();
    await settle(fixture);
    [...dialog.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent?.includes('Duplicar'))!
      .click();
    // The dialog hands its answer back once it has closed.
    for (let i = 0; i < 20 && !fake.calls.some((c) => c.method === 'POST'); i++) {
      // Polls up to 20 times at 25 ms, about half a second in all, and stops as soon as a POST is
      // recorded. If none arrives, the expectation after the loop fails on undefined.
      await new Promise((resolve) => setTimeout(resolve, 25));
      await fixture.whenStable();
    }
    // The target travels as its shortId, p8, and not as the numeric id 8.
    expect(fake.calls.find((c) => c.method === 'POST')?.body).toEqual({ projectId: 'p8' });
  });

  it('draws "5,2,3,1,4" on 2 x 3 as 5, 2, 3 / 1, 4 and an empty cell, and the icon size', async () => {
    await setUp('Teacher', {
      'GET projects/7/map': () => ({
        body: {
          map: 'map.png',
          mapPath: 'files/projects/7/map.png',
          rows: 2,
          columns: 3,
          routeOrder: '5,2,3,1,4',
          canEdit: true,
        },
      }),
    });
    const fixture = TestBed.createComponent(ProjectMapScreen);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    const cells = [...page.querySelectorAll('.nb-project-map__cell')].map((c) => c.textContent?.trim());
    // Two rows of three make six cells. The five route numbers fill them row by row, and the sixth
    // is still drawn, with no text.
    expect(cells).toEqual(['5', '2', '3', '1', '4', '']);
    expect(page.querySelector<HTMLInputElement>('input[name="iconSize"]')!.value).toBe('341 x 300');
  });
});
