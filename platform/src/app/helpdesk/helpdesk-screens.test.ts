/*
 * Renders the helpdesk's pages in Angular's test bed against a fake API and checks their form
 * controls, visible text and recorded requests. `openTicket`, `openTask` and `openBoard` each
 * register the fake's answers, sign a user in, create the component and settle it, in that order,
 * then hand back what the tests need. The answers are keyed by method and path, so the ids in the
 * sample records and in those keys have to agree. The filter, age, card and link rules are plain
 * functions and are called directly, without a component.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, type FormGroup } from '@angular/forms';
import type { HelpdeskItem } from '@nubera/common/schemas/helpdesk';
import { NO_ANIMATIONS } from '../../testing/fake-files';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import type { HelpdeskTask } from '@nubera/common/schemas/helpdesk';
import { HelpdeskBoardView, takesCard } from './helpdesk-board';
import { HelpdeskWorkTracking, workTrackingPage } from './helpdesk-work-tracking';
import { HelpdeskItemPage, type TicketPanelData } from './helpdesk-item';
import { HelpdeskItemTaskPage } from './helpdesk-item-task';
import type { TaskPanelData } from './helpdesk-item-tasks';
import { ageOf, ticketFilterFields, wireFilter } from './helpdesk-items';

/**
 * Five rounds, because one answer can start the next piece of work: a render may run an effect
 * that sends a request, whose answer needs another render. In each round `whenStable` waits for
 * the work Angular knows of, the zero timeout lets promise chains outside it finish, and
 * `detectChanges` draws the result.
 */
const settle = async (fixture: { whenStable: () => Promise<unknown>; detectChanges: () => void }) => {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
};

/**
 * Names are built from the id, so an expected text can be read off it: `person(41)` is N41 S41,
 * which the list test below expects as "S41, N41".
 */
const person = (id: number) => ({ id, name: `N${id}`, surnames: `S${id}`, avatarRelativePath: '' });
/**
 * The defaults give ticket 5 in state 5 with context 1, the closed centre ticket of the locking
 * tests; tests of an open one pass `state: 1`. `change` is spread last, so it wins, but only at
 * the top level: a nested `center` or `informer` is replaced whole.
 */
const ticket = (change: Partial<HelpdeskItem> = {}): HelpdeskItem => ({
  id: 5,
  code: 'HD-000005',
  summary: 'La pizarra no enciende',
  description: '<p>Aula 3</p>',
  ddeCode: '',
  context: 1,
  escalated: false,
  state: 5,
  type: 1,
  importance: 2,
  category: null,
  flagColor: 0,
  informer: person(41),
  center: {
    id: 3,
    name: 'Test School',
    licenseType: { id: 1, name: 'Premium' },
    companyId: null,
    promoterUserId: null,
  },
  responsibleCenter: person(41),
  responsible: person(41),
  topResponsibleCenter: null,
  created: '2027-01-02T09:00:00.000Z',
  updated: '2027-01-02T09:00:00.000Z',
  responsibleDrovel: null,
  developer: null,
  changeset: null,
  workItem: null,
  talkId: null,
  responsiblesTalkId: null,
  internalTalkId: null,
  numMessages: 0,
  numResponsiblesMessages: 0,
  numInternalMessages: 0,
  numAttachments: 0,
  hasNewComments: false,
  tasks: [],
  progress: 0,
  ...change,
});

/**
 * Opens the ticket page as its side panel would, with the record handed over through
 * `SIDENAV_CONTEXT`; a null record means a new ticket. The role decides who is signed in, and
 * `selectedTab` goes in with the panel's data.
 */
