/*
 * Checks the notice record and the session's notices panel by drawing them and reading the
 * resulting DOM, plus the pure `allOrSome` rule. The record tests go through `record`, which signs
 * in a role, answers requests from a table of fake handlers, navigates with a query and waits for
 * the drawing to settle. Tests vary one shared notice by spreading it and changing a few fields,
 * so a change to that fixture reaches most of them. Saving is checked by collecting the request
 * bodies the fake server receives.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { NoticeChoices, NoticeStudent, SecretaryMessage } from '@nubera/common/schemas/secretary';
import type { Handler } from '../../testing/platform-fakes';
import { signedInTestBed } from '../../testing/signed-in';
import { allOrSome, SecretaryMessageRecord } from './secretary-message-record';
import { SecretaryMessagesPanel } from './secretary-messages-panel';
import { drawDayPanel } from '../faults/testing';
import type { SelectionOptions } from '../selection';
import { settleDrawn } from '../../testing/fake-files';

/**
 * The stage also sets the classroom: stage 2 gives id 20 and "Grupo 2". Two students with
 * different stages are therefore also in different classrooms.
 */
const student = (id: number, stageId: number): NoticeStudent => ({
  id,
  name: `Nombre ${id}`,
  surnames: `Apellido ${id}`,
  loginName: `a${id}`,
  avatarRelativePath: '',
  classroom: { id: stageId * 10, name: `Grupo ${stageId}`, stageId },
});
/**
 * Served to every record test by default. The lock's id 1 is the number the save test expects back
 * as `faultBlockTypeId`.
 */
const CHOICES: NoticeChoices = {
  locksList: [{ id: 1, name: 'Bloqueo de sesión' }],
  selectFaults: [{ id: 12, name: 'Retraso', order: 1 }],
  selectTimeranges: [
    { hour: 1, label: '1ª', start: '08:00', end: '09:00' },
    { hour: 2, label: '2ª', start: '09:00', end: '10:00' },
  ],
  userCanJustifyFaults: true,
  justifyByDefault: false,
};
/**
 * The base notice is an absence over several days, without hours, and locked by
 * `blockSecretaryMessage`. Tests that edit or save must switch that flag off. The comment mixes
 * formatting with an image carrying an event handler, so the cleaning has something to remove.
 */
const NOTICE: SecretaryMessage = {
  id: 8,
  users: [student(5, 1)],
  classroom: { name: 'Grupo 1' },
  faultTypeId: 5,
  faultTypeName: 'Ausencia',
  faultBlockTypeId: null,
  faultBlockTypeName: '',
  justifyFault: 0,
  startDate: '2027-01-04',
  endDate: '2027-01-15',
  weekDays: [1, 3],
  hours: [],
  hoursName: [],
  startHour: null,
  endHour: null,
  comment: '<p>Cita <b>médica</b></p><img src=x onerror="alert(1)">',
  creationDate: '2027-01-02T10:00:00Z',
  userCreation: { id: 2, name: 'Sara', surnames: 'Secretaria', loginName: 's', avatarRelativePath: '' },
  blockSecretaryMessage: true,
};

/**
 * `api` is spread after the default choices handler, so a test can replace that reply as well as
 * add its own. `labels` is a function because it must read the DOM at the moment of asking, not at
 * creation.
 */
