/*
 * Draws the tutorships table, its side panel and the confirmation page against a faked server and
 * checks what a user would read and what is posted. The builders below supply one default person,
 * row and record, and each test overrides only the fields it is about. The panel has two setups:
 * one for reading its text and buttons, one that drives the record form through its harness and
 * records the questions asked. Both provide the sidenav context themselves, so no sidenav is drawn
 * around the panel. Handlers are keyed by method and exact path, so a key also states the request
 * the screen is expected to make.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { TutorshipListRow, TutorshipRecord } from '@nubera/common/schemas/tutorships';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import type { Handler } from '../../testing/platform-fakes';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { TutorshipConfirmation } from './tutorship-confirmation';
import type { TutorshipPanelData } from './tutorship-panel-data';
import { TutorshipSettingsSidenav } from './tutorship-settings-sidenav';
import { TutorshipsList } from './tutorships-list';
import { settleDrawn } from '../../testing/fake-files';
import { NbRecordFormHarness } from '../../testing/record-form-harness';

/**
 * The fixed surname is what makes the table show "Test, Alumna" for the name "Alumna".
 */
const who = (id: number, name: string) => ({
  id,
  name,
  surnames: 'Test',
  loginName: name.toLowerCase(),
  avatarRelativePath: '',
});
/**
 * An attendee of the default record, and the tutor whose free dates the record form tests stub.
 */
const ME = 41;

/**
 * A meeting from 08:00Z to 09:00Z on a January day, which is 09:00 to 10:00 in Madrid. The
 * overrides are spread last, so they win over the defaults.
 */
const row = (id: number, status: number | null, over: Partial<TutorshipListRow> = {}): TutorshipListRow => ({
  id,
  type: 2,
  status,
  date: '2027-01-08T08:00:00.000Z',
  startDate: '2027-01-08T08:00:00.000Z',
  endDate: '2027-01-08T09:00:00.000Z',
  student: who(7, 'Alumna'),
  user: who(8, 'Tutor'),
  classroom: { name: '1.º A', course: { name: '1.º ESO' } },
  dateAccess: null,
  assistanceStatus: null,
  ...over,
});

/**
 * Built on row 5 with status 0, so stubs that read or answer it use the path ending in
 * tutorships/5. By default both attendees have accepted, the signed-in user is one of them and did
 * not create it.
 */
const record = (over: Partial<TutorshipRecord> = {}): TutorshipRecord => ({
  ...row(5, 0),
  lastNotificationDate: '2027-01-06T09:00:00.000Z',
  userCreation: who(8, 'Tutor'),
  color: null,
  description: '',
  report: '',
  assistants: [
    { user: who(8, 'Tutor'), status: 1 },
    { user: who(ME, 'Marta'), status: 1 },
  ],
  reports: [],
  bolCreator: false,
  userIsAssistant: true,
  currentValidateStatus: 1,
  ...over,
});

/**
 * Families may create here, and the empty lists leave the form without students, teachers or
 * colours to pick.
 */
const CHOICES = {
  students: [],
  teachers: [],
  colors: [],
  familyCanCreateTutoring: true,
  allowVideoconferences: false,
};

/**
 * Opens a stored tutorship in the panel for a role, with each confirmation answered yes. The
 * handlers of the test come after the defaults, so they can add a request or replace one.
 */
async function panel(role: PlatformRole, tutorship: TutorshipRecord, api: Record<string, Handler> = {}) {
  const data = signal<TutorshipPanelData>({ centerId: 3, id: tutorship.id, updateParent: () => undefined });
  const fake = await signedInTestBed(
    role,
    {
      api: {
        // The key takes the id from the record, so the panel's read finds its answer even if a
        // test changes the id.
        [`GET centers/3/tutorships/${tutorship.id}`]: () => ({ body: tutorship }),
        'GET centers/3/tutorships/choices': () => ({ body: CHOICES }),
        'GET centers/3/tutorships/available-dates?tutorId=8': () => ({ body: [] }),
        ...api,
      },
    },
    [
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } },
      { provide: Confirmations, useValue: { ask: () => Promise.resolve(true) } },
    ],
  );
  const fixture = TestBed.createComponent(TutorshipSettingsSidenav);
  await settleDrawn(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // A function, so that each call reads the buttons drawn at that moment and not those of the
  // first drawing.
  const buttons = () =>
    [...el.querySelectorAll('.nb-tutorship__confirm button')].map((b) => b.textContent.trim());
  return { fake, fixture, el, buttons };
}

