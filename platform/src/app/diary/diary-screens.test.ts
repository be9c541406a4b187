/*
 * Drives the agenda and the event panel against faked server routes, checking both what is drawn
 * and what is sent. The agenda test signs in, serves two entries dated today and reads them back
 * through the calendar's own API and the page. The panel tests share one helper that builds a
 * signed-in test bed around a stored or new event and returns functions to press, type and read.
 * Its fakes write to arrays, so a test can assert in what order the parent was told and the
 * sidenav closed. The confirmation fake answers from a module-level object that a test must
 * restore after changing it.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { FullCalendarComponent } from '@fullcalendar/angular';
import { today, zonedInstant } from '@nubera/common/center-time';
import type { PlatformRole } from '@nubera/common/roles';
import type { AgendaEntry, DiaryChoices, DiaryItemRecord } from '@nubera/common/schemas/diary';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { settleDrawn } from '../../testing/fake-files';
import { NbRecordFormHarness } from '../../testing/record-form-harness';
import type { Handler } from '../../testing/platform-fakes';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { DiaryItem } from './diary-item';
import type { DiaryItemPanelData } from './diary-item-data';
import { DiaryView } from './diary-view';

/**
 * The agenda test serves this as it stands, while panel() overrides mayInvite by role.
 */
const CHOICES: DiaryChoices = {
  users: [],
  classrooms: [],
  colors: [{ id: 2, name: 'Verde', timeTable_Color: '#5cb85c' }],
  centerHideWeekends: false,
  allowVideoconferences: false,
  mayInvite: true,
};

const who = (id: number, name: string) => ({
  id,
  name,
  surnames: 'Test',
  loginName: name.toLowerCase(),
  avatarRelativePath: '',
});

/**
 * Without overrides this is a weekly repeating event made by user 8, with bolCreator false, so the
 * signed-in person is not its maker. Overrides are spread last and replace whole fields: passing
 * users drops the default attendee instead of adding to it.
 */
const item = (over: Partial<DiaryItemRecord> = {}): DiaryItemRecord => ({
  id: 9,
  title: 'Club de lectura',
  startDate: '2027-03-02T15:00:00.000Z',
  endDate: '2027-03-02T16:00:00.000Z',
  allDayEvent: false,
  repeat: true,
  weekDay: ['2', '4'],
  endDateRepetitions: '2027-03-25',
  videoConferenceType: null,
  color: null,
  description: '',
  type: 0,
  userCreation: who(8, 'Profe'),
  users: [who(12, 'Alumna')],
  groups: [
    { key: 'Center-0-Teacher', id: 0, name: 'Test School', type: 'Center', role: 'Teacher' },
    { key: 'Classroom-4-Family', id: 4, name: '1.º A', type: 'Classroom', role: 'Family' },
  ],
  bolCreator: false,
  ...over,
});

/**
 * Passing null as the record stands for a new event: the panel data then has a null id and no GET
 * route for an item is registered. A stored record is served under its own id, so the panel loads
 * it through the same request path as in use.
 */
async function panel(
  role: PlatformRole,
  record: DiaryItemRecord | null,
  tab = 0,
  api: Record<string, Handler> = {},
) {
  const questions: string[] = [];
  // Both callbacks push into this one array, so it shows their relative order: a save that
  // notifies and then closes gives 'updated', 'closed'.
  const closed: string[] = [];
  const data = signal<DiaryItemPanelData>({
    centerId: 3,
    id: record?.id ?? null,
    selectedTab: tab,
    updateParent: () => closed.push('updated'),
  });
  // The api argument is spread last, so a test can add routes or replace the two default ones. The
  // ask fake reads answer.value when the question is put, not when the bed is built, so a test may
  // change the reply after panel() has returned.
  await signedInTestBed(
    role,
    {
      api: {
        'GET centers/3/diary/choices': () => ({
          body: { ...CHOICES, mayInvite: role !== 'Family' && role !== 'Student' },
        }),
        ...(record ? { [`GET centers/3/diary/items/${record.id}`]: () => ({ body: record }) } : {}),
        ...api,
      },
    },
    [
      {
        provide: SIDENAV_CONTEXT,
        useValue: { sidenavData: data, closeSidenav: () => closed.push('closed') },
      },
      {
        provide: Confirmations,
        useValue: { ask: (q: string) => (questions.push(q), Promise.resolve(answer.value)) },
      },
    ],
  );
  // The component injects its sidenav data and confirmations on creation, so the test bed with
  // their fakes has to be in place first.
  const fixture = TestBed.createComponent(DiaryItem);
  await settleDrawn(fixture, 8);
  const el = fixture.nativeElement as HTMLElement;
  const shell = await TestbedHarnessEnvironment.loader(fixture).getHarness(NbRecordFormHarness);
  const headerButtons = () => shell.buttons();
  const press = async (name: string) => {
    await shell.press(name);
    await settleDrawn(fixture, 8);
  };
  // Assigning value from script fires no event, so the input event is dispatched by hand; without
  // it the form would keep the old title and see no edit.
  const type = async (title: string) => {
    const input = el.querySelector('input[name="title"]') as HTMLInputElement;
    input.value = title;
    input.dispatchEvent(new Event('input'));
    await settleDrawn(fixture, 8);
  };
  return { fixture, el, headerButtons, press, type, questions, closed };
}

