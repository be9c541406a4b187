/*
 * Draws `AbsenceControlPage` against a faked server and checks its marks, the replacing of a
 * fault, and the choice of a week. `student` and `week` build the server's answer, and `page`
 * signs in, goes to an address that already names day and group, and draws the result. The filter
 * test instead starts without those parameters, so the page asks for them in its dialog.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { AbsenceControl, AbsenceStudent, FaultCell } from '@nubera/common/schemas/faults';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { FrameState } from '../core/frame-state';
import type { Handler } from '../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideScreenKit } from '../core/kit-providers';
import { NbFilterDialogHarness } from '../../testing/filter-dialog-harness';
import { AbsenceControlPage, REPLACE_QUESTION } from './absence-control';
import { settleDrawn } from '../../testing/fake-files';

/**
 * Monday to Friday; the requests ask for the Wednesday and get this whole week.
 */
const WEEK = ['2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04', '2027-03-05'];
/**
 * The id these fixtures give to `Retraso`, the one type `week` offers unless told otherwise. The
 * other id used in cells, 5, is not in that list.
 */
const LATE = 1201;
const cell = (id: number, typeId: number): FaultCell => ({ id, typeId, justify: false, notify: 0 });

/** One student; Monday's morning holds `monday`, the rest is empty. */
const student = (id: number, monday: FaultCell | null, blocked = false): AbsenceStudent => ({
  id,
  name: `N${id}`,
  surnames: `S${id}`,
  loginName: `s${id}`,
  avatar: '',
  blocked,
  week: WEEK.map((date, i) => ({
    date,
    timeranges: [
      { hour: 1, label: 'Mañana', fault: i === 0 ? monday : null },
      { hour: 2, label: 'Tarde', fault: null },
    ],
  })),
});

/**
 * A slot's `id` and `hour` differ on purpose of telling them apart: recording on the morning sends
 * hour 1, not id 8. An empty `types` takes the "R" row away.
 */
const week = (students: AbsenceStudent[], types = [{ id: LATE, name: 'Retraso' }]): AbsenceControl => ({
  week: WEEK,
  slots: [
    { id: 8, hour: 1, label: 'Mañana' },
    { id: 9, hour: 2, label: 'Tarde' },
  ],
  faultTypes: types,
  students,
});

/**
 * The address of the faked week must match the one navigated to below, day and group included.
 * `api` adds the further requests of a test.
 */
