/**
 * Math steps in Chromium against the real server: the demo student writes two steps of the
 * fixture book's equation with the mouse on the keypad and the symbol bar, sees each step's
 * colour, saves, and finds the steps again on reopening; the statement's picture comes from the
 * server's formula-image route as an SVG.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { openActivity } from '../activity-play.ts';
import { withServerDb } from '../server-db.ts';

interface Step {
  keys: string[];
  text: string;
  colour: string;
}
const ANSWERS = JSON.parse(
  fs.readFileSync(
    path.join(import.meta.dirname, '../../fixtures/answers/games-and-graphs-math-steps.json'),
    'utf8',
  ),
) as Record<string, { element: number; steps: Step[] }>;
const ACTIVITY = 74121;
const { element: ELEMENT, steps: STEPS } = ANSWERS[ACTIVITY]!;

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

async function openEditor(page: Page) {
  await page.locator(`#elem_${ELEMENT}`).click();
  await expect(page.locator('#divDialogQuizzes')).toBeVisible();
}

test('a student writes two steps with the mouse, sees their colours, saves, and finds them again on reopening', async ({
  page,
  server,
}) => {
  await openActivity(page, server, 7401, ACTIVITY);
  await page.locator('#divDialogTop [data-action="startActivity"]').click();
  const statement = page.locator(`#elem_${ELEMENT} #image`);
  await expect.poll(() => statement.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator(`#lastStep${ELEMENT}`)).toHaveCSS('background-color', rgb('#777777'));

  await openEditor(page);
  await expect(page.locator('#quizzes math-field')).toBeVisible();
  await expect(page.locator('#stepNum')).toHaveText('1');
  const written = STEPS.slice(0, 2);
  for (const [i, step] of written.entries()) {
    for (const key of step.keys) await page.locator(`#${key}`).click();
    await page.locator('#btnTest').click();
    await expect(page.locator('#steps .contenedorStep:not(#formulaInicial)')).toHaveCount(i + 1);
    await expect(page.locator('#steps .stepCheckEditor').first()).toHaveCSS(
      'background-color',
      rgb(step.colour),
    );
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
  expect(stored.at(-1)?.response).toMatch(/^<listaSteps>(<step>[\s\S]*?<\/step>){2}<\/listaSteps>$/);

  // Opened again: the steps come back, numbered from 1, newest first, and the count goes on.
  await openActivity(page, server, 7401, ACTIVITY);
  await page.locator('#divDialogTop [data-action="startActivity"]').click();
  await expect(page.locator(`#lastStep${ELEMENT}`)).toHaveCSS('background-color', rgb(written[1]!.colour));
  await openEditor(page);
  const rows = page.locator('#steps .contenedorStep:not(#formulaInicial)');
  await expect(rows.locator('.stepStepNum')).toHaveText(['2', '1']);
  await expect(rows.nth(1).locator('.stepCheckEditor')).toHaveCSS(
    'background-color',
    rgb(written[0]!.colour),
  );
  await expect(page.locator('#stepNum')).toHaveText('3');
});

test('the formula image route answers an SVG picture that is not sniffed', async ({ page }) => {
  const mml = '<math><mn>2</mn><mi>x</mi><mo>+</mo><mn>3</mn><mo>=</mo><mn>7</mn></math>';
  const answer = await page.request.get(`/api/tools/formulaimage?mml=${encodeURIComponent(mml)}`);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^image\/svg\+xml/);
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  expect(await answer.text()).toMatch(/^<svg /);
});
