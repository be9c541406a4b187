/*
 * Draws the duplication dialog with a hand-made `DuplicateData` and a fake dialog reference, then
 * walks one whole use of it. The fake `choicesOf` records each year asked for, and the fake
 * `close` records each answer, so the two arrays hold everything the dialog sends out. The steps
 * build on each other: a group is chosen, a year change discards it, and only the second choice is
 * confirmed.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import type { ScheduleChoices } from '@nubera/common/schemas/schedule';
import { settleDrawn } from '../../testing/fake-files';
import { platformTestBed } from '../../testing/signed-in';
import {
  ScheduleDuplicateDialog,
  type DuplicateAnswer,
  type DuplicateData,
} from './schedule-duplicate-dialog';

/**
 * Only the fields this dialog's test needs are filled, hence the cast.
 */
const year = (id: number, classrooms: ScheduleChoices['classrooms']): ScheduleChoices =>
  ({ academicYearId: id, classrooms }) as ScheduleChoices;

describe('the timetable duplication dialog', () => {
  it('waits for a destination, reloads the groups of a year chosen, and answers the choice', async () => {
    const asked: Array<number | null> = [];
    const closed: Array<DuplicateAnswer | null> = [];
    const data: DuplicateData = {
      classroomName: '1.º A',
      academicYearId: 1,
      years: [
        { id: 1, name: '2026-2027', startDate: '2026-09-01', endDate: '2027-06-30' },
        { id: 2, name: '2027-2028', startDate: '2027-09-01', endDate: '2028-06-30' },
      ],
      user: false,
      choicesOf: (id) => {
        asked.push(id);
        const g = (gid: number, name: string) => ({
          id: gid,
          name,
          group: '',
          courseId: 1,
          courseName: 'ESO',
        });
        // Each year has a different group, 3 for year 1 and 9 for year 2, so a choice kept from
        // the wrong year would show.
        return Promise.resolve(year(id!, id === 1 ? [g(3, '1.º C')] : [g(9, '2.º A')]));
      },
    };
    await platformTestBed({}, [
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close: (a: DuplicateAnswer | null) => closed.push(a) } },
    ]);
    const fixture = TestBed.createComponent(ScheduleDuplicateDialog);
    await settleDrawn(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Looked up again on each call, by its trimmed text, as the dialog has another button.
    const duplicate = () =>
      [...el.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Duplicar')!;
    const checkbox = () => el.querySelector<HTMLInputElement>('input[type=checkbox]')!;
    expect(el.textContent).toContain('1.º A');
    expect([duplicate().disabled, checkbox().disabled]).toEqual([true, true]);

    // These members are protected; the cast reaches them so that the test need not operate the
    // select's overlay.
    const dialog = fixture.componentInstance as unknown as {
      classroom: { set(v: number): void };
      changeAcademicYear(y: number): void;
    };
    dialog.classroom.set(3);
    await settleDrawn(fixture);
    expect([duplicate().disabled, checkbox().disabled]).toEqual([false, false]);

    dialog.changeAcademicYear(2);
    await settleDrawn(fixture);
    // The 1 comes from the constructor and the 2 from the change, with no repeated request.
    expect(asked).toEqual([1, 2]);
    // Group 3 was chosen a moment ago, so the button being disabled again shows that the year
    // change cleared it.
    expect(duplicate().disabled).toBe(true);
    dialog.classroom.set(9);
    await settleDrawn(fixture);
    // The click takes effect only because group 9 was set and drawn first; without a group the
    // checkbox is disabled.
    checkbox().click();
    await settleDrawn(fixture);
    duplicate().click();
    expect(closed).toEqual([{ academicYearId: 2, classroom: 9, viewToSchedule: true }]);
  });
});