async function page(answer: AbsenceControl, api: Record<string, Handler> = {}) {
  const asked: unknown[] = [];
  // Answers yes to every question and keeps it in `asked`, so a test can check what was asked
  // without a dialog.
  const confirmations = { ask: (q: unknown) => (asked.push(q), Promise.resolve(true)) };
  const fake = await platformTestBed(
    {
      api: {
        'GET centers/3/faults/absencecontrol?date=2027-03-03&classroomId=4': () => ({ body: answer }),
        ...api,
      },
    },
    [{ provide: Confirmations, useValue: confirmations }],
  );
  TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
  // Navigation comes before the page is created, so that it finds its day and group in the
  // address.
  await TestBed.inject(Router).navigateByUrl('/app/faultsAbsenceControl?date=2027-03-03&classroomId=4');
  const fixture = TestBed.createComponent(AbsenceControlPage);
  await settleDrawn(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // The first letters of the buttons in a student's Monday cell, in document order. Index 1 is
  // Monday because cell 0 holds the student.
  const monday = (row: number) =>
    [
      ...el
        .querySelectorAll('nb-list-screen tbody tr')
        [row]!.querySelectorAll('td')[1]!
        .querySelectorAll('button'),
    ].map((b) => b.textContent.trim().slice(0, 1));
  return { fake, fixture, asked, el, monday };
}

describe('the absence control', () => {
  it('offers the other mark beside a recorded one, nothing new to a locked student, and the "A" row alone without types', async () => {
    // Three students with a mark on Monday morning: the late type, another type, and another type
    // on a locked student.
    const { el, monday } = await page(
      week([student(1, cell(50, LATE)), student(2, cell(51, 5)), student(3, cell(52, 5), true)]),
    );
    expect(
      [...el.querySelectorAll('thead th')].map((t) => t.textContent.replace(/\s+/g, ' ').trim()),
    ).toEqual([
      'Alumno',
      'Lunes 1 · Mañana / Tarde',
      'Martes 2 · Mañana / Tarde',
      'Miércoles 3 · Mañana / Tarde',
      'Jueves 4 · Mañana / Tarde',
      'Viernes 5 · Mañana / Tarde',
    ]);
    // Morning then afternoon, the "A" row above the "R" row.
    expect(monday(0)).toEqual(['A', 'A', 'R', 'R']);
    // The same four letters as for the first student, since a slot shows its recorded mark in one
    // row and the offer of the other mark in the other row.
    expect(monday(1)).toEqual(['A', 'A', 'R', 'R']);
    // For the locked student just the recorded mark is left, with no button to add one, not even
    // in the empty afternoon.
    expect(monday(2)).toEqual(['A']);
    // The test bed can't be configured again once it has been used, and `page` configures it a
    // second time.
    TestBed.resetTestingModule();
    const alone = await page(week([student(1, null)], []));
    expect(alone.monday(0)).toEqual(['A', 'A']);
  });

  it('replaces the slot’s fault with the other mark once confirmed', async () => {
    const { fake, fixture, el, asked } = await page(week([student(1, cell(50, 5))]), {
      'POST centers/3/faults': () => ({ status: 201, body: { id: 60, justified: false, notifications: 0 } }),
    });
    // The second row is the "R" row, and the first match in the document is Monday morning, which
    // holds fault 50 of type 5.
    const add = el.querySelector<HTMLButtonElement>('td .nb-absence__row:nth-child(2) .nb-absence__add')!;
    add.click();
    await settleDrawn(fixture);
    expect(asked).toEqual([REPLACE_QUESTION]);
    // One POST does the replacing: `replaces` names the old fault. The group comes from the
    // address, and day and hour from the cell clicked.
    expect(fake.calls.find((c) => c.method === 'POST')!.body).toEqual({
      studentId: 1,
      typeId: LATE,
      date: '2027-03-01',
      classroomId: 4,
      hour: 1,
      subjectId: null,
      replaces: 50,
    });
    // The faked week would still answer with the old type, so the "R" mark has to come from the
    // recording and not from loading the week again.
    expect(el.querySelector('td .nb-absence__mark--r')).not.toBeNull();
  });
});

describe('the absence control’s filter dialog', () => {
  it('offers the groups under their stages and loads the week of the chosen day', async () => {
    // Group 4 has a course and group 6 has none, which covers both forms of the label. Animations
    // are off so that the dialog opens and closes without delays.
    const fake = await platformTestBed(
      {
        api: {
          'GET centers/3/faults/groups': () => ({
            body: {
              rows: [
                { id: 4, name: '1.º B', courseName: '1.º ESO', stageName: 'ESO' },
                { id: 6, name: '5.º A', courseName: '', stageName: 'Primaria' },
              ],
            },
          }),
          'GET centers/3/faults/absencecontrol?date=2027-03-03&classroomId=6': () => ({
            body: week([student(1, null)]),
          }),
        },
      },
      [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }, ...provideScreenKit()],
    );
    TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
    TestBed.inject(FrameState).setWindow(1280, 800);
    const fixture = TestBed.createComponent(AbsenceControlPage);
    await settleDrawn(fixture);
    // The dialog is drawn in an overlay outside the page's element, so it is looked for from the
    // document's root.
    const dialog =
      await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(NbFilterDialogHarness);
    expect(await dialog.title()).toBe('Control de absentismo');
    expect(await dialog.options('Grupo')).toEqual(['1.º B (1.º ESO)', '5.º A']);
    // Not ready for lack of a group alone: choosing one below is enough, as the day is already
    // filled in.
    expect(await dialog.ready()).toBe(false);
    await dialog.choose('Grupo', '5.º A');
    expect(await dialog.ready()).toBe(true);
    await dialog.press('Busca');
    await settleDrawn(fixture);
    expect(fake.calls.some((c) => c.url.includes('absencecontrol?'))).toBe(true);
    // The chosen group's label reaches the page's header once the dialog has closed.
    expect((fixture.nativeElement as HTMLElement).querySelector('dv-head-custom')!.textContent).toContain(
      '5.º A',
    );
  });
});