describe('the tutorships table', () => {
  it('labels each status and hides the student of a blocked slot', async () => {
    // The key fixes the first request: page 1, 25 rows, newest first, the last from the list's
    // defaultOrder. The six rows cover each status from -1 to 4 except 0, plus null.
    const fake = await platformTestBed({
      api: {
        'GET centers/3/tutorships?page=1&limit=25&order=-date': () => ({
          body: {
            rows: [
              row(1, 4),
              row(2, 3),
              row(3, -1),
              row(4, null),
              row(5, 1, { assistanceStatus: 1 }),
              row(6, 2),
            ],
            totalCount: 6,
          },
        }),
        'GET centers/3/tutorships/choices': () => ({ body: CHOICES }),
      },
    });
    // Signing in comes before the component is created, because its constructor reads the centre
    // to set the head and ask for the choices.
    TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
    await TestBed.inject(Router).navigateByUrl('/app/tutorships');
    const fixture = TestBed.createComponent(TutorshipsList);
    await settleDrawn(fixture);
    // Each row becomes an array of cell texts with runs of whitespace reduced to one space, so the
    // checks can go by column index.
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent.replace(/\s+/g, ' ').trim()),
    );
    // The requested addresses are the failure message: an empty table most likely means that a
    // request did not match its key.
    expect(rows, JSON.stringify(fake.calls.map((c) => c.url))).toHaveLength(6);
    // Fecha, Tipo, Alumno, Tutor, Asistencia, Estado.
    expect(rows.map((r) => [r[1], r[5]])).toEqual([
      ['Bloqueo', ''],
      ['Interna', ''],
      ['Normal', 'No realizada'],
      ['Normal', 'No realizada'],
      ['Normal', 'Realizada'],
      ['Normal', 'Cancelada'],
    ]);
    // Row 0 has status 4, yet its data holds a student: the blank comes from the column, not from
    // missing data.
    expect(rows[0]![2]).toBe('');
    expect(rows[2]![2]).toContain('Test, Alumna');
    // 09:00 in Madrid, whatever the machine's zone.
    expect(rows[2]![0]).toContain('08/01/2027');
    // January is UTC+1 in Madrid, so 08:00Z to 09:00Z must read one hour later.
    expect(rows[2]![0]).toContain('09:00 - 10:00');
    // Row 4 is the one with assistanceStatus 1; the others keep null.
    expect(rows[4]![4]).toBe('✓');
  });
});

describe('the tutorship panel', () => {
  it('shows an attendee who accepted only "Rechazar", and a family no delete column', async () => {
    const { el, buttons } = await panel('Family', record());
    expect(el.textContent).toContain('La asistencia está aceptada');
    expect(el.textContent).toContain('Todos los asistentes han confirmado su asistencia');
    // An exact list, so an accept button or a delete one in that block would fail the test.
    expect(buttons()).toEqual(['Rechazar']);
  });

  it('answers for the attendee through the server and shows the new state', async () => {
    const posted: unknown[] = [];
    // Starts unanswered and without attendees. The handler returns a record with
    // currentValidateStatus 2, so the rejected text can appear only if the panel takes over the
    // server's answer.
    const { el, fixture } = await panel('Family', record({ currentValidateStatus: 0, assistants: [] }), {
      'POST centers/3/tutorships/5/answer': (body) => {
        posted.push(body);
        return { body: record({ currentValidateStatus: 2 }) };
      },
    });
    // Searched by its text within the form; if the button were missing, the click would throw and
    // fail the test.
    const reject = [...el.querySelectorAll('form button')].find((b) => b.textContent.includes('Rechazar'))!;
    (reject as HTMLButtonElement).click();
    // The post and the redraw are asynchronous, so the checks below have to wait for both.
    await settleDrawn(fixture);
    expect(posted).toEqual([{ accept: false }]);
    expect(el.textContent).toContain('La asistencia está rechazada');
  });

  it('shows a cancelled tutorship’s banner alone', async () => {
    // The default attendees have both accepted, so the sentence about them would fit this record
    // too; its absence is due to the cancelled status.
    const { el } = await panel('Teacher', record({ status: 2 }));
    expect(el.textContent).toContain('La tutoría está cancelada');
    expect(el.textContent).not.toContain('Todos los asistentes han confirmado su asistencia');
  });

  it('shows a blocked slot’s information to others with the first link’s back-ticks rewritten, then sanitised', async () => {
    // HTML does not treat back-ticks as quotes, so they are part of each address until something
    // rewrites them. Rewriting turns the first link into a real script address, which is why the
    // sanitising has to come after it.
    const description =
      '<p><a href=`javascript:alert(1)` target="_blank">x</a> <a href=`https://b.example/` target="_blank">b</a></p>' +
      '<img src="x" onerror="alert(2)">';
    const { el } = await panel('Teacher', record({ status: 4, description, bolCreator: false }));
    const box = el.querySelector('.nb-tutorship__information')!;
    const links = [...box.querySelectorAll('a')];
    // Passes both when the link lost its address and when the link itself is gone.
    expect(links[0]?.getAttribute('href') ?? null).toBeNull();
    expect(box.innerHTML).not.toContain('onerror');
    expect(box.innerHTML).not.toContain('javascript:');
    // Someone other than the creator gets the information box without the date field of the form.
    expect(el.querySelector('mat-select[name="date"]')).toBeNull();
  });
});