async function openTicket(
  record: HelpdeskItem | null,
  role: 'Admin' | 'SuperAdmin' | 'Promoter' = 'Admin',
  selectedTab = 0,
) {
  // Centre 3 here and ticket 5 in the sample record are repeated in the route keys below, so a
  // change of either id has to be made in both places.
  const data = signal<TicketPanelData>({
    centerId: 3,
    record,
    canEdit: true,
    changed: () => undefined,
    extra: { selectedTab, categories: [] },
  });
  // Awaited before `createComponent`, since the test bed takes no more providers once it has
  // instantiated something. The statuses answer holds the ticket's own state, or 1 for a new
  // ticket, so the state field has an option matching its value.
  await signedInTestBed(
    role,
    {
      api: {
        'GET helpdesk/people?centerId=3': () => ({
          body: {
            admins: [person(41)],
            users: [person(41), person(42)],
            operators: [],
            promoters: [],
            topPromoters: [],
          },
        }),
        'GET helpdesk/items/5/history': () => ({ body: { rows: [] } }),
        'GET helpdesk/settings': () => ({
          body: {
            operatorCenterId: null,
            operatorCompanyId: null,
            notesKindId: null,
            ddeCenterId: null,
            isDeveloper: false,
          },
        }),
        'GET helpdesk/items/5/threads/comments': () => ({ body: { guid: 'g-5' } }),
        'GET helpdesk/items/5/statuses': () => ({
          body: { rows: [{ id: record?.state ?? 1, name: 'Cerrado' }] },
        }),
      },
    },
    [
      NO_ANIMATIONS,
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } },
    ],
  );
  const fixture = TestBed.createComponent(HelpdeskItemPage);
  await settle(fixture);
  // The cast reaches the page's form through the instance, so tests can read a control's state
  // without looking for its element.
  const form = (fixture.componentInstance as unknown as { form: FormGroup }).form;
  return { fixture, form, root: fixture.nativeElement as HTMLElement };
}

/**
 * Checked as a whole in both directions: all disabled on the closed ticket, all enabled after
 * "Reabrir". `importance` and `responsibleCenterId` are left out because the first depends on the
 * informer and the second is asserted only for the closed ticket.
 */
const LOCKED_WHEN_CLOSED = ['summary', 'ddeCode', 'state', 'type', 'categoryId', 'responsibleId'];

describe('the ticket page', () => {
  it.each([
    ['its informer', person(41), true],
    ['another person', person(50), false],
  ])(
    'locks a closed centre ticket’s fields, leaving "Importancia" to %s and "Descripción" open',
    async (_, informer, importanceOpen) => {
      // Only the informer differs between the two cases: with person 41 "Importancia" stays
      // enabled, with person 50 it is disabled, and every other expectation is the same.
      const { form, root } = await openTicket(ticket({ informer }));
      // The second argument of `expect` is the failure message, so a failing pass through the loop
      // names its field.
      for (const field of LOCKED_WHEN_CLOSED) expect(form.get(field)!.disabled, field).toBe(true);
      expect(form.get('responsibleCenterId')!.disabled).toBe(true);
      expect(form.get('importance')!.enabled).toBe(importanceOpen);
      // The description is checked by its editor being drawn, not by the state of a control.
      expect(root.querySelector('nb-rich-text-editor')).not.toBeNull();
    },
  );

  it('unlocks the fields on "Reabrir", in state 6', async () => {
    const { form, root, fixture } = await openTicket(ticket());
    // The button is an icon, so it is looked up by its accessible name, which may sit in either
    // attribute.
    const reopen = root.querySelector<HTMLElement>('[aria-label="Reabrir"], [title="Reabrir"]');
    expect(reopen).not.toBeNull();
    reopen!.click();
    // The click's effects on the form are read only after settling, as the page may finish its
    // work asynchronously.
    await settle(fixture);
    expect(form.get('state')!.value).toBe(6);
    for (const field of LOCKED_WHEN_CLOSED) expect(form.get(field)!.enabled, field).toBe(true);
  });

  it('opens a new ticket’s own fields to its filer, and refuses a subject of 301 characters with the shared text', async () => {
    const { form, root, fixture } = await openTicket(null);
    // Filtering for the offenders and comparing with an empty list makes a failure print the names
    // of the wrong fields instead of a bare true or false.
    expect(
      ['summary', 'type', 'categoryId', 'importance', 'responsibleCenterId'].filter(
        (f) => form.get(f)!.disabled,
      ),
    ).toEqual([]);
    expect(['state', 'responsibleId'].filter((f) => form.get(f)!.enabled)).toEqual([]);
    const summary = form.get('summary')!;
    // The two lengths sit on either side of the limit: 301 characters must bring up the message,
    // and 300, set below, must remove it and leave the control valid.
    summary.setValue('x'.repeat(301));
    // `setValue` from code does not mark a control as touched the way leaving the field does, so
    // the test does it before looking for the message.
    summary.markAsTouched();
    await settle(fixture);
    expect(root.textContent).toContain('El campo es demasiado largo');
    summary.setValue('x'.repeat(300));
    await settle(fixture);
    expect(root.textContent).not.toContain('El campo es demasiado largo');
    expect(summary.valid).toBe(true);
  });
});

