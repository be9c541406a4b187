/*
 * Renders the real screen and the report by activities over faked server answers, then reads the
 * resulting page. Answers are keyed by method and full address, so a case also fixes which
 * requests are made and with which parameters. Setup follows one order: the fakes, the signed-in
 * user, the component, its inputs, and then several turns of waiting until the chained requests
 * have been drawn.
 */
import { TestBed } from '@angular/core/testing';
import type {
  ActivitiesReport,
  BookReportStart,
  OwnUnitsReport,
  UnitsReport,
} from '@nubera/common/schemas/book-reports';
import type { ActivityResultRow } from '@nubera/common/schemas/reports';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { TEST_ORIGIN } from '../../../testing/platform-fakes';
import { FrameState } from '../../core/frame-state';
import { ActivityReportByActivities } from './activity-report-by-activities';
import { BookActivityReport } from './book-activity-report';

const unit = (id: number, n: number) => ({ id, unit: n, title: `Unit ${n}`, tocColor: '', tocImage: '' });
const student = { userId: 51, name: 'Ana', surnames: 'Alba', avatarRelativePath: '' };

/**
 * A staff answer with one year and two units, which a case changes through `change`.
 * `doubleVersion` is a separate argument because it sits inside `book`, and the spread is shallow:
 * passing it through `change` would mean repeating the whole book.
 */
function start(change: Partial<BookReportStart>, doubleVersion = 0): BookReportStart {
  return {
    book: {
      id: 7001,
      title: 'Book',
      grouped: false,
      tocTemplate: 0,
      formatIndexUnits: 0,
      formatIndexActivities: 0,
      doubleVersion,
    },
    staff: true,
    academicYears: [{ id: 3, name: '2026-2027' }],
    units: [unit(11, 1), unit(12, 2)],
    students: [],
    ...change,
  };
}

/**
 * One unit's figures for a student. The numbers are the same whether the unit is open or closed,
 * so a difference on screen can only come from `show`.
 */
const figures = (unitId: number, show: boolean) => ({
  unitId,
  show,
  grade: 6.5,
  num: 2,
  numInUnit: 4,
  progress: 50,
});

/**
 * Opens the whole screen for a role, with `query` standing for the address parameters, and returns
 * its element once the loads have settled.
 */
async function open(
  role: 'Teacher' | 'Family',
  api: Record<string, () => { body: unknown }>,
  query: Record<string, string>,
) {
  await platformTestBed({ api });
  // Signed in before the component is created, since the screen reads the role from `FrameState`.
  TestBed.inject(FrameState).signIn(userRecord(role, { id: 9 }), null, `${TEST_ORIGIN}/`);
  const fixture = TestBed.createComponent(BookActivityReport);
  for (const [name, value] of Object.entries(query)) fixture.componentRef.setInput(name, value);
  // One wait is not enough: the classroom request starts only after the start answer, and the
  // units only after the classrooms. Each turn lets pending promises finish and then lets Angular
  // draw the result.
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
  return fixture.nativeElement as HTMLElement;
}

