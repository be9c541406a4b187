/**
 * Math steps in Chromium against the real server: the demo student writes two steps of the
 * fixture book's equation with the mouse on the keypad and the symbol bar, sees each step's
 * colour, saves, finds the steps again on reopening and sends them; the demo teacher reads them in
 * correction mode. The statement's picture comes from the server's formula-image route as an SVG.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { openActivity } from '../activity-play.ts';
import { withServerDb } from '../server-db.ts';

/**
 * Each entry of `keys` is the id of a button, pressed in array order. `colour` is a hash and six
 * hex digits, the form `rgb` below can slice.
 */
interface Step {
  keys: string[];
  text: string;
  colour: string;
}
/**
 * The cast is not checked at run time: an entry with another shape only shows up when a test uses
 * it.
 */
const ANSWERS = JSON.parse(
  fs.readFileSync(
    path.join(import.meta.dirname, '../../fixtures/answers/games-and-graphs-math-steps.json'),
    'utf8',
  ),
) as Record<string, { element: number; steps: Step[] }>;
const ACTIVITY = 78121;
/**
 * An activity absent from the fixture makes this destructuring throw while the file loads, before
 * either test runs.
 */
const { element: ELEMENT, steps: STEPS } = ANSWERS[ACTIVITY]!;

/**
 * Computed styles come back as `rgb(r, g, b)`, so the fixture's hex has to be rewritten before
 * comparing. The slices start at 1, 3 and 5 to skip the hash: `#777777` gives 0x77 = 119 three
 * times, so `rgb(119, 119, 119)`.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Serves the student's page and the teacher's alike. It returns only once the dialog is visible,
 * so callers can go straight to what is inside.
 */
async function openEditor(page: Page) {
  await page.locator(`#elem_${ELEMENT}`).click();
  await expect(page.locator('#divDialogQuizzes')).toBeVisible();
}