describe('the operator form and the header', () => {
  it.each([
    ['a promoter', 'Promoter', true],
    ['a centre’s admin', 'Admin', false],
  ] as const)('makes "Encargado" of a new centre ticket required for %s: %s', async (_, role, required) => {
    const { form } = await openTicket(null, role);
    // The new ticket names nobody yet, and a required control without a value is invalid before
    // anyone touches it, so validity alone tells whether the field is required.
    expect(form.get('responsibleCenterId')!.invalid).toBe(required);
  });

  // Tells how "Asignado" is drawn: 'choice' for a select, otherwise the text of its input. A
  // missing field gives null, so the test fails on the comparison instead of throwing here.
  const assignee = (root: HTMLElement) => {
    const label = [...root.querySelectorAll('mat-label')].find((l) => l.textContent?.trim() === 'Asignado');
    const field = label?.closest('mat-form-field');
    return field?.querySelector('mat-select') ? 'choice' : (field?.querySelector('input')?.value ?? null);
  };
  it.each([
    ['a centre’s admin', 'Admin', 'Support Nubera'],
    ['a SuperAdmin', 'SuperAdmin', 'choice'],
  ] as const)('shows %s the operator ticket’s assignee as %s', async (_, role, shown) => {
    // Context 0 makes it an operator ticket, and state 1 keeps it out of the closed state 5 of the
    // defaults.
    const { root } = await openTicket(ticket({ context: 0, state: 1 }), role);
    expect(assignee(root)).toBe(shown);
    expect(root.textContent).toContain('Tipo');
  });

  // The cases vary role and thread separately: the SuperAdmin loses the button when `talkId` is
  // null, and the admin lacks it even with 'g-5', so neither condition is enough alone.
  it.each([
    ['a SuperAdmin with a comment thread', 'SuperAdmin', 'g-5', true],
    ['a SuperAdmin without one', 'SuperAdmin', null, false],
    ['a centre’s admin', 'Admin', 'g-5', false],
  ] as const)('offers "Meeting" to %s: %s', async (_, role, talkId, offered) => {
    const { root } = await openTicket(ticket({ state: 1, talkId }), role);
    expect(!!root.querySelector('[aria-label="Meeting"], [title="Meeting"]')).toBe(offered);
  });
});

describe('the ticket page’s tabs', () => {
  // Reads the label of the tab marked as selected, or undefined if there is none, so the test
  // depends on what the page shows and not on an index.
  const selected = (root: HTMLElement) =>
    root.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim();
  // Numbers 2 and 4 open "Adjuntos" and "Historial" for the SuperAdmin. The last two cases cover a
  // number that is not followed: 4 for the centre's admin on a context 0 ticket, and 9, both end
  // on "General".
  it.each([
    [
      'a SuperAdmin on an escalated ticket asks for Adjuntos',
      'SuperAdmin',
      { escalated: true },
      2,
      'Adjuntos',
    ],
    ['the same SuperAdmin asks for Historial', 'SuperAdmin', { escalated: true }, 4, 'Historial'],
    ['the centre’s admin of an operator ticket asks for Historial', 'Admin', { context: 0 }, 4, 'General'],
    ['no tab named', 'Admin', {}, 9, 'General'],
  ] as const)('opens the tab a number names: %s', async (_, role, change, tab, label) => {
    const { root } = await openTicket(ticket({ state: 1, ...change }), role, tab);
    expect(selected(root)).toBe(label);
    // Each case also checks who sees "Notas Drovel": the text is there in the two SuperAdmin cases
    // and absent in the two Admin ones.
    expect(root.textContent?.includes('Notas Drovel')).toBe(role === 'SuperAdmin');
  });
});