describe('the book report screen', () => {
  // The columns are the `doubleVersion` value, the expected headings, the count text and the
  // number of progress bars. With 2 of 4 done, one version shows "2/4" and a bar, two versions
  // show "2" and none.
  it.each([
    [0, ['Nombre', 'U1', 'U2'], '2/4', 1],
    [1, ['Nombre', 'Presentación', 'U1', 'U2'], '2', 0],
  ])(
    'shows a classroom by units (two versions %s): a lock where a unit is closed, counts and bars by version',
    async (doubleVersion, heads, count, bars) => {
      const units: UnitsReport = {
        qualitativeScale: 1,
        students: [{ ...student, navigation: 2, unitsToShow: [figures(11, true), figures(12, false)] }],
      };
      // No year is given in the address, so the request with academicYearId=3 also proves that the
      // first year of the start answer is used. Classroom 5 must be in that year's list for its
      // units to be requested.
      const element = await open(
        'Teacher',
        {
          'GET reports/bookreport/7001': () => ({ body: start({}, doubleVersion) }),
          'GET reports/bookreport/7001/classrooms?academicYearId=3': () => ({
            body: [{ heading: 'ESO', classrooms: [{ id: 5, name: '1.º A', courseName: '' }] }],
          }),
          'GET reports/bookreport/7001/units?classroomId=5': () => ({ body: units }),
        },
        { bookId: '7001', classroomId: '5' },
      );
      const table = element.querySelector('nb-activity-report-by-units table')!;
      // Headings without text are filtered out, so the comparison covers named columns only.
      expect(
        [...table.querySelectorAll('thead th')].map((th) => th.textContent.trim()).filter(Boolean),
      ).toEqual(heads);
      const [open1, locked] = [...table.querySelectorAll('td.nb-book-report__unit-cell')];
      // 6.5 is written with two decimals and a comma, as the Spanish locale does; "AS" is its band
      // on scale 1.
      expect(open1!.textContent).toContain('6,50');
      expect(open1!.textContent).toContain('AS');
      expect(open1!.querySelector('.nb-book-report__count')!.textContent.trim()).toBe(count);
      expect(open1!.querySelectorAll('mat-progress-bar')).toHaveLength(bars);
      // Compared exactly, not by part: the closed unit has a grade of 6.5 in the data, and the
      // test would fail if it were drawn beside the lock.
      expect(locked!.textContent.trim()).toBe('lock');
      expect(locked!.classList.contains('nb-book-report__clickable')).toBe(false);
    },
  );

  it("gives a family member their student's cards, and the unit select only once a unit is chosen", async () => {
    // Two units, of which only the first is `visible`, so one card is expected. The scale of 0
    // gives no qualitative mark, and the card therefore falls back to the number, "6,50".
    const own: OwnUnitsReport = {
      qualitativeScale: 0,
      student,
      report: [
        {
          ...figures(11, true),
          visible: true,
          ...unit(11, 1),
          numStarBronze: 1,
          numStarSilver: 0,
          numStarGold: 0,
        },
        {
          ...figures(12, false),
          visible: false,
          ...unit(12, 2),
          numStarBronze: 0,
          numStarSilver: 0,
          numStarGold: 0,
        },
      ],
    };
    // Nobody chooses a student here: id 51 in the second request comes from the first student of
    // the start answer. The book id comes from `courseId`, as `bookId` is not set.
    const element = await open(
      'Family',
      {
        'GET reports/bookreport/7001': () => ({
          body: start({ staff: false, academicYears: [], students: [student] }),
        }),
        'GET reports/bookreport/7001/mine?studentId=51': () => ({ body: own }),
      },
      // An academy course's card names the book by its course.
      { courseId: '7001' },
    );
    // No unit is open yet, so a family member sees no select at all.
    expect(element.querySelectorAll('mat-select')).toHaveLength(0);
    const cards = element.querySelectorAll('.nb-book-report__card');
    expect(cards).toHaveLength(1);
    expect(cards[0]!.textContent).toContain('Unidad 1');
    expect(cards[0]!.textContent).toContain('6,50');
    // The icon's name is part of the element's text and is removed to leave the count. Opacity is
    // read from the inline style, hence the strings "1" and "0.4".
    const medals = [...cards[0]!.querySelectorAll<HTMLElement>('.nb-book-report__medal')].map((m) => [
      m.textContent.replace('star', '').trim(),
      m.style.opacity,
    ]);
    expect(medals).toEqual([
      ['1', '1'],
      ['0', '0.4'],
      ['0', '0.4'],
    ]);
  });
});

describe('the report by activities', () => {
  // A complete result row built from its id: 1 gives activity 901 and index "1". `values` comes
  // last so that a case can replace any of these.
  const result = (resultId: number, activityTitle: string, values: Partial<ActivityResultRow> = {}) =>
    ({
      resultId,
      activityId: 900 + resultId,
      index: String(resultId),
      activityTitle,
      activityType: 13,
      autoevaluable: false,
      basicVisualization: false,
      status: 1,
      date: null,
      correctionDate: null,
      duration: null,
      totalCorrect: 2,
      totalIncorrect: 1,
      grade: 6,
      hasAttachments: false,
      hasCorrection: false,
      student: 'Alba, Ana',
      ...values,
    }) as ActivityResultRow;
  // The second group's `content` is the text 'null', not a null value; it stands for rows outside
  // any section and must not be drawn as a heading.
  const answer: ActivitiesReport = {
    groups: [
      { content: 'Reading', activities: [result(1, 'Drops'), result(2, 'Clock', { status: 3 })] },
      { content: 'null', activities: [result(3, 'Loose')] },
    ],
    totalCount: 3,
  };

  // Only the three ids and the book's properties are set, so page 1, 25 rows and the order by
  // index in the address are the component's own starting values.
  it('asks the first page by the activities’ number, heads each section’s rows and leaves the unsectioned ones unheaded', async () => {
    await platformTestBed({
      api: {
        'GET reports/bookreport/7001/activities?unitId=11&studentId=51&page=1&limit=25&order=index': () => ({
          body: answer,
        }),
      },
    });
    TestBed.inject(FrameState).signIn(userRecord('Teacher', { id: 9 }), null, `${TEST_ORIGIN}/`);
    const fixture = TestBed.createComponent(ActivityReportByActivities);
    for (const [name, value] of Object.entries({ bookId: 7001, unitId: 11, studentId: 51 }))
      fixture.componentRef.setInput(name, value);
    // Set by the alias, because `setInput` looks inputs up by their public name.
    fixture.componentRef.setInput('book-properties', start({}).book);
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
    const element = fixture.nativeElement as HTMLElement;
    // Flattens the table into one list, with "# " before heading rows and the row's id before
    // results, so a single comparison checks sections, rows and their order.
    const lines = [...element.querySelectorAll('tbody tr')].map((tr) =>
      tr.classList.contains('nb-by-activities__row')
        ? `${tr.getAttribute('data-id')} ${tr.querySelector('td')?.textContent?.trim()}`
        : `# ${tr.textContent?.trim()}`,
    );
    expect(lines).toEqual(['# Reading', '1 Drops', '2 Clock', '3 Loose']);
    // The sorted column is also announced as such, which ties the order requested to the heading
    // the user sees.
    expect(element.querySelector('[aria-sort="ascending"]')?.textContent).toContain('Actividad');
  });
});