/** What the confirmations answer. */
const answer = { value: true };

describe('the agenda', () => {
  it('draws entries at the centre’s clock time and fades those that do not open', async () => {
    // Entries dated today fall inside the range the calendar first shows, whether it starts on a
    // week or on a day. The all-day holiday ends tomorrow because the calendar treats an all-day
    // end as exclusive: it covers one day.
    const day = today('Europe/Madrid');
    const entries: AgendaEntry[] = [
      {
        id: 'event-9-0',
        kind: 'event',
        recordId: 9,
        title: 'Club de lectura',
        start: zonedInstant(day, '10:00', 'Europe/Madrid').toISOString(),
        end: zonedInstant(day, '11:00', 'Europe/Madrid').toISOString(),
        allDay: false,
        color: '#5cb85c',
        nocursor: false,
      },
      {
        id: 'holiday-1',
        kind: 'holiday',
        recordId: 1,
        title: 'Fiesta',
        start: new Date().toISOString().slice(0, 10),
        end: new Date(Date.now() + 86_400_000).toISOString().slice(0, 10),
        allDay: true,
        color: '#d9534f',
        nocursor: true,
      },
    ];
    const fake = await platformTestBed({
      api: { 'GET centers/3/diary/choices': () => ({ body: CHOICES }) },
    });
    // The agenda address carries a start and end that change with the day of the run, so no fixed
    // key can match it. Known routes are looked up first, and a key with the agenda prefix falls
    // back to the two entries.
    fake.api = new Proxy(fake.api, {
      get: (target, key: string) =>
        target[key] ??
        (key.startsWith('GET centers/3/diary/agenda?') ? () => ({ body: entries }) : undefined),
    });
    // The view reads the centre id in its constructor and skips its requests when there is none,
    // so signing in comes before creating it.
    TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
    await TestBed.inject(Router).navigateByUrl('/app/diaryView');
    const fixture = TestBed.createComponent(DiaryView);
    await settleDrawn(fixture, 8);
    const el = fixture.nativeElement as HTMLElement;
    const asked = fake.calls.find((c) => c.url.includes('/diary/agenda?'))!.url;
    // The range must go out as full UTC instants with milliseconds, not as bare dates.
    expect(asked).toMatch(/start=\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z&end=/);
    const calendar = fixture.debugElement.query(By.directive(FullCalendarComponent))
      .componentInstance as FullCalendarComponent;
    // These event objects hold local Date values, so getHours reads the browser's clock. Getting
    // 10 back therefore proves the shift from the centre's zone and not merely a correct instant.
    const drawn = calendar.getApi().getEvents();
    const event = drawn.find((e) => e.title === 'Club de lectura')!;
    // 10:00 in Madrid is drawn at 10:00 whatever the browser's zone.
    expect([event.start!.getHours(), event.start!.getMinutes()]).toEqual([10, 0]);
    expect(el.querySelector('.nocursor')?.textContent).toContain('Fiesta');
  });
});