describe('the task page', () => {
  // Task 8 belongs to ticket 5, and both ids are part of the route keys in `openTask`.
  const stored: HelpdeskTask = {
    id: 8,
    title: 'Revisar el cable',
    responsible: { ...person(42), loginName: 'n42' },
    maxDate: null,
    state: 0,
    description: '',
    numMessages: 0,
  };
  // Opens the task page with a stored task, or with a new one for null. The returned `fake`
  // records the requests, which lets a test count what the page sent.
  async function openTask(record: HelpdeskTask | null) {
    const data = signal<TaskPanelData>({
      itemId: 5,
      record,
      canWrite: true,
      users: [person(42)],
      centerId: 3,
      changed: () => undefined,
    });
    const fake = await platformTestBed(
      {
        api: {
          'PUT helpdesk/items/5/tasks/8/responsible': () => ({ body: { ...stored, responsible: null } }),
          'GET helpdesk/items/5/tasks/8/thread': () => ({ body: { guid: 'g-8' } }),
        },
      },
      [
        NO_ANIMATIONS,
        { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } },
      ],
    );
    // `platformTestBed` is given no role here, so the user is signed in by hand, before the
    // component is created and can read the session.
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(HelpdeskItemTaskPage);
    await settle(fixture);
    // The handler is called directly, which spares the test from driving the select's overlay.
    const page = fixture.componentInstance as unknown as {
      form: FormGroup;
      chooseResponsible: (id: number | null) => Promise<void>;
    };
    return { fixture, fake, page, root: fixture.nativeElement as HTMLElement };
  }

  it('refuses a title of 201 characters with the shared text', async () => {
    const { fixture, page, root } = await openTask(null);
    const title = page.form.get('title')!;
    // One character over the limit, then exactly on it: 201 shows the message and 200 is valid.
    title.setValue('x'.repeat(201));
    title.markAsTouched();
    await settle(fixture);
    expect(root.textContent).toContain('El campo es demasiado largo');
    title.setValue('x'.repeat(200));
    await settle(fixture);
    expect(title.valid).toBe(true);
  });

  it.each([
    ['a stored task stores it at once', stored, 1],
    ['a new task keeps it for its first save', null, 0],
  ])('"Sin asignación" on %s', async (_, record, calls) => {
    const { page, fake } = await openTask(record);
    await page.chooseResponsible(null);
    // Counts only the requests to the task's own `responsible` path, so the thread request of a
    // stored task does not disturb the result: one for task 8, none for a task without an id.
    expect(fake.calls.filter((c) => c.url.endsWith('/responsible')).length).toBe(calls);
  });
});

describe('the ticket list', () => {
  it.each([
    ['Teacher', ['Grupo', 'Categoría', 'Bandera']],
    ['Admin', ['Tipo', 'Grupo', 'Categoría', 'Bandera']],
    ['Promoter', ['Centro', 'Grupo', 'Categoría', 'Reportado', 'Asignado', 'Desarrollado', 'Bandera']],
    [
      'SuperAdmin',
      ['Centro', 'Tipo', 'Grupo', 'Categoría', 'Reportado', 'Asignado', 'Desarrollado', 'Bandera'],
    ],
  ])('offers a %s the filter fields %j', (role, labels) => {
    // A select shows up by its label and any other field by its kind, so an unexpected field of
    // either sort breaks the comparison, as does a change of order.
    expect(ticketFilterFields(role, []).map((f) => (f.kind === 'select' ? f.label : f.kind))).toEqual(labels);
  });

  it.each([
    [{ category: [2, 5] }, { category: '2,5' }],
    [{ category: [], flag: '1' }, { flag: '1' }],
    [{ category: '3' }, { category: '3' }],
  ])('sends the categories chosen %j as %j', (filter, wire) => {
    // A list is joined with commas, [2, 5] becoming '2,5', and a single string passes as it is.
    // `toEqual` ignores keys that are undefined, so the empty list may be sent as undefined or
    // left out.
    expect(wireFilter(filter as never)).toEqual(wire);
  });

  it('offers the people of the tickets seen by surnames and name', () => {
    const choices = {
      centers: [{ id: 3, name: 'Test School' }],
      informers: [person(41)],
      responsibles: [],
      developers: [],
    };
    const informer = ticketFilterFields('SuperAdmin', [], choices).find(
      (f) => f.kind === 'select' && f.key === 'informer',
    );
    // The check of `kind` narrows the field to a select so that `options` can be read; a missing
    // field makes the expression false, and the comparison fails.
    expect(informer?.kind === 'select' && informer.options).toEqual([{ id: 41, name: 'S41, N41' }]);
  });

  it('shows the days of a date a day old or more, grey, and only the hour of today', () => {
    // `now` is passed in, so the result does not depend on the clock. From 2 January 09:00 to 5
    // January 12:00 is three days and three hours, shown as 3 days, with a non-breaking space
    // before the "d.".
    const now = new Date('2027-01-05T12:00:00');
    expect(ageOf('2027-01-02T09:00:00', now)).toMatchObject({ days: '3\u00a0d.', old: true });
    expect(ageOf('2027-01-05T09:00:00', now)).toMatchObject({ days: '', old: false });
  });
});

