/**
 * The home's timetable and family cards in the browser: the demo teacher sees the day's lessons,
 * opens a lesson's register from "Control diario" and moves the card to tomorrow with the day
 * selector; the demo family member sees their student's card with the tutor and the incident
 * totals, whose "Horario" opens the student's week. A weekend day without lessons gets one of the
 * teacher's for the test.
 */
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/faults/tables.ts';
import '../../server/src/platform/schedule/tables.ts';
import '../../server/src/platform/users/record/tables.ts';
import { addClassroomStudent, userIdOf, withServerDb, type ServerStore } from '../server-db.ts';

// The labels looked up below are Spanish, so the browser must ask for that language.
test.use({ locale: 'es-ES' });

/**
 * Built from the local calendar fields, so 5 March 2025 gives 2025-03-05. toISOString would
 * convert to UTC first and could name the neighbouring day around midnight.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * getDay gives 0 for Sunday; it becomes 7 here, so the week runs from Monday 1 to Sunday 7, as the
 * schedules' weekDay is compared below.
 */
const weekDayOf = (d: Date) => (d.getDay() === 0 ? 7 : d.getDay());

/** Gives the demo teacher a lesson of "1.º A" on the day's week day when they have none; answers its removal. */
async function lessonOn(server: ServerStore, day: Date): Promise<() => Promise<unknown>> {
  const teacher = await userIdOf(server, 'teacher');
  const added = await withServerDb(server, async (db) => {
    const weekDay = weekDayOf(day);
    // A row counts when its week day matches and the day lies within its visibility dates, both
    // ends included. The bounds are compared as yyyy-MM-dd, which sorts in date order.
    const own = await db
      .selectFrom('schedules')
      .select('id')
      .where('userId', '=', teacher)
      .where('weekDay', '=', weekDay)
      .where('startDateVisibility', '<=', iso(day))
      .where('endDateVisibility', '>=', iso(day))
      .executeTakeFirst();
    // null marks that nothing was inserted, so the function answered below leaves the existing
    // lesson alone.
    if (own) return null;
    // The template is the teacher's "1.º A" lesson with the lowest id. Without one the query
    // throws, and the test stops in its preparation.
    const lesson = await db
      .selectFrom('schedules as s')
      .innerJoin('classrooms as c', 'c.id', 's.classroomId')
      .selectAll('s')
      .where('s.userId', '=', teacher)
      .where('c.name', '=', '1.º A')
      .orderBy('s.id')
      .executeTakeFirstOrThrow();
    // The id is left out so that the insert gets its own; the other columns are copied, save
    // weekDay and createdAt, which are set anew.
    const { id: _id, ...copy } = lesson;
    const { id } = await db
      .insertInto('schedules')
      .values({ ...copy, weekDay, createdAt: new Date().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  });
  // Deletes by the id of the inserted row alone, through a database access of its own, since the
  // one above has ended by then.
  return () =>
    added === null
      ? Promise.resolve()
      : withServerDb(server, (db) => db.deleteFrom('schedules').where('id', '=', added).execute());
}

test.describe("the home's timetable and family cards", () => {
  // Filled by the tests as they change the database and emptied after each of them.
  const undo: (() => Promise<unknown>)[] = [];
  test.afterEach(async () => {
    // splice(0) empties the list while handing it over, so a later test does not repeat these
    // steps. They run from the last added to the first.
    for (const step of undo.splice(0).reverse()) await step();
  });

  test('the demo teacher opens a lesson’s register from today’s card and picks tomorrow', async ({
    page,
    server,
  }) => {
    const today = new Date();
    // The constructor carries an overflowing day into the next month: 31 January plus 1 gives 1
    // February. Counting calendar days also avoids the 23 or 25 hour days of a clock change.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    undo.push(await lessonOn(server, today), await lessonOn(server, tomorrow));

    await signIn(page, 'teacher');
    // The sign-in's own home asks the lessons too: let it finish, so that the answer read below is the reload's.
    await page.waitForLoadState('networkidle');
    // The wait starts before the navigation, because an answer that arrives earlier would be
    // missed. The date in the address tells today's request from that of another day.
    const lessons = page.waitForResponse((r) => r.url().includes(`/home/lessons?date=${iso(today)}`));
    await page.goto('/app/home');
    const todays = (await (await lessons).json()) as { rows: { classroomName: string; startTime: string }[] };
    expect(todays.rows.length).toBeGreaterThan(0);
    const card = page.locator('nb-home-timetable');
    // The expected count comes from the server's own answer, so the check holds on whichever week
    // day the test runs.
    await expect(card.locator('.nb-home-timetable__entry')).toHaveCount(todays.rows.length);
    const first = todays.rows[0]!;
    await expect(card.locator('.nb-home-timetable__entry').first()).toContainText(first.startTime);
    await expect(card.locator('.nb-home-timetable__entry').first()).toContainText(first.classroomName);
    await expect(page.locator('nb-calendar .nb-calendar__number')).toHaveText(String(today.getDate()));
    await page.screenshot({ path: 'test-results/home-teacher-desk.png' });

    // Tomorrow in the day selector moves the card.
    const next = page.waitForResponse((r) => r.url().includes(`/home/lessons?date=${iso(tomorrow)}`));
    const calendar = page.locator('nb-calendar mat-calendar');
    // On the last day of a month tomorrow is on the calendar's next page, which must be opened
    // before its day can be clicked.
    if (tomorrow.getMonth() !== today.getMonth())
      await calendar.getByRole('button', { name: /Next month|Mes siguiente/i }).click();
    // The name must start with the day number and a space, so 3 matches neither 13 nor 30.
    await calendar
      .getByRole('button', { name: new RegExp(`^${tomorrow.getDate()} `) })
      .first()
      .click();
    const tomorrows = (await (await next).json()) as { rows: { startTime: string }[] };
    expect(tomorrows.rows.length).toBeGreaterThan(0);
    await expect(page.locator('nb-calendar .nb-calendar__number')).toHaveText(String(tomorrow.getDate()));
    await expect(card.locator('.nb-home-timetable__entry')).toHaveCount(tomorrows.rows.length);

    // "Control diario" of tomorrow's first lesson opens its register on that day.
    await card.getByRole('button', { name: 'Control diario' }).first().click();
    // The date must come before classroomId in the address, with other parameters allowed around
    // them.
    await expect(page).toHaveURL(
      new RegExp(`/app/faultsDailyControl\\?.*date=${iso(tomorrow)}.*classroomId=\\d+`),
    );
    // Accepts a signed or an unsigned session, since only the register's opening matters here.
    await expect(page.getByText(/Sesión (no )?firmada/)).toBeVisible();
  });

  test('the demo family member sees the student’s card with tutor and totals, and opens the student’s week', async ({
    page,
    server,
  }) => {
    const pupil = await addClassroomStudent(server, { name: 'Nora', surnames: 'Home Card' });
    const family = await userIdOf(server, 'family');
    const teacher = await userIdOf(server, 'teacher');
    await withServerDb(server, async (db) => {
      const b = await db
        .selectFrom('classrooms')
        .select(['id', 'centerId', 'tutor1Id'])
        .where('name', '=', '1.º B')
        .executeTakeFirstOrThrow();
      // The student of 1.º B, whose tutor is the demo teacher.
      await db
        .updateTable('classroomMembers')
        .set({ classroomId: b.id })
        .where('userId', '=', pupil.userId)
        .execute();
      // Ties the new student to the demo family account; the step added to undo below takes this
      // link away again.
      await db
        .insertInto('familyLinks')
        .values({ studentId: pupil.userId, familyId: family, createdAt: new Date().toISOString() })
        .execute();
      const at = new Date().toISOString();
      // Two faults of the same type today, differing only in justified (1 and 0). The card's
      // "Ausencia" row is expected to show 2, so both must be counted.
      await db
        .insertInto('faults')
        .values(
          [1, 0].map((justified) => ({
            centerId: b.centerId,
            studentId: pupil.userId,
            classroomId: b.id,
            date: iso(new Date()),
            faultTypeId: 5,
            justified,
            teacherId: teacher,
            createdAt: at,
            dateControl: at,
          })),
        )
        .execute();
    });
    // Both ids are in the condition, so the family's links to other students stay.
    undo.push(() =>
      withServerDb(server, (db) =>
        db
          .deleteFrom('familyLinks')
          .where('studentId', '=', pupil.userId)
          .where('familyId', '=', family)
          .execute(),
      ),
    );

    await signIn(page, 'family');
    await page.goto('/app/home');
    // Picked by the student's name, as the family's home may hold a card for each of its students.
    const card = page.locator('.nb-home-relatives', { hasText: 'Nora Home Card' });
    await expect(card).toBeVisible();
    await expect(card.locator('.nb-home-relatives__room')).toHaveText('1.º B');
    await expect(card.locator('.nb-home-relatives__tutor')).toContainText('Tutor/a: Teacher Demo');
    await expect(card.getByText('Resumen de incidencias')).toBeVisible();
    await expect(card.locator('tr', { hasText: 'Ausencia' })).toContainText('2');
    await page.screenshot({ path: 'test-results/home-family-desk.png' });

    // On a phone the strip gives way to the header's menu, the same actions in the same order.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(card.locator('.nb-home-relatives__strip')).toBeHidden();
    await card.getByRole('button', { name: 'Menú' }).click();
    // Looked up from the page, not the card, because Material draws an open menu in an overlay
    // outside it. The array fixes both the number of entries and their order.
    await expect(page.locator('.mat-mdc-menu-panel [data-action]')).toHaveText([
      /Horario/,
      /Evaluaciones/,
      /Informe de incidencias/,
      /Enviar mensaje al tutor\/a/,
      /Crear aviso de secretaría/,
    ]);
    await page.screenshot({ path: 'test-results/home-family-phone.png' });
    // The menu is closed and the desk size restored because the "Horario" action clicked next is
    // in the strip that the phone size hides.
    await page.keyboard.press('Escape');
    await page.setViewportSize({ width: 1280, height: 800 });

    // Narrowed to this student's id and a successful answer, so that another request for entries
    // is not taken for the week.
    const week = page.waitForResponse(
      (r) =>
        r.url().includes('/schedule/entries') &&
        r.url().includes(`userId=${pupil.userId}`) &&
        r.status() === 200,
    );
    await card.locator('.nb-home-relatives__action[data-action="timetable"]').click();
    await expect(page).toHaveURL(new RegExp(`/app/scheduler\\?userId=${pupil.userId}`));
    const entries = (await (await week).json()) as { rows: { classroom: { name: string } | null }[] };
    // every is true on an empty list, so the length is checked first. A row without a classroom
    // yields undefined and fails the comparison.
    expect(entries.rows.length).toBeGreaterThan(0);
    expect(entries.rows.every((r) => r.classroom?.name === '1.º B')).toBe(true);
  });
});