test('a student writes two steps with the mouse, sees their colours, saves, finds them again on reopening and sends them to the teacher', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(90_000);
  await openActivity(page, server, 7801, ACTIVITY);
  await page.locator('#divDialogTop [data-action="startActivity"]').click();
  const statement = page.locator(`#elem_${ELEMENT} #image`);
  // `naturalWidth` stays 0 until the image has loaded, so this shows that the picture arrived and
  // not merely that its element exists.
  await expect.poll(() => statement.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator(`#lastStep${ELEMENT}`)).toHaveCSS('background-color', rgb('#777777'));

  await openEditor(page);
  await expect(page.locator('#quizzes math-field')).toBeVisible();
  await expect(page.locator('#stepNum')).toHaveText('1');
  // The row numbers, the stored markup and the next step number checked further down all count on
  // two steps being written.
  const written = STEPS.slice(0, 2);
  for (const [i, step] of written.entries()) {
    for (const key of step.keys) await page.locator(`#${key}`).click();
    await page.locator('#btnTest').click();
    // `#formulaInicial` shares the row class but is not a written step, so it is left out. The
    // count is awaited first because the newest row stands on top: once it reads i + 1, `first()`
    // is the row just added and not the previous one.
    await expect(page.locator('#steps .contenedorStep:not(#formulaInicial)')).toHaveCount(i + 1);
    await expect(page.locator('#steps .stepCheckEditor').first()).toHaveCSS(
      'background-color',
      rgb(step.colour),
    );
    // The number shown is that of the step to write next: 2 after the first, 3 after the second.
    await expect(page.locator('#stepNum')).toHaveText(String(i + 2));
  }
  await expect(page.locator(`#lastStep${ELEMENT}`)).toHaveCSS('background-color', rgb(written[1]!.colour));
  await page.locator('#btnCloseDialogBottom').click();
  await expect(page.locator('#divDialogQuizzes')).toBeHidden();

  await page.locator('#btnSave').click();
  await expect(page.locator('#divDialogTop')).toBeVisible();
  const stored = await withServerDb(server, (db) =>
    db
      .selectFrom('toolsActivityResponses')
      .select(['elementGameId', 'response'])
      .where('elementGameId', '=', String(ELEMENT))
      .execute(),
  );
  // With no stored row `at(-1)` gives undefined and the assertion fails. `[\s\S]` lets a step's
  // content run over line breaks.
  expect(stored.at(-1)?.response).toMatch(/^<listaSteps>(<step>[\s\S]*?<\/step>){2}<\/listaSteps>$/);

  // Opened again: the steps come back, numbered from 1, newest first, and the count goes on.
  await openActivity(page, server, 7801, ACTIVITY);
  await page.locator('#divDialogTop [data-action="startActivity"]').click();
  await expect(page.locator(`#lastStep${ELEMENT}`)).toHaveCSS('background-color', rgb(written[1]!.colour));
  await openEditor(page);
  const rows = page.locator('#steps .contenedorStep:not(#formulaInicial)');
  // An array checks the number of rows as well as their order, which makes `nth(1)` below the
  // first step written.
  await expect(rows.locator('.stepStepNum')).toHaveText(['2', '1']);
  await expect(rows.nth(1).locator('.stepCheckEditor')).toHaveCSS(
    'background-color',
    rgb(written[0]!.colour),
  );
  await expect(page.locator('#stepNum')).toHaveText('3');
  await page.locator('#btnCloseDialogBottom').click();

  // Sent, then read by the demo teacher in correction mode: the steps only, nothing to write with.
  await page.locator('#btnSend').click();
  await expect(page.locator('#divDialogTop .dialogTitle')).toHaveText(
    'La actividad se ha enviado correctamente.',
  );
  // The highest id is the newest result of the activity, the one just sent. The title is awaited
  // before this so that the query does not run ahead of the sending.
  const result = await withServerDb(server, (db) =>
    db
      .selectFrom('toolsActivityResults')
      .select(['id', 'state'])
      .where('activityId', '=', ACTIVITY)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow(),
  );
  expect(result.state).toBe(3);
  const token = await page.request.post('/api/tools/token', {
    form: { grant_type: 'password', username: 'teacher', password: DEMO_PASSWORD },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const issued = await page.request.post(`/api/tools/activityresults/${result.id}/correctionlink`, {
    headers: { authorization: `bearer ${access_token}` },
  });
  expect(issued.status()).toBe(201);
  const { url } = (await issued.json()) as { url: string };
  // A context of its own keeps the teacher's cookies and storage apart from the student's session.
  const teacherContext = await browser.newContext({ viewport: { width: 1024, height: 600 } });
  const teacher = await teacherContext.newPage();
  await teacher.goto(url);
  await teacher.locator('#divDialogTop [data-action="startActivity"]').click();
  await expect(teacher.locator('#divDialogCorrection .correctionBar')).toBeVisible();
  await openEditor(teacher);
  await expect(teacher.locator('#divDialogCorrection')).toBeHidden();
  await expect(teacher.locator('#steps .stepStepNum')).toHaveText(['2', '1']);
  // `toBeHidden` also passes for an element that is absent. The step numbers are checked first, so
  // the editor is known to have drawn by now.
  for (const id of ['#botoneraOperaciones', '#tecladoQuizzes', '#editorQuizzes'])
    await expect(teacher.locator(id)).toBeHidden();
  await teacher.locator('#btnCloseDialogBottom').click();
  await expect(teacher.locator('#divDialogCorrection .correctionBar')).toBeVisible();
  await teacherContext.close();
});

test('the formula image route answers an SVG picture that is not sniffed', async ({ page }) => {
  const mml = '<math><mn>2</mn><mi>x</mi><mo>+</mo><mn>3</mn><mo>=</mo><mn>7</mn></math>';
  // The markup must be encoded: a bare `+` in a query string is commonly read as a space, which
  // would lose the operator.
  const answer = await page.request.get(`/api/tools/formulaimage?mml=${encodeURIComponent(mml)}`);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^image\/svg\+xml/);
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  expect(await answer.text()).toMatch(/^<svg /);
});