describe('the event panel', () => {
  it('locks everything for who did not make the event', async () => {
    const { el, headerButtons } = await panel('Teacher', item());
    expect(await headerButtons()).toEqual(['Cerrar']);
    expect((el.querySelector('input[name="title"]') as HTMLInputElement).disabled).toBe(true);
  });

  it('lists the organizer first, then groups and attendees, with nothing to select or delete for others', async () => {
    const { el } = await panel('Teacher', item(), 1);
    const participants = el.querySelectorAll('.nb-diary-item__users tbody tr');
    const names = [...participants].map((r) => r.textContent.replace(/\s+/g, ' ').trim());
    // Four rows: the organizer, two groups and one attendee.
    expect(names).toHaveLength(4);
    expect(names[0]).toContain('Test, Profe (Organizador)');
    // A whole centre carries no role; a classroom invited for families says so.
    expect(names[1]).toMatch(/Test School$/);
    expect(names[2]).toContain('1.º A (Familiares)');
    expect(el.querySelectorAll('.nb-diary-item__remove, input[type="checkbox"]')).toHaveLength(0);
  });

  // Both roles are creators here, so the difference on tab 1 comes from mayInvite: the fake
  // choices give false to Family, which loses the selection and attendee buttons but keeps saving.
  // Deleting the event is offered on tab 0.
  it.each([
    ['Family', 0, ['Eliminar', 'Guardar', 'Cerrar']],
    ['Family', 1, ['Guardar', 'Cerrar']],
    ['Teacher', 1, ['Eliminar selección', 'Añadir asistentes', 'Guardar', 'Cerrar']],
  ] as const)('offers a creator of role %s on tab %s the buttons %o', async (role, tab, buttons) => {
    const { headerButtons } = await panel(role, item({ bolCreator: true }), tab);
    const shown = await headerButtons();
    // "Notificar" stands first on the general tab of a stored event.
    expect(shown.filter((b) => b !== 'Notificar')).toEqual(buttons);
    expect(shown.includes('Notificar')).toBe(tab === 0);
  });

  it('stores the creator’s edits on "Guardar", at the centre’s clock time, and closes', async () => {
    const saved: unknown[] = [];
    const { press, type, closed } = await panel('Teacher', item({ bolCreator: true }), 0, {
      'PUT centers/3/diary/items/9': (body) => {
        saved.push(body);
        return { body: item({ bolCreator: true, title: 'Club' }) };
      },
    });
    await type('Club');
    await press('Guardar');
    // The record is reduced on its way out: users become bare ids, and groups lose their key and
    // name. Only the title was typed, so the dates must survive the trip through the form's clock
    // fields unchanged.
    expect(saved).toEqual([
      expect.objectContaining({
        title: 'Club',
        startDate: '2027-03-02T15:00:00.000Z',
        endDate: '2027-03-02T16:00:00.000Z',
        weekDay: ['2', '4'],
        endDateRepetitions: '2027-03-25',
        users: [12],
        groups: [
          { type: 'Center', id: 0, role: 'Teacher' },
          { type: 'Classroom', id: 4, role: 'Family' },
        ],
      }),
    ]);
    expect(closed).toEqual(['updated', 'closed']);
  });

  it.each([
    [false, []],
    [true, ['closed']],
  ])('closes with unsaved edits only once asked (answer %s), storing nothing', async (yes, after) => {
    const saved: unknown[] = [];
    const { press, type, questions, closed } = await panel('Teacher', item({ bolCreator: true }), 0, {
      'PUT centers/3/diary/items/9': (body) => (saved.push(body), { body: item() }),
    });
    // Nothing has been edited yet, so this press closes without a question. The fake close merely
    // records the call, which leaves the same panel mounted for the second half.
    await press('Cerrar');
    expect([questions, closed]).toEqual([[], ['closed']]);
    // Emptied in place because the fakes hold this very array; a new one would not receive their
    // entries.
    closed.length = 0;
    await type('Club');
    answer.value = yes;
    await press('Cerrar');
    // Restored before the assertions, so a failing one cannot leave false behind for later tests.
    answer.value = true;
    expect(questions).toEqual(['Hay cambios sin guardar. ¿Desea cerrar sin guardarlos?']);
    expect([closed, saved]).toEqual([after, []]);
  });

  it('offers a new event no delete, and stores it by its save alone, once its title is in', async () => {
    const posted: unknown[] = [];
    const { headerButtons, press, type, closed, el } = await panel('Teacher', null, 0, {
      'POST centers/3/diary/items': (body) => (
        posted.push(body),
        { status: 201, body: item({ bolCreator: true }) }
      ),
    });
    expect(await headerButtons()).toEqual(['Guardar', 'Cerrar']);
    // With the title still empty, the save must stop at the form: nothing is posted and the
    // required message appears.
    await press('Guardar');
    expect(posted).toEqual([]);
    expect(el.textContent).toContain('El campo es obligatorio');
    await type('Claustro');
    await press('Guardar');
    expect(posted).toEqual([expect.objectContaining({ title: 'Claustro' })]);
    expect(closed).toEqual(['updated', 'closed']);
  });
});