describe('the board', () => {
  const column = (state: number, tickets: HelpdeskItem[], allowedStates: string[]) => ({
    state,
    title: 'Nuevo',
    color: '#000',
    allowedStates,
    totalCount: tickets.length,
    tickets,
  });
  // `moves` decides whether the fake has an answer for the state change; without one, the PUT
  // counts as refused. Column 1 starts with card 5 and allows moves from or to state 2, and column
  // 2 starts empty.
  async function openBoard(moves: boolean) {
    const card = ticket({ state: 1 });
    const fake = await platformTestBed({
      api: {
        'GET helpdesk/board': () => ({ body: { columns: [column(1, [card], ['2']), column(2, [], ['1'])] } }),
        ...(moves ? { 'PUT helpdesk/items/5/state': () => ({ body: { ...card, state: 2 } }) } : {}),
      },
    });
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(HelpdeskBoardView);
    await settle(fixture);
    const board = fixture.componentInstance as unknown as {
      columns: () => ReturnType<typeof column>[];
      dropped: (event: unknown) => Promise<void>;
    };
    // The containers come from one array, so a drop on the same column passes the same object
    // twice, and a comparison by identity holds as it does with real drop lists. Column numbers
    // here are positions, 0 and 1, not states.
    const drop = async (from: number, to: number) => {
      // The drop lists as the CDK hands them: one object per column.
      const lists = board.columns().map((data) => ({ data }));
      const source = lists[from]!.data;
      await board.dropped({
        previousContainer: lists[from],
        container: lists[to],
        item: { data: source.tickets[0] },
        previousIndex: 0,
        currentIndex: 0,
      });
      await settle(fixture);
    };
    // The board as ticket ids per column: [[5], []] before a move and [[], [5]] after it.
    const where = () => board.columns().map((c) => c.tickets.map((t) => t.id));
    return { fake, drop, where };
  }

  it.each([
    ['a card dropped on its own column stores nothing', true, 0, 0, [[5], []], 0],
    ['a move the server takes stays', true, 0, 1, [[], [5]], 1],
    ['a move the server refuses goes back with the board rebuilt', false, 0, 1, [[5], []], 1],
  ] as const)('%s', async (_, moves, from, to, after, puts) => {
    const { fake, drop, where } = await openBoard(moves);
    await drop(from, to);
    expect(where()).toEqual(after);
    // The fake records a refused request too, so the third case counts one PUT although the card
    // ends where it began. The drop on its own column must send none.
    expect(fake.calls.filter((c) => c.method === 'PUT').length).toBe(puts);
  });

  it.each([
    ['1', true],
    ['4', false],
  ])('lets a column that allows moves from "1" take a card of state %s: %s', (state, takes) => {
    // `allowedStates` holds strings while a ticket's state is a number, so the case's text is
    // converted to check that the two are matched across types.
    expect(takesCard({ allowedStates: ['1', '2'] }, { state: Number(state) })).toBe(takes);
  });
});

describe('the work-tracking links', () => {
  // The second base has no closing slash and gets one. An id that is not a number, or is negative,
  // gives null instead of an address.
  it.each([
    ['/standins/worktracking/', 'workitem', 5, '/standins/worktracking/workitem/5'],
    ['https://tfs.example/pages', 'changeset', 12, 'https://tfs.example/pages/changeset/12'],
    ['/standins/worktracking/', 'workitem', Number.NaN, null],
    ['/standins/worktracking/', 'changeset', -3, null],
  ] as const)('opens %s %s %s at %s', (base, what, id, page) => {
    expect(workTrackingPage(base, what, id)).toBe(page);
  });

  it('offers the search without a change set and the open button once there is one', async () => {
    await platformTestBed({});
    const controls = {
      changeset: new FormControl<number | null>(null),
      workItem: new FormControl<number | null>(7),
    };
    const fixture = TestBed.createComponent(HelpdeskWorkTracking);
    // `controls` is a required input, and reading it unset throws, so it is set before the first
    // render.
    fixture.componentRef.setInput('controls', controls);
    await settle(fixture);
    const labels = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].map((b) =>
        b.getAttribute('aria-label'),
      );
    // Work item 7 gives the second button from the start; the first follows the change set, which
    // goes from null to 31 and back to null below.
    expect(labels()).toEqual(['Buscar', 'Abrir']);
    controls.changeset.setValue(31);
    await settle(fixture);
    expect(labels()).toEqual(['Abrir', 'Abrir']);
    controls.changeset.setValue(null);
    await settle(fixture);
    expect(labels()).toEqual(['Buscar', 'Abrir']);
  });
});
