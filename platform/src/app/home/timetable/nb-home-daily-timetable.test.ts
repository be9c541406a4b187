/*
 * Checks that the daily timetable card follows the shared shown day: its subtitle, the grid's own
 * date and the entries must all move when another day is picked. The day service is opened before
 * the card is drawn, since the card itself never requests lessons.
 */
import { TestBed } from '@angular/core/testing';
import { addDays } from '@nubera/common/center-time';
import { centerToday } from '../../core/date-text';
import { FrameState } from '../../core/frame-state';
import { homeLesson } from '../../../testing/home-lessons';
import { drawComponent, platformTestBed, sessionAnswer, userRecord } from '../../../testing/signed-in';
import { settleDrawn } from '../../../testing/fake-files';
import { HomeShownDay } from './home-shown-day';
import { NbHomeDailyTimetable } from './nb-home-daily-timetable';

const lesson = homeLesson({
  id: 4,
  startTime: '09:00',
  endTime: '10:00',
  color: '#ff0000',
  subjectName: 'Lengua',
  classroomName: '2.º B',
});

describe("the Secretary's daily timetable card", () => {
  it('draws the shown day without entries, then moves to the picked day with its entries', async () => {
    const today = centerToday();
    const tomorrow = addDays(today, 1);
    await platformTestBed({
      api: {
        // The routes are keyed by date, today empty and tomorrow with one lesson, so entries can
        // appear only if the picked day was really requested.
        [`GET centers/3/home/lessons?date=${today}`]: () => ({ body: { date: today, rows: [] } }),
        [`GET centers/3/home/lessons?date=${tomorrow}`]: () => ({ body: { date: tomorrow, rows: [lesson] } }),
      },
    });
    TestBed.inject(FrameState).signIn(
      userRecord('Secretary'),
      sessionAnswer('Secretary').settings,
      'http://platform.test/',
    );
    const shownDay = TestBed.inject(HomeShownDay);
    shownDay.open();
    const { fixture, el } = await drawComponent(NbHomeDailyTimetable);
    const subtitle = () => el.querySelector('.nb-home-header__subtitle')?.textContent.trim();
    // The date the grid itself has drawn, read apart from the subtitle because the calendar keeps
    // its own date.
    const gridDay = () => el.querySelector('[role="gridcell"][data-date]')?.getAttribute('data-date');
    const grid = () => el.querySelector('full-calendar')?.textContent ?? '';

    expect(el.querySelector('.nb-home-header__title')?.textContent).toContain('Horario diario');
    expect(subtitle()).toBe(shownDay.label());
    expect(subtitle()).toContain(today.split('-').reverse().join('/'));
    expect(gridDay()).toBe(today);
    // The dot separates subject and classroom in an entry's title, so its absence means no entry
    // is drawn.
    expect(grid()).not.toContain('·');

    const [y, m, d] = tomorrow.split('-').map(Number);
    // Date counts months from 0, hence the minus one.
    shownDay.pick(new Date(y!, m! - 1, d));
    await settleDrawn(fixture);
    expect(subtitle()).toContain(tomorrow.split('-').reverse().join('/'));
    expect(gridDay()).toBe(tomorrow);
    expect(grid()).toMatch(/9:00.10:00Lengua · 2\.º B/);
  });
});