describe('a tutorship panel on the record form', () => {
  // Opens the panel from the given data and drives it through the form's harness. Every question
  // is recorded in asked, and asks is the answer each of them gets: true confirms, false declines.
  async function opened(data: TutorshipPanelData, asks = true, role: PlatformRole = 'Teacher') {
    const asked: unknown[] = [];
    await signedInTestBed(
      role,
      {
        api: {
          'GET centers/3/tutorships/choices': () => ({ body: CHOICES }),
          // A new tutorship by the signed-in teacher asks for that teacher's own free dates.
          [`GET centers/3/tutorships/available-dates?tutorId=${ME}`]: () => ({ body: [] }),
          'GET centers/3/tutorships/5': () => ({ body: record({ bolCreator: true }) }),
        },
      },
      [
        { provide: SIDENAV_CONTEXT, useValue: { sidenavData: signal(data), closeSidenav: () => undefined } },
        { provide: Confirmations, useValue: { ask: (q: unknown) => (asked.push(q), Promise.resolve(asks)) } },
      ],
    );
    const fixture = TestBed.createComponent(TutorshipSettingsSidenav);
    await settleDrawn(fixture);
    const shell = await TestbedHarnessEnvironment.loader(fixture).getHarness(NbRecordFormHarness);
    // Read anew at each call, since the buttons depend on what has been loaded and written.
    const head = () => shell.buttons();
    // Waits after the click, so a test can check the outcome on its next line.
    const press = async (label: string) => {
      await shell.press(label);
      await settleDrawn(fixture);
    };
    return { fixture, head, press, asked };
  }
  // A null id with newTutorship is the same shape the list's openNew passes; done takes the place
  // of the list's reload.
  const fresh = (status: 0 | 3 | 4, done: () => void): TutorshipPanelData => ({
    centerId: 3,
    id: null,
    newTutorship: { status },
    updateParent: done,
  });

  it('offers a new meeting no delete, and closes it untouched without a question', async () => {
    const done = vi.fn();
    const s = await opened(fresh(0, done));
    expect(await s.head()).toEqual(['Enviar', 'Cerrar']);
    await s.press('Cerrar');
    // No question was asked and updateParent ran once: an untouched panel still tells its parent
    // that it is finished.
    expect([s.asked, done.mock.calls.length]).toEqual([[], 1]);
  });

  it('stores a new note by "Guardar" alone, and asks before a close loses what was written', async () => {
    const done = vi.fn();
    // False makes the user decline, which is the case where the written text has to survive.
    const s = await opened(fresh(3, done), false);
    expect(await s.head()).toEqual(['Guardar', 'Cerrar']);
    // Writes the report through the component's own method instead of typing; the cast gets past
    // the type check on a member that is not public.
    (s.fixture.componentInstance as unknown as { changeText(f: string, v: string): void }).changeText(
      'report',
      'Nota',
    );
    await settleDrawn(s.fixture);
    await s.press('Cerrar');
    expect(s.asked).toEqual(['Hay cambios sin guardar. ¿Desea cerrar sin guardarlos?']);
    // Declining stops the close before updateParent, so the list would neither reload nor drop the
    // panel.
    expect(done).not.toHaveBeenCalled();
  });

  it('offers the requester of a stored meeting its delete behind the tutorship’s question', async () => {
    // The stub for tutorship 5 sets bolCreator to true, which the default record leaves false; the
    // delete button depends on it.
    const s = await opened({ centerId: 3, id: 5, updateParent: () => undefined });
    expect(await s.head()).toEqual(['Eliminar', 'Cerrar']);
    await s.press('Eliminar');
    expect(s.asked).toEqual(['¿Confirma que desea eliminar esta tutoría?']);
  });
});

describe('the confirmation page', () => {
  it('posts the link’s token, shows the answer it stood for, and takes the token out of the address', async () => {
    const posted: unknown[] = [];
    await platformTestBed({
      api: {
        'POST tutorships/confirmation': (body) => {
          // Kept so the test can prove that there was exactly one post, holding nothing but the
          // token.
          posted.push(body);
          return {
            body: {
              date: '2027-01-08T08:00:00.000Z',
              endDate: '2027-01-08T09:00:00.000Z',
              assistantStatus: 'false',
            },
          };
        },
      },
    });
    const fixture = TestBed.createComponent(TutorshipConfirmation);
    // Set before the first drawing, so the page already has its token when it starts.
    fixture.componentRef.setInput('token', 'T'.repeat(43));
    await settleDrawn(fixture);
    const text = (fixture.nativeElement as HTMLElement).textContent.replace(/\s+/g, ' ');
    expect(posted).toEqual([{ token: 'T'.repeat(43) }]);
    // The day has no leading zero here while the month keeps its own, unlike the "08/01/2027" of
    // the table.
    expect(text).toContain('Fecha: 8/01/2027');
    // The answer arrives as the text 'false', which is truthy in JavaScript, so the page has to
    // compare it rather than test it.
    expect(text).toMatch(/Estado:\s*Rechazada/);
    // The whole address is compared, so a token left in the path or the query would fail.
    expect(TestBed.inject(Router).url).toBe('/tutorshipconfirmation');
  });
});
