/**
 * The road of one answer in the browser: a student opens the fixture gap activity with an
 * authorisation id, types every right answer, and the result reaches the server, or offline in
 * the app package the local `actividades` table.
 */
import type { Frame, Page } from '@playwright/test';
import type {} from '@nubera/common/shell-globals';
import '../../server/src/tools/results/tables.ts';
import { expect, test } from '../fixtures.ts';
import { authIdFor, userIdOf, withServerDb, type ServerStore } from '../server-db.ts';

const GAPS = 71222;
const ANSWERS = ['nitrogen', 'oxygen', 'carbon dioxide'];

/** The demo student's results of the gap activity (the demo data holds other people's too). */
function storedResults(server: ServerStore) {
  return withServerDb(server, (db) =>
    db
      .selectFrom('toolsActivityResults')
      .innerJoin('users', 'users.id', 'toolsActivityResults.userId')
      .leftJoin(
        'toolsActivityResultSnapshots',
        'toolsActivityResultSnapshots.activityResultId',
        'toolsActivityResults.id',
      )
      .select([
        'users.loginName',
        'toolsActivityResults.activityId',
        'toolsActivityResults.state',
        'toolsActivityResults.totalCorrectAnswers',
        'toolsActivityResults.totalWrongAnswers',
        'toolsActivityResults.totalQuestions',
        'toolsActivityResults.correctionGrade',
        'toolsActivityResultSnapshots.markup',
      ])
      .where('toolsActivityResults.activityId', '=', GAPS)
      .where('users.loginName', '=', 'student')
      .execute(),
  );
}

const studentId = (server: ServerStore) => userIdOf(server, 'student');

async function answerGaps(viewer: Page | Frame) {
  const gaps = viewer.locator('input.autoCorrect');
  await expect(gaps).toHaveCount(ANSWERS.length);
  for (const [i, answer] of ANSWERS.entries()) {
    await gaps.nth(i).click();
    await gaps.nth(i).fill(answer);
    await gaps.nth(i).press('Tab');
  }
}

test.describe('the road of one answer', () => {
  test('a student types every right answer and the server holds the result and its snapshot', async ({
    page,
    server,
  }) => {
    const authId = await authIdFor(server, 'student', { bookId: 7001, activityId: GAPS });
    await page.goto(`/ebook/html5/?content=${GAPS}&authId=${authId}`);
    await answerGaps(page);
    const dialog = page.locator('#divDialogTop');
    await expect(dialog.locator('.gradeValue')).toHaveText('10');
    await expect(dialog.locator('.dialogTitle')).toHaveText('Well done!');
    await expect
      .poll(async () => (await storedResults(server))[0]?.markup ?? '')
      .toContain('value="carbon dioxide"');
    const results = await storedResults(server);
    expect(results).toHaveLength(1);
    const [result] = results;
    expect(result).toMatchObject({
      loginName: 'student',
      state: 1,
      totalCorrectAnswers: 3,
      totalWrongAnswers: 0,
      totalQuestions: 3,
      correctionGrade: 10,
    });
    await expect(dialog.locator('#btRepeat')).toBeVisible();
  });

  test('in the app package without a network the end becomes one local row with the same counts and grade', async ({
    page,
    context,
    server,
  }) => {
    const ended = async () => (await storedResults(server)).filter((r) => r.state === 1).length;
    const endedBefore = await ended();
    const authId = await authIdFor(server, 'student', { bookId: 7001, activityId: GAPS });
    await page.goto('/device/');
    await expect(page.locator('body')).toHaveAttribute('data-shell', 'started');
    // Until the platform frames the viewer in the app package, the test frames it as the platform would:
    // `appOpenContent` 0 lets the viewer follow its own address (the authorisation id).
    await page.evaluate((address) => {
      window.appOpenContent = 0;
      const frame = document.createElement('iframe');
      frame.id = 'viewerFrame';
      frame.src = address;
      Object.assign(frame.style, {
        position: 'fixed',
        inset: '0',
        width: '1024px',
        height: '600px',
        border: '0',
      });
      document.body.appendChild(frame);
    }, `/ebook/html5/?content=${GAPS}&authId=${authId}`);
    const viewer = page.frameLocator('#viewerFrame');
    await expect(viewer.locator('input.autoCorrect')).toHaveCount(ANSWERS.length);
    await context.setOffline(true);
    // The host tells the viewer of the change on the viewer's own window.
    await page.evaluate(() => {
      const frame = document.getElementById('viewerFrame') as HTMLIFrameElement;
      frame.contentWindow!.dispatchEvent(new Event('OnChangeConnection'));
    });
    const frame = page.frame({ url: /ebook\/html5/ })!;
    await answerGaps(frame);
    await expect(viewer.locator('#divDialogTop .gradeValue')).toHaveText('10');
    const userId = await studentId(server);
    const rows = () =>
      page.evaluate(
        (id) =>
          new Promise<Array<Record<string, unknown>>>((resolve, reject) =>
            window.dbCommand!.getUserActivities(id, resolve, (e) => reject(new Error(e.message))),
          ),
        userId,
      );
    await expect.poll(async () => (await rows()).length).toBe(1);
    expect((await rows())[0]).toMatchObject({
      idUsuario: userId,
      idLibro: 7001,
      idJuego: GAPS,
      estadoActividad: 1,
      totalCorrecto: 3,
      totalIncorrecto: 0,
      totalRespuestas: 3,
      notaActividad: 10,
      autoEvaluable: 1,
    });
    // The demo school keeps a start record online; the end stayed on the device.
    expect(await ended()).toBe(endedBefore);
  });
});
