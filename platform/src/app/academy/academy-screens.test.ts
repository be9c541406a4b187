/*
 * Draws the course list and the two course tabs against faked server answers and checks what
 * appears, where clicks lead and what is stored. `openScreen` prepares the test bed, puts the
 * shared `COURSE` into the state where a tab needs it, and waits until the screen has settled. The
 * tests then read the DOM, the router's address or the recorded request bodies. Within a test the
 * steps build on each other, since the address, the call count and the chosen classroom carry over
 * from one step to the next.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { AcademyActivity, AcademyCourse } from '@nubera/common/schemas/academy';
import type { Handler } from '../../testing/platform-fakes';
import { settleDrawn } from '../../testing/fake-files';
import { platformTestBed } from '../../testing/signed-in';
import { AcademyCourseContents } from './academy-course-contents';
import { AcademyCourseSettings } from './academy-course-settings';
import { AcademyCourseState } from './academy-course-state';
import { AcademyCourses } from './academy-courses';

/**
 * The defaults describe an untouched activity: no repetitions, no status and a grade of -1, which
 * the contents tab shows as an empty cell. The title carries markup so that a test can see it
 * removed from the address.
 */
const activity = (externalId: number, change: Partial<AcademyActivity>): AcademyActivity => ({
  externalId,
  index: externalId % 10,
  title: `<i>A${externalId}</i>`,
  repetitions: 0,
  autoEvaluable: true,
  averageGrade: -1,
  status: null,
  blockActivity: false,
  ...change,
});

/**
 * `averageGrade: '-'` is the value for "no grade yet", so a course drawn from the defaults has no
 * grade box.
 */
const course = (change: Partial<AcademyCourse> = {}): AcademyCourse => ({
  id: 7001,
  title: 'Planeta',
  externalId: 'g',
  cardHeaderColor: '',
  cardCover: '',
  activitiesDonePerCent: 33.4,
  averageGrade: '-',
  barClass: 'md-grayAverage',
  blockBook: false,
  units: [],
  ...change,
});

/**
 * One open and one blocked unit. The five activities of the open one match, in order, the five
 * rows expected in the contents test, so adding or moving one changes that table and the row
 * indexes clicked later.
 */
const COURSE = course({
  units: [
    {
      bookId: 7001,
      externalId: 7101,
      title: 'Agua',
      blockUnit: false,
      activities: [
        activity(1, { status: 1, averageGrade: 7.25, repetitions: 2 }),
        activity(2, { status: 4, averageGrade: 0 }),
        activity(3, { status: 7, repetitions: 5, autoEvaluable: false }),
        activity(4, {}),
        activity(5, { blockActivity: true, status: 1, averageGrade: 9 }),
      ],
    },
    { bookId: 7001, externalId: 7102, title: 'Aire', blockUnit: true, activities: [] },
  ],
});

/**
 * The state is provided here because the tabs are created without the course screen, which
 * provides it in the application. The course is set before the component is created, so the tab
 * has it from its first draw. The list passes `loaded` as false, since it reads its courses from
 * the server.
 */
async function openScreen<T>(screen: Type<T>, api: Record<string, Handler>, loaded = true) {
  const fake = await platformTestBed({ api }, [AcademyCourseState]);
  if (loaded) TestBed.inject(AcademyCourseState).course.set(COURSE);
  const fixture = TestBed.createComponent(screen);
  await settleDrawn(fixture);
  return { fake, fixture, el: fixture.nativeElement as HTMLElement, router: TestBed.inject(Router) };
}

describe('the academy course list', () => {
  it('shows progress without a grade box for "-", the grade to one decimal, and opens only open courses', async () => {
    const courses = [
      course({ id: 1, title: 'Sin nota' }),
      course({ id: 2, title: 'Con nota', averageGrade: 8.26, barClass: 'md-greenAverage' }),
      course({ id: 3, title: 'Cerrado', blockBook: true }),
    ];
    const { el, fixture, router } = await openScreen(
      AcademyCourses,
      { 'GET academy/courses': () => ({ body: courses }) },
      false,
    );
    const cards = [...el.querySelectorAll<HTMLElement>('.nb-academy-card')];
    // Course 2 has 8.26, shown as 8.3; the other two have '-' and therefore no grade element,
    // which the mapping turns into null.
    expect(cards.map((c) => c.querySelector('.nb-academy-card__grade')?.textContent?.trim() ?? null)).toEqual(
      [null, '8.3', null],
    );
    expect(cards[1]!.querySelector('.md-greenAverage')).not.toBeNull();
    // 33.4 per cent is rounded before it becomes the width.
    expect(cards[0]!.querySelector<HTMLElement>('.nb-academy-card__fill')!.style.width).toBe('33%');
    // The blocked card goes first: the check is that the address does not contain "academyCourse",
    // which would no longer hold once the open card has navigated.
    cards[2]!.click();
    await settleDrawn(fixture);
    expect(router.url).not.toContain('academyCourse');
    cards[0]!.click();
    await settleDrawn(fixture);
    expect(router.url).toBe('/app/academyCourse/contents?courseId=1');
  });
});

