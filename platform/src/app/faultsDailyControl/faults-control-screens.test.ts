import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { DailyControl, FaultTypeEntry, SessionStudent } from '@nubera/common/schemas/faults';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { FrameState } from '../core/frame-state';
import type { Handler } from '../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { DailyControlPage } from './daily-control';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { DailyControlFilter, groupsOf, hoursOf } from './daily-control-filter';

const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
};

const entry = (id: number, name: string, faults = 0): FaultTypeEntry => ({
  id,
  name,
  faults,
  fault: faults ? { id: 900 + id, typeId: id, justify: false, notify: 0 } : null,
});
const student = (id: number, change: Partial<SessionStudent> = {}): SessionStudent => ({
  id,
  name: `Nombre ${id}`,
  surnames: `Apellido ${id}`,
  avatar: '',
  blocked: false,
  secretaryMessages: 0,
  absences: 0,
  trimesterAbsences: 0,
  faults: [entry(937, 'Positivos'), entry(938, 'Negativos'), entry(5, 'Ausencia'), entry(1200, 'Retraso')],
  ...change,
});
const control = (change: Partial<DailyControl> = {}): DailyControl => ({
  students: [student(1), student(2, { blocked: true })],
  signature: { signed: false, dateControl: null, teacher: null, blocked: false },
  showPositivesNegatives: true,
  ...change,
});
const SESSION = 'date=2027-03-01&classroomId=4&hour=1&subjectId=7';

async function page(role: PlatformRole, answer: DailyControl, api: Record<string, Handler> = {}) {
  const asked: unknown[] = [];
  const confirmations = { ask: (q: unknown) => (asked.push(q), Promise.resolve(true)) };
  const fake = await platformTestBed(
    { api: { [`GET centers/3/faults/dailycontrol?${SESSION}`]: () => ({ body: answer }), ...api } },
    [{ provide: Confirmations, useValue: confirmations }],
  );
  TestBed.inject(FrameState).signIn(userRecord(role), null, 'http://platform.test/');
  await TestBed.inject(Router).navigateByUrl(`/app/faultsDailyControl?${SESSION}`);
  const fixture = TestBed.createComponent(DailyControlPage);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const buttons = (root: Element = el) =>
    [...root.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent.trim());
  return { fake, fixture, asked, el, buttons };
}

