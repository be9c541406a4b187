/**
 * Incident notices, family packs, reports and the weekly control on the real server: the demo
 * teacher notifies a pack of a student's faults; the family member finds the notice and
 * the mail, signs the pack ("Revisado" after a reload, a second signing refused); the teacher
 * reads the totals per student and incident type, exports them to .xlsx, and sees the signed
 * session in the weekly control.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import ExcelJS from 'exceljs';
import '../../server/src/platform/faults/tables.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/incidents/tables.ts';
import '../../server/src/platform/subjects/tables.ts';
import '../../server/src/platform/timeranges/tables.ts';
import '../../server/src/platform/users/record/tables.ts';
import { expect, test } from '../fixtures';
import { signedInPage, signIn } from '../people';
import { userByLogin, withServerDb } from '../server-db';

// The test finds buttons, statuses and column heads by their Spanish text, so the browser has to
// ask for Spanish.
test.use({ locale: 'es-ES' });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because `toISOString` gives the UTC day, which differs from the
 * local one near midnight. `getMonth` counts from 0, hence the 1 added: 5 March 2025 gives
 * `2025-03-05`.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test('a teacher notifies a pack, the family signs it, the reports and the weekly control show it', async ({
  browser,
  page,
  server,
}, testInfo) => {
  // One instant serves the fault days, the signed session and the timestamps, so a run that
  // crosses midnight still agrees with itself.
  const today = new Date();
  // Three school days before today for the faults, and today's signed session.
  const days = [3, 2, 1].map((n) => isoDay(new Date(today.getTime() - n * 86_400_000)));
  // All the rows go straight into the server's database before a page opens. The order matters:
  // the student's id is needed by her account, group membership, family link and faults.
  await withServerDb(server, async (db) => {
    const id = async (login: string) => (await userByLogin(db, login)).id;
    const [family, teacher] = [await id('family'), await id('teacher')];
    // The group gives the `centerId` by which the fault type, the time slot and the subject below
    // are looked up, so they belong to one centre.
    const classroom = await db
      .selectFrom('classrooms')
      .select(['id', 'centerId'])
      .where('name', '=', '1.º A')
      .executeTakeFirstOrThrow();
    const late = await db
      .selectFrom('faultTypes')
      .select('id')
      .where('centerId', '=', classroom.centerId)
      .where('name', '=', 'Retraso')
      .executeTakeFirstOrThrow();
    // The earliest slot of the centre serves the three faults and the signed session alike; their
    // dates tell them apart.
    const slot = await db
      .selectFrom('timeranges')
      .select(['id'])
      .where('centerId', '=', classroom.centerId)
      .orderBy('hour')
      .executeTakeFirstOrThrow();
    const at = today.toISOString();
    // A student of the group of her own, so that no demo fault counts in her totals.
    const student = (
      await db
        .insertInto('users')
        .values({
          guid: randomUUID(),
          loginName: `faltas-${randomUUID().slice(0, 6)}`,
          passwordHash: 'none',
          name: 'Alba',
          surnames: 'Faltas',
          email: null,
          createdAt: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
    await db
      .insertInto('accounts')
      .values({ userId: student, centerId: classroom.centerId, role: 'Student', createdAt: at })
      .execute();
    await db
      .insertInto('classroomMembers')
      .values({ classroomId: classroom.id, userId: student, memberRole: 'student' })
      .execute();
    // This link makes `family` a recipient: the notify dialog makes one pack per family member of
    // the student.
    await db
      .insertInto('familyLinks')
      .values({ studentId: student, familyId: family, createdAt: at })
      .execute();
    // Two faults of type 5 on the older days and one `Retraso` on the latest. The totals and the
    // exported sheet must later read 2 under `Ausencia` and 1 under `Retraso`.
    await db
      .insertInto('faults')
      .values(
        (
          [
            [5, days[0]],
            [5, days[1]],
            [late.id, days[2]],
          ] as const
        ).map(([type, day]) => ({
          centerId: classroom.centerId,
          studentId: student,
          classroomId: classroom.id,
          date: day!,
          timerangeId: slot.id,
          faultTypeId: type,
          teacherId: teacher,
          dateControl: at,
          createdAt: at,
        })),
      )
      .execute();
    // The signed session is dated today, apart from the faults' days. It needs a subject, and the
    // first one found in the centre will do, since no assertion reads it.
    await db
      .insertInto('sessionSignatures')
      .values({
        centerId: classroom.centerId,
        classroomId: classroom.id,
        date: isoDay(today),
        timerangeId: slot.id,
        subjectId: (
          await db
            .selectFrom('subjects')
            .select('id')
            .where('centerId', '=', classroom.centerId)
            .executeTakeFirstOrThrow()
        ).id,
        signed: 1,
        teacherId: teacher,
        dateControl: at,
      })
      .execute();
  });

  // The teacher notifies the student's faults as a pack, by e-mail too.
  await signIn(page, 'teacher');
  await page.goto('/app/faultsReport?reportType=0');
  const rows = page.locator('.nb-report--detail tbody tr').filter({ hasText: 'Faltas, Alba' });
  // The count is awaited before the clicks: `nth(i)` picks by position, so all three rows must be
  // there for each to be selected once.
  await expect(rows).toHaveCount(3);
  for (let i = 0; i < 3; i++) await rows.nth(i).click();
  await page.getByRole('button', { name: 'Notificar paquete de la selección' }).first().click();
  const dialog = page.locator('nb-notify-dialog');
  await expect(dialog).toContainText('Se generará un paquete para cada familiar');
  // The second switch of the first recipient's row turns on the e-mail. Without it no `fault-pack`
  // mail would be in the outbox below.
  await dialog.locator('tbody tr').first().getByRole('switch').nth(1).click();
  await dialog.getByRole('button', { name: 'Notificar' }).click();
  // This message must be awaited before going on, because the outbox is later read once, with no
  // retry.
  await expect(page.getByText('Notificación realizada con éxito.')).toBeVisible();
  // A row's detail opens the fault record panel.
  await rows.first().locator('.nb-fault-open').click();
  // The first row is expected to be the `Retraso`, the fault of the latest of the three days.
  await expect(page.locator('.nb-right-sidenav__panel--open')).toContainText('Retraso');
  await page.keyboard.press('Escape');

  // The family member finds the notice and the mail with the pack's link, and signs the pack.
  const outbox = path.join(server.dataDir, 'outbox');
  // Each file of the outbox is one candidate, and the purpose line picks the pack's mail among the
  // others. If none matches, `mail` is undefined and the next expectation fails before the link is
  // parsed.
  const mail = fs
    .readdirSync(outbox)
    .map((file) => fs.readFileSync(path.join(outbox, file), 'utf8'))
    .find((text) => text.includes('Purpose: fault-pack'));
  expect(mail).toMatch(/To: family@/);
  // Only the path and query of this address are used, so the family page opens the pack on its own
  // base address whatever host the mail names. The pack's id is read from the query again for the
  // second signing.
  const link = new URL(/http\S+faultsReport\/pack\?id=\d+/.exec(mail!)![0]);
  // A context of its own keeps the family's session apart, so `page` stays signed in as the
  // teacher for the later steps.
  const { context: familyContext, page: familyPage } = await signedInPage(browser, 'family');
  await familyPage.goto(`/app/faultsReport?reportType=7`);
  await expect(familyPage.locator('.nb-pack-row').filter({ hasText: 'Faltas, Alba' })).toContainText(
    'Sin revisar',
  );
  await familyPage.goto(link.pathname + link.search);
  await expect(familyPage.locator('nb-pack-view tbody tr')).toHaveCount(3);
  await familyPage.getByRole('button', { name: 'Firmar' }).click();
  await expect(familyPage.locator('.nb-pack__status')).toHaveText('Revisado');
  // The reload drops the page's own state, so the second `Revisado` can come only from what the
  // server stored.
  await familyPage.reload();
  await expect(familyPage.locator('.nb-pack__status')).toHaveText('Revisado');
  await expect(familyPage.getByRole('button', { name: 'Firmar' })).toHaveCount(0);
  // The interface offers no second signing once the button is gone, so it is sent as a direct
  // request, whose address needs the centre's id.
  const centerId = await withServerDb(
    server,
    async (db) =>
      (
        await db
          .selectFrom('classrooms')
          .select('centerId')
          .where('name', '=', '1.º A')
          .executeTakeFirstOrThrow()
      ).centerId,
  );
  // `page.request` shares the cookies of the family's context, so this goes out under her session.
  // The origin header is set by hand because such a request, unlike one made by the page's
  // scripts, does not add it.
  const again = await familyPage.request.put(
    `/api/platform/centers/${centerId}/faults/packs/${link.searchParams.get('id')}/signature`,
    {
      data: {},
      headers: { origin: new URL(familyPage.url()).origin },
    },
  );
  // 409 is the conflict answer: the pack is already signed, and the first signature stands.
  expect(again.status()).toBe(409);
  await familyPage.screenshot({ path: testInfo.outputPath('pack.png') });
  // The teacher's report request replayed by the family is refused.
  const replay = await familyPage.request.get(
    `/api/platform/centers/${centerId}/faults/reports?reportType=3&startDate=${days[0]}&endDate=${days[2]}`,
  );
  expect(replay.status()).toBe(403);
  await familyContext.close();

  // The teacher sees the pack reviewed and justifies one of its absences.
  await page.goto('/app/faultsReport?reportType=7');
  const packRow = page.locator('.nb-pack-row').filter({ hasText: 'Faltas, Alba' });
  await expect(packRow).toContainText('Revisado');
  await packRow.locator('.nb-pack-open').click();
  const packDialog = page.locator('nb-pack-detail-dialog');
  await expect(packDialog.locator('tbody tr')).toHaveCount(3);
  // The filter leaves the two absences and `first` takes one. The locator is resolved anew at each
  // use, so it must match text that justifying does not change, as the type's name does.
  const absenceRow = packDialog.locator('tbody tr').filter({ hasText: 'Ausencia' }).first();
  await absenceRow.locator('.nb-pack__check').check();
  await packDialog.getByRole('button', { name: 'Justificar selección' }).click();
  await expect(absenceRow.locator('.nb-pack__justified .nb-green')).toHaveCount(1);
  await page.keyboard.press('Escape');

  // The teacher reads the totals per student and incident type and exports them.
  await page.goto('/app/faultsReport?reportType=3');
  const totals = page.locator('.nb-report--totals');
  // `allInnerTexts` reads at once without waiting, so the table's head must be there first.
  await expect(totals.locator('thead')).toContainText('Ausencia');
  const head = await totals.locator('thead th').allInnerTexts();
  const row = totals.locator('tbody tr').filter({ hasText: 'Faltas, Alba' });
  const cells = await row.locator('td').allInnerTexts();
  // Heads and cells share their positions, so the head's index finds the cell: with `Ausencia` at
  // index 1, `cells[1]` is read. A missing column gives index -1 and an undefined cell, which
  // fails the comparison.
  expect(cells[head.indexOf('Ausencia')]).toBe('2');
  expect(cells[head.indexOf('Retraso')]).toBe('1');
  await page.getByRole('button', { name: 'Exportar' }).first().click();
  // The wait starts before the click that causes the download; begun after it, it could miss the
  // event.
  const download = page.waitForEvent('download');
  // `exact` demands the capitals and the whole name; by default the match ignores case and accepts
  // a part of the name.
  await page.getByRole('dialog').getByRole('button', { name: 'EXPORTAR', exact: true }).click();
  const file = await (await download).path();
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(file);
  const sheet = book.worksheets[0]!;
  // ExcelJS leaves index 0 of `values` empty, so an index in `header` is already the column number
  // that `getCell` takes: the third column is at 3.
  const header = (sheet.getRow(1).values as unknown[]).map(String);
  // `getRows` takes a start and a length, not an end: with 5 rows in the sheet, it reads 4 from
  // row 2, leaving the header out.
  const studentRow = sheet
    .getRows(2, sheet.rowCount - 1)!
    .find((r) => r.getCell(1).text.includes('Faltas, Alba'))!;
  expect(studentRow.getCell(header.indexOf('Ausencia')).text).toBe('2');
  expect(studentRow.getCell(header.indexOf('Retraso')).text).toBe('1');

  // The weekly control shows the signed session.
  await page.goto('/app/faultsWeekControl');
  const event = page.locator('nb-week-control').getByText('1.º A').first();
  await expect(event).toBeVisible();
  await event.click();
  // The mark comes from the signature inserted at the start with `signed: 1`; nothing in the
  // interface signed this session.
  await expect(page.locator('.nb-week__signed')).toContainText('Firmada');
  await page.screenshot({ path: testInfo.outputPath('week.png') });
});

test('the detailed incidents report names the marks of its columns', async ({ page }) => {
  await signIn(page, 'teacher');
  await page.goto('/app/faultsReport?reportType=0');
  const legend = page.getByRole('list', { name: 'Leyenda' });
  // An array makes `toHaveText` check the number and order of the items too, so a fourth mark or a
  // swapped pair fails.
  await expect(legend.getByRole('listitem')).toHaveText([
    /Justificada/,
    /Notificada/,
    /No aplica a este tipo de incidencia/,
  ]);
});