describe('the contents tab of a course', () => {
  it('labels each activity by its state and shows grades and repetitions by the rules', async () => {
    const { el } = await openScreen(AcademyCourseContents, {});
    // Cells 2 to 4 of a row hold the repetitions, the grade and the state label.
    const rows = [...el.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].slice(2, 5).map((td) => td.textContent?.trim()),
    );
    // Zero repetitions stay empty, while a grade of 0 is a real grade and shows as 0.0. The third
    // activity, with status 7 and not evaluated automatically, shows nothing, not even its 5
    // repetitions. The fifth is blocked, which hides its grade of 9 and outranks its status 1 in
    // the label.
    expect(rows).toEqual([
      ['2', '7.3', 'Realizada'],
      ['', '0.0', 'Realizada'],
      ['', '', ''],
      ['', '', 'No realizada'],
      ['', '', 'Bloqueada'],
    ]);
  });

  it('opens an open unit once from its play button, and neither blocked units nor blocked activities', async () => {
    const { el, fixture, router } = await openScreen(AcademyCourseContents, {});
    // The spy still calls the real method, so the address changes and can be checked beside the
    // number of calls.
    const go = vi.spyOn(router, 'navigateByUrl');
    const [playOpen, blocked] = [...el.querySelectorAll<HTMLButtonElement>('.nb-academy-unit__play')];
    playOpen!.click();
    await settleDrawn(fixture);
    // A second call here would mean that the heading around the button had handled the same click
    // again.
    expect(go).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/app/books/bookview?bookId=7001&unitId=7101&title=Planeta');
    // Sent straight to the heading. An event built this way does not bubble, so a handler on the
    // heading itself is what gets tested.
    blocked!.closest('h3')!.dispatchEvent(new MouseEvent('click'));
    // Row 4 is the fifth activity, the blocked one; the count below must still be 1 after both
    // clicks.
    el.querySelectorAll<HTMLElement>('tbody tr')[4]!.click();
    await settleDrawn(fixture);
    expect(go).toHaveBeenCalledTimes(1);
    el.querySelectorAll<HTMLElement>('tbody tr')[0]!.click();
    await settleDrawn(fixture);
    // Decoded because the address escapes the spaces. The title joins the course's title, the
    // activity's index and its title without the `<i>` tags.
    expect(decodeURIComponent(router.url)).toContain('contentId=1&title=Planeta - 1 A1');
  });
});

describe('the settings tab of a course', () => {
  it('stores each change at once for the chosen classroom; without the button the answer setting is off', async () => {
    // Collects the bodies of both PUT handlers in the order they arrive, so the final comparison
    // also proves that nothing else was stored.
    const saved: unknown[] = [];
    const classroom = { id: 5, guid: 'c', name: 'Grupo 1', course: null };
    const { el, fixture } = await openScreen(AcademyCourseSettings, {
      'GET academy/courses/7001/classrooms': () => ({ body: [classroom] }),
      'GET academy/courses/7001/classrooms/5/config': () => ({
        body: { showSolutionButton: true, showSolutionAnswer: true, navigation: 0 },
      }),
      'PUT academy/courses/7001/classrooms/5/config': (body) => (saved.push(body), { status: 204 }),
      'PUT academy/courses/7001/navigation': (body) => (saved.push(body), { status: 204 }),
    });
    const disabled = (name: string) =>
      el.querySelector(`mat-select[name=${name}]`)?.getAttribute('aria-disabled');
    // With no classroom chosen yet, the two solution settings are locked, while the navigation can
    // already be changed.
    expect([disabled('showSolutionButton'), disabled('showSolutionAnswer'), disabled('navigation')]).toEqual([
      'true',
      'true',
      'false',
    ]);
    // The cast lets the test call the two methods directly instead of working the select menus.
    const tab = fixture.componentInstance as unknown as {
      change(v: object): void;
      selectClassroom(c: object): Promise<void>;
    };
    // Sent before a classroom is chosen, so it goes to the course's own navigation address with
    // just this one value.
    tab.change({ navigation: 1 });
    await settleDrawn(fixture);
    // Reads the classroom's stored settings. They have the solution button on, which unlocks the
    // answer setting.
    await tab.selectClassroom(classroom);
    await settleDrawn(fixture);
    expect(disabled('showSolutionAnswer')).toBe('false');
    // Turning the button off also turns the answer off in the same request. The body carries
    // navigation 0, as read from the classroom, and not the 1 stored earlier for the course.
    tab.change({ showSolutionButton: false });
    await settleDrawn(fixture);
    expect(disabled('showSolutionAnswer')).toBe('true');
    expect(saved).toEqual([
      { navigation: 1 },
      { showSolutionButton: false, showSolutionAnswer: false, navigation: 0 },
    ]);
  });
});
