/*
 * Checks which launchers the timetable card gives for a lesson, and which roles the home gives
 * lessons to. The staff cases overlay a few changes on a plain class in daily mode and compare the
 * complete result, so an unexpected launcher fails too. Students and other roles leave
 * `lessonButtons` before the lesson is looked at, which a separate test covers across the entry
 * types.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from './roles.js';
import { lessonButtons, readsHomeLessons, type LessonButtons } from './home-timetable.js';

/**
 * An unlocked class outside the absence slot, without a book.
 */
const lesson = { type: 0, blocked: false, existsAbsenceTimeRange: false, hasBook: false };
const daily = { modoAccesoControlIncidencias: 1, allowVideoconferences: false };
/**
 * The defaults suit a class; guard duties and other activities have to override `report` with
 * false.
 */
const menu = (over: Partial<NonNullable<LessonButtons['menu']>> = {}) => ({
  book: false,
  report: true,
  videoconference: false,
  ...over,
});
/**
 * Leaves out `studentVideoconference`, so each comparison states that field itself.
 */
const none = { tutorship: false, notebook: false, control: null, weekControl: false, menu: null };

// The lock affects `control` alone: a blocked class in weekly mode keeps `weekControl`, and an
// administrator passes the lock. Mode 3 behaves like mode 1 here, since just the value 2 switches
// to the weekly launcher.
describe("the timetable card's launchers", () => {
  it.each<[string, PlatformRole, Partial<typeof lesson>, Partial<typeof daily>, Partial<LessonButtons>]>([
    ['a class', 'Teacher', {}, {}, { notebook: true, control: 'daily', menu: menu() }],
    [
      'daily and weekly mode',
      'Teacher',
      {},
      { modoAccesoControlIncidencias: 3 },
      { notebook: true, control: 'daily', menu: menu() },
    ],
    [
      'the absence slot',
      'Teacher',
      { existsAbsenceTimeRange: true },
      {},
      { notebook: true, control: 'absence', menu: menu() },
    ],
    [
      'weekly mode',
      'Teacher',
      { existsAbsenceTimeRange: true },
      { modoAccesoControlIncidencias: 2 },
      { notebook: true, weekControl: true, menu: menu() },
    ],
    ['a blocked class', 'Teacher', { blocked: true }, {}, { notebook: true, menu: menu() }],
    [
      'a blocked class, admin',
      'Admin',
      { blocked: true },
      {},
      { notebook: true, control: 'daily', menu: menu() },
    ],
    [
      'a blocked class, weekly',
      'Teacher',
      { blocked: true },
      { modoAccesoControlIncidencias: 2 },
      { notebook: true, weekControl: true, menu: menu() },
    ],
    [
      'a book and webinars',
      'Teacher',
      { hasBook: true },
      { allowVideoconferences: true },
      { notebook: true, control: 'daily', menu: menu({ book: true, videoconference: true }) },
    ],
    ['a tutorship slot', 'Teacher', { type: 1 }, { allowVideoconferences: true }, { tutorship: true }],
    [
      'a tutorship slot, weekly',
      'Admin',
      { type: 1 },
      { modoAccesoControlIncidencias: 2 },
      { tutorship: true },
    ],
    [
      'a guard duty',
      'Teacher',
      { type: 2 },
      { allowVideoconferences: true },
      { control: 'daily', menu: menu({ report: false }) },
    ],
    [
      'a guard duty, weekly',
      'Teacher',
      { type: 2 },
      { modoAccesoControlIncidencias: 2 },
      { weekControl: true, menu: menu({ report: false }) },
    ],
    [
      'an activity',
      'Teacher',
      { type: 3 },
      { allowVideoconferences: true },
      { menu: menu({ report: false, videoconference: true }) },
    ],
    [
      'an activity, weekly',
      'Admin',
      { type: 3, hasBook: true },
      { modoAccesoControlIncidencias: 2 },
      { menu: menu({ book: true, report: false }) },
    ],
  ])('%s for a %s', (_, role, facts, settings, expected) => {
    // The expected changes are spread last over the empty result, so a case names just the
    // launchers that differ from it.
    expect(lessonButtons(role, { ...lesson, ...facts }, { ...daily, ...settings })).toEqual({
      ...none,
      studentVideoconference: false,
      ...expected,
    });
  });

  it.each<[PlatformRole, boolean, boolean]>([
    ['Student', true, true],
    ['Student', false, false],
    ['Family', true, false],
    ['Secretary', true, false],
  ])('a %s with webinars %s: only the video button %s', (role, allowVideoconferences, video) => {
    // The lesson is blocked and its type varies to show that neither matters for these roles; the
    // video button follows the centre's setting, and just for a student.
    for (const type of [0, 1, 2, 3])
      expect(
        lessonButtons(
          role,
          { ...lesson, type, blocked: true },
          { modoAccesoControlIncidencias: 1, allowVideoconferences },
        ),
      ).toEqual({ ...none, studentVideoconference: video });
  });

  // Reading lessons is wider than having launchers: a family or a secretary gets the day's
  // lessons, though the test above expects no launchers for them.
  it.each<[PlatformRole, boolean]>([
    ['Teacher', true],
    ['Family', true],
    ['Secretary', true],
    ['PAS', false],
    ['AFA', false],
    ['Staff', false],
    ['Extracurricular', false],
    ['Promoter', false],
  ])('the home gives a %s its lessons: %s', (role, shown) => expect(readsHomeLessons(role)).toBe(shown));
});