describe('the daily control', () => {
  it('lists the marks and the fault columns, and no marks where the centre hides them; a locked student takes none', async () => {
    const shown = await page('Teacher', control());
    const rows = [...shown.el.querySelectorAll('tr[data-student]')];
    expect(shown.buttons(rows[0])).toEqual(['Positivo', 'Negativo', 'Ausencia', 'Retraso']);
    expect(shown.buttons(rows[1])).toEqual([]);
    expect([...shown.el.querySelectorAll('thead th')].map((t) => t.textContent.trim()).slice(4)).toEqual([
      'Positivo',
      'Negativo',
      'Ausencia',
      'Retraso',
    ]);
    TestBed.resetTestingModule();
    const hidden = await page('Teacher', control({ showPositivesNegatives: false }));
    const first = hidden.el.querySelector('tr[data-student]')!;
    expect(hidden.buttons(first)).toEqual(['Ausencia', 'Retraso']);
    expect([...hidden.el.querySelectorAll('thead th')].map((t) => t.textContent.trim()).slice(4)).toEqual([
      'Ausencia',
      'Retraso',
    ]);
  });

  it.each([
    ['Teacher', 41, 'Eliminar firma'],
    ['Teacher', 7, null],
    ['Admin', 7, 'Eliminar firma'],
  ] as const)('a %s, the session signed by user %s, is offered %s', async (role, signer, button) => {
    const signed = control({
      signature: {
        signed: true,
        dateControl: '2027-03-01T09:05:00Z',
        teacher: { id: signer, name: 'Luis', surnames: 'Mas' },
        blocked: false,
      },
    });
    const { el, buttons } = await page(role, signed);
    expect(el.querySelector('.nb-daily__signature')!.textContent).toContain('Sesión firmada');
    expect(el.querySelector('.nb-daily__signature')!.textContent).toContain('Luis Mas');
    expect(buttons(el.querySelector('.nb-daily__signature')!)).toEqual(button ? [button] : []);
  });

  it('in a locked session offers no new fault but the marks and the recorded faults', async () => {
    const locked = control({
      students: [
        student(1, {
          faults: [
            entry(937, 'Positivos'),
            entry(938, 'Negativos'),
            entry(5, 'Ausencia', 1),
            entry(1200, 'Retraso'),
          ],
        }),
      ],
      signature: { signed: false, dateControl: null, teacher: null, blocked: true },
    });
    const { el, buttons } = await page('Teacher', locked);
    expect(buttons(el.querySelector('tr[data-student]')!)).toEqual(['Positivo', 'Negativo', 'Ausencia']);
    expect(el.querySelectorAll('.nb-daily__fault')).toHaveLength(1);
  });

  it('records a fault of the entry’s type for the session and fills the cell; signs after the confirmation', async () => {
    const { fake, fixture, el, asked } = await page('Teacher', control(), {
      'POST centers/3/faults': () => ({ status: 201, body: { id: 77, justified: false, notifications: 0 } }),
      'PUT centers/3/faults/dailycontrol/signature': () => ({
        body: {
          signed: true,
          dateControl: '2027-03-01T09:05:00Z',
          teacher: { id: 41, name: 'Marta', surnames: 'Vidal' },
          blocked: false,
        },
      }),
    });
    const row = el.querySelector('tr[data-student]')!;
    [...row.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Retraso')!.click();
    await settle(fixture);
    expect(fake.calls.find((c) => c.method === 'POST')!.body).toEqual({
      date: '2027-03-01',
      classroomId: 4,
      hour: 1,
      subjectId: 7,
      studentId: 1,
      typeId: 1200,
    });
    expect(el.querySelector('tr[data-student] .nb-daily__fault')).not.toBeNull();
    [...el.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Firmar sesión')!.click();
    await settle(fixture);
    expect(asked).toEqual(['Confirma que desea firmar la sesión']);
    expect(el.querySelector('.nb-daily__signature')!.textContent).toContain('Sesión firmada');
  });
});

describe('the daily control’s filter', () => {
  const s = (classroomId: number, hour: number, subjectId: number) => ({
    classroomId,
    classroomName: classroomId === 1 ? '1.º A' : '2.º A',
    courseName: classroomId === 1 ? '1.º ESO' : '2.º ESO',
    date: '2027-03-01',
    weekday: 1,
    hour,
    hourName: `${hour}ª`,
    start: hour === 1 ? '08:00' : '',
    end: hour === 1 ? '09:00' : '',
    subjectId,
    subjectName: `S${subjectId}`,
  });

  it('groups the day’s groups under their courses and gives each slot once, with its times when known', () => {
    const sessions = [s(1, 1, 10), s(1, 1, 11), s(1, 2, 10), s(2, 1, 20)];
    expect(groupsOf(sessions)).toEqual([
      { heading: '1.º ESO', groups: [{ id: 1, label: '1.º A (1.º ESO)' }] },
      { heading: '2.º ESO', groups: [{ id: 2, label: '2.º A (2.º ESO)' }] },
    ]);
    expect(hoursOf(sessions, 1)).toEqual([
      { hour: 1, hourName: '1ª (08:00 - 09:00)' },
      { hour: 2, hourName: '2ª' },
    ]);
    expect(hoursOf(sessions, 2)).toHaveLength(1);
  });
});

describe('the daily control’s filter dialog', () => {
  it('chooses a lone slot by itself, offers its subjects at once and searches once a subject is chosen', async () => {
    const closed: unknown[] = [];
    const lone = (subjectId: number) => ({
      classroomId: 4,
      classroomName: '1.º B',
      courseName: '1.º ESO',
      date: '2027-03-01',
      weekday: 1,
      hour: 3,
      hourName: '3ª',
      start: '10:00',
      end: '11:00',
      subjectId,
      subjectName: subjectId === 7 ? 'Matemáticas' : 'Inglés',
    });
    await platformTestBed(
      {
        api: {
          'GET centers/3/faults/sessions?date=2027-03-01': () => ({ body: { rows: [lone(7), lone(8)] } }),
        },
      },
      [
        { provide: MAT_DIALOG_DATA, useValue: { centerId: 3, date: new Date(2027, 2, 1) } },
        { provide: MatDialogRef, useValue: { close: (v: unknown) => closed.push(v) } },
      ],
    );
    const fixture = TestBed.createComponent(DailyControlFilter);
    await settle(fixture);
    const dialog = fixture.componentInstance;
    const search = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
        (b) => b.textContent.trim() === 'Busca',
      )!;
    expect(search().disabled).toBe(true);
    dialog['getHours'](4);
    await settle(fixture);
    expect([dialog['hour'](), dialog['subjectsFilter']().map((s) => s.subjectName)]).toEqual([
      3,
      ['Matemáticas', 'Inglés'],
    ]);
    expect((fixture.nativeElement as HTMLElement).querySelector('mat-hint')?.textContent?.trim()).toBe(
      'Sin horario del centro: se ofrecen todas las asignaturas del grupo',
    );
    expect(search().disabled).toBe(true);
    dialog['subjectId'].set(8);
    await settle(fixture);
    search().click();
    expect(closed).toEqual([
      {
        date: '2027-03-01',
        classroomId: 4,
        hour: 3,
        subjectId: 8,
        text_group: '1.º B (1.º ESO)',
        text_hour: '3ª (10:00 - 11:00)',
        text_subject: 'Inglés',
      },
    ]);
  });
});
