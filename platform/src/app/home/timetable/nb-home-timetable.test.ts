/*
 * Checks the home's timetable card for a teacher, a student and a family: which lines, buttons and
 * dots each lesson gets, and where the buttons lead. A helper signs in the role, draws the card
 * with given lessons on a fixed day and reduces each entry to plain texts and action names, which
 * the cases compare whole.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { HomeLesson } from '@nubera/common/schemas/home-family';
import { homeLesson as lesson } from '../../../testing/home-lessons';
import { platformTestBed, sessionAnswer, userRecord } from '../../../testing/signed-in';
import { settleDrawn } from '../../../testing/fake-files';
import { FrameState } from '../../core/frame-state';
import { NbHomeTimetable } from './nb-home-timetable';

/**
 * Draws the card for one role and returns its element with the lines, actions and dot colour of
 * each entry, in drawn order.
 */
async function card(role: PlatformRole, lessons: HomeLesson[]) {
  // Needed because one case draws the card twice with different roles, and a test bed already in
  // use cannot be configured again.
  TestBed.resetTestingModule();
  await platformTestBed({});
  TestBed.inject(FrameState).signIn(userRecord(role), sessionAnswer(role).settings, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbHomeTimetable);
  fixture.componentRef.setInput('nb-data', lessons);
  fixture.componentRef.setInput('nb-date', '2027-01-05');
  await settleDrawn(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const entries = [...el.querySelectorAll('.nb-home-timetable__entry')];
  /** A line's parts, one text each. */
  const text = (e: Element, part: string) => {
    // A line that is not drawn gives null, while one drawn without text gives an empty string; the
    // student and family expectations rely on the difference.
    const line = e.querySelector(`.nb-home-timetable__${part}`);
    return line ? [...line.children].map((c) => c.textContent.trim()).join(' ') : null;
  };
  return {
    el,
    lines: entries.map((e) => [text(e, 'first'), text(e, 'second')]),
    buttons: entries.map((e) =>
      [...e.querySelectorAll('.nb-home-timetable__buttons > button')].map((b) =>
        b.getAttribute('data-action'),
      ),
    ),
    dots: entries.map((e) => e.querySelector<HTMLElement>('.nb-home-timetable__dot')!.style.backgroundColor),
  };
}

describe("the home's timetable card", () => {
  // One lesson of each type from 0 to 3, with some fields emptied to show what a line does without
  // them. The last title carries markup and a script, of which only "Claustro" may appear.
  const day = [
    lesson({}),
    lesson({ id: 2, type: 1, color: '#ff0000', subjectName: '', classroomResource: '' }),
    lesson({ id: 3, type: 2, subjectName: '' }),
    lesson({ id: 4, type: 3, title: '<b>Claustro</b><script>x()</script>', classroomName: '' }),
  ];

  it("draws a teacher's lines and launchers by entry type, the default dot where none is set", async () => {
    const { lines, buttons, dots } = await card('Teacher', day);
    expect(lines).toEqual([
      ['08:00 - 09:00 1.º A (Aula 3)', 'Matemáticas'],
      ['08:00 - 09:00 1.º A', 'Tutoría'],
      ['08:00 - 09:00 1.º A (Aula 3)', 'Guardia'],
      ['08:00 - 09:00 (Aula 3)', 'Claustro'],
    ]);
    expect(buttons).toEqual([
      ['openNotebook', 'openIncidence', 'menu'],
      ['tutorshipMenu'],
      ['openIncidence', 'menu'],
      ['menu'],
    ]);
    // Only the second lesson sets a colour, #ff0000; the other three show the default.
    expect(dots).toEqual([
      'rgb(107, 165, 193)',
      'rgb(255, 0, 0)',
      'rgb(107, 165, 193)',
      'rgb(107, 165, 193)',
    ]);
  });

  it('shows a student the teacher and subject with the video button, a family only times and dots', async () => {
    const student = await card('Student', day.slice(0, 2));
    expect(student.lines).toEqual([
      ['08:00 - 09:00 Ruiz, Ana', 'Matemáticas (Aula 3)'],
      ['08:00 - 09:00 Ruiz, Ana', ''],
    ]);
    expect(student.buttons).toEqual([['openVideoconference'], ['openVideoconference']]);
    const family = await card('Family', day);
    // A family gets no second line at all, hence null and not an empty text.
    expect(family.lines).toEqual(day.map(() => ['08:00 - 09:00', null]));
    expect(family.buttons).toEqual(day.map(() => []));
  });

  it("opens the lesson's register on the card's day, and the guard duty's menu without report or webinar", async () => {
    const { el } = await card('Teacher', day);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The first such button belongs to the first lesson, whose classroom, hour and subject come
    // from the fixture's defaults; the date is the card's nb-date.
    el.querySelector<HTMLButtonElement>('[data-action="openIncidence"]')!.click();
    expect(navigate).toHaveBeenLastCalledWith(['/app/faultsDailyControl'], {
      queryParams: { date: '2027-01-05', classroomId: 7, hour: 1, subjectId: 5 },
    });
    // Index 1 is the guard duty: the tutorship's button has another action name, so the "menu"
    // buttons belong to the first, third and fourth lessons.
    el.querySelectorAll<HTMLButtonElement>('[data-action="menu"]')[1]!.click();
    await Promise.resolve();
    // Searched from the document because Material draws an open menu in an overlay outside the
    // component's element.
    const items = [...document.querySelectorAll('.mat-mdc-menu-panel [data-action]')].map((b) =>
      b.getAttribute('data-action'),
    );
    expect(items).toEqual(['openWeekCalendar', 'openTimetable']);
  });
});