async function record(role: PlatformRole, query: string, api: Record<string, Handler> = {}) {
  const fake = await signedInTestBed(role, {
    api: { 'GET centers/3/secretarymessages/choices': () => ({ body: CHOICES }), ...api },
  });
  // Navigation comes before the component is created, so the query is already in the route when
  // the record starts.
  await TestBed.inject(Router).navigateByUrl(`/app/secretary/secretarymessagerecord?${query}`);
  const fixture = TestBed.createComponent(SecretaryMessageRecord);
  await settleDrawn(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const labels = () => [...el.querySelectorAll('mat-label')].map((l) => l.textContent.trim());
  return { fake, fixture, el, labels };
}

describe('the notice record', () => {
  it('shows a family a notice it did not make read-only, its comment cleaned and no justification', async () => {
    const { el, labels } = await record('Family', 'id=8', {
      'GET centers/3/secretarymessages/8': () => ({ body: NOTICE }),
    });
    expect(el.querySelector('nb-rich-text-editor')).toBeNull();
    const comment = el.querySelector('.nb-notice__comment')!;
    // The text survives while its tags go: the paragraph and bold markup leave "Cita médica", and
    // the image adds no text.
    expect(comment.textContent).toBe('Cita médica');
    expect(comment.querySelector('img[onerror]')).toBeNull();
    expect(labels()).not.toContain('Justificar falta');
    expect(
      [...el.querySelectorAll('mat-select')].every((s) => s.getAttribute('aria-disabled') === 'true'),
    ).toBe(true);
    expect(el.querySelector('button[matchipremove]')).toBeNull();
  });

  // Both students of the first half's kind share a stage with nobody, so slots of the day are
  // offered; students of stages 1 and 2 get a start and an end time instead.
  it('holds the student it opens for, and asks a time of day for students of two stages', async () => {
    const one = await record('Secretary', 'userId=5', {
      'GET centers/3/secretarymessages/students?ids=5': () => ({ body: { rows: [student(5, 1)] } }),
    });
    expect(one.el.querySelector('mat-chip')?.textContent).toContain('Apellido 5, Nombre 5');
    expect(one.el.querySelector('button[matchipremove]')).toBeNull();
    expect(one.labels()).toContain('Horas del día');
    expect(one.labels()).not.toContain('Hora inicio');
    expect(one.labels()).toContain('Justificar falta');
    // A test module cannot be configured again once it has been used, so it is reset before the
    // second sign-in.
    TestBed.resetTestingModule();
    const two = await record('Secretary', 'id=9', {
      'GET centers/3/secretarymessages/9': () => ({
        body: { ...NOTICE, id: 9, users: [student(5, 1), student(6, 2)], blockSecretaryMessage: false },
      }),
    });
    expect(two.labels()).toEqual(expect.arrayContaining(['Hora inicio', 'Hora fin']));
    expect(two.labels()).not.toContain('Horas del día');
  });

  it('sends the lock of type 1 for "Bloqueo de sesión" and refuses "99:99" before asking the server', async () => {
    // Filled by the PUT handler, whose comma expression stores the body and then returns the
    // reply. An empty array thus proves that no request was sent.
    const saved: unknown[] = [];
    const s = await record('Secretary', 'id=9', {
      'GET centers/3/secretarymessages/9': () => ({
        body: { ...NOTICE, id: 9, users: [student(5, 1), student(6, 2)], blockSecretaryMessage: false },
      }),
      'PUT centers/3/secretarymessages/9': (body) => (saved.push(body), { body: NOTICE }),
    });
    // These members are not reachable from outside by type, so the instance is cast through
    // `unknown` to just the parts the test drives.
    const screen = s.fixture.componentInstance as unknown as {
      setKind(kind: 0 | 1): void;
      startHour: { set(v: string): void };
      endHour: { set(v: string): void };
      save(): Promise<void>;
    };
    screen.setKind(1);
    screen.startHour.set('99:99');
    screen.endHour.set('11:00');
    await screen.save();
    expect(saved).toEqual([]);
    // Only the start time changes between the two saves; the end stays at 11:00. The first refusal
    // is therefore down to "99:99".
    screen.startHour.set('09:00');
    await screen.save();
    expect(saved).toEqual([
      expect.objectContaining({
        faultTypeId: 0,
        faultBlockTypeId: 1,
        hours: [],
        startHour: '09:00',
        endHour: '11:00',
      }),
    ]);
  });

  // An empty query opens a new notice with nothing filled in. Three messages are expected in DOM
  // order, the last one specific to the comment, and no POST may have been made.
  it('says under each empty field why "Guardar" stores nothing', async () => {
    const posted: unknown[] = [];
    const { el, fixture } = await record('Teacher', '', {
      'POST centers/3/secretarymessages': (body) => (posted.push(body), { body: NOTICE }),
    });
    await (fixture.componentInstance as unknown as { save(): Promise<void> }).save();
    await settleDrawn(fixture);
    expect(posted).toEqual([]);
    expect([...el.querySelectorAll('[role=alert]')].map((a) => a.textContent.trim())).toEqual([
      'El campo es obligatorio',
      'El campo es obligatorio',
      'El comentario del aviso no puede estar vacío.',
    ]);
  });

  it('offers a family its own children in the selection panel, one by one', async () => {
    const { el, fixture } = await record('Family', '', {
      'GET centers/3/secretarymessages/students': () => ({ body: { rows: [student(5, 1), student(6, 1)] } }),
    });
    (el.querySelector('.nb-notice__add') as HTMLElement).click();
    await settleDrawn(fixture);
    // Read after the click and the settling, when the students' reply has had time to arrive. Each
    // child is expected as a person with the role `Student`.
    const options = (
      fixture.componentInstance as unknown as { selectionData(): SelectionOptions }
    ).selectionData();
    expect(options.offered?.map((p) => [p.id, p.roles])).toEqual([
      [5, ['Student']],
      [6, ['Student']],
    ]);
    expect(options.multipleSelection).toBe(false);
  });

  // The choices reply still contains the session lock, so its absence from the options comes from
  // the role and not from missing data.
  it('never offers a family the session lock', async () => {
    const { el, fixture } = await record('Family', '');
    (el.querySelector('mat-select[name="programationType"] .mat-mdc-select-trigger') as HTMLElement).click();
    await settleDrawn(fixture);
    // Searched in the whole document, because Material draws the open options in an overlay
    // outside the component's element.
    const options = [...document.querySelectorAll('mat-option')].map((o) => o.textContent.trim());
    expect(options).toEqual(['Falta']);
  });
});

describe('the students of a notice', () => {
  // A locked notice shows the icon even with 6 students. For open notices the cases lie on both
  // sides of a limit, 6 without and 11 with, but do not fix its exact value.
  it.each([
    ['a locked notice of 6', true, 6, true],
    ['an open notice of 6', false, 6, false],
    ['an open notice of 11', false, 11, true],
  ])('%s: the info icon shows %s', async (_label, locked, count, shown) => {
    const users = Array.from({ length: count }, (_, i) => student(i + 1, 1));
    const s = await record('Secretary', 'id=8', {
      'GET centers/3/secretarymessages/8': () => ({
        body: { ...NOTICE, users, blockSecretaryMessage: locked },
      }),
    });
    expect(!!s.el.querySelector('button[aria-label="Alumnos"]')).toBe(shown);
  });
});

describe('the notices panel of a session', () => {
  const panel = (dataList: SecretaryMessage[]) =>
    drawDayPanel(SecretaryMessagesPanel, dataList, 'Apellido 5, Nombre 5');

  it('counts two notices, marks the absence and the lock in orange, and lists the slots', async () => {
    // Differs from the base in each respect the card reacts to: a lock name instead of a fault
    // name, a single day, two slots and no comment.
    const lock = {
      ...NOTICE,
      id: 9,
      faultTypeId: 0,
      faultTypeName: '',
      faultBlockTypeId: 1,
      faultBlockTypeName: 'Bloqueo de sesión',
      startDate: '2027-01-04',
      endDate: '2027-01-04',
      hours: [1, 2],
      hoursName: ['1ª', '2ª'],
      comment: '',
    };
    // Neither an absence nor a lock, so it is the card that must stay unmarked.
    const other = { ...NOTICE, id: 10, faultTypeId: 12, faultTypeName: 'Retraso' };
    const el = await panel([NOTICE, lock, other]);
    // Runs of whitespace are collapsed first, since the template's layout may put breaks between
    // the title and the count.
    expect(el.querySelector('h2')?.textContent.replace(/\s+/g, ' ').trim()).toBe(
      'Programaciones de secretaría (3)',
    );
    const cards = [...el.querySelectorAll('.nb-notices__card')];
    expect(cards.map((c) => !!c.querySelector('.nb-notices__label--marked'))).toEqual([true, true, false]);
    expect(cards[0]!.textContent).toContain('04/01/2027 - 15/01/2027');
    expect(cards[1]!.textContent).not.toContain(' - ');
    expect([...cards[1]!.querySelectorAll('.nb-notices__hour')].map((h) => h.textContent.trim())).toEqual([
      '1ª',
      '2ª',
    ]);
    // The hours bring one rule; the empty comment brings neither a paragraph nor a second rule.
    expect(cards[1]!.querySelectorAll('hr')).toHaveLength(1);
    expect(cards[0]!.textContent).toContain('Cita médica');
  });

  it('shows no count for a single notice', async () => {
    const el = await panel([NOTICE]);
    expect(el.querySelector('h2')?.textContent.trim()).toBe('Programaciones de secretaría');
  });
});

describe('"Todos" and "Todas"', () => {
  // 0 stands for the "all" choice and cannot stay beside others; the newest choice wins. Adding 1
  // to [0] leaves [1], adding 0 to [1, 3] leaves [0], and clearing the last choice falls back to
  // [0]. Without 0 involved, the selection is kept as chosen.
  it.each([
    [[0], [0, 1], [1]],
    [[1, 3], [1, 3, 0], [0]],
    [[1], [], [0]],
    [[0], [0], [0]],
    [[1], [1, 3], [1, 3]],
  ])('from %o choosing %o keeps %o', (before, next, kept) => expect(allOrSome(before, next)).toEqual(kept));
});
