/*
 * Drives a headless browser through one viewer scenario per run and saves screenshots of it,
 * against a server that must already be listening on the loopback port. The first argument picks
 * the scenario and the second the viewport; an unmatched scenario just opens and closes the
 * browser. Each scenario first gets a viewer address for a user and a book, then loads it in the
 * one shared page.
 */
import { chromium } from 'playwright-core';
import { findChromium, CHROMIUM_ARGS } from '/work/wt/viewer-tools/scripts/chromium.mjs';
const base = 'http://127.0.0.1:4711';
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
/**
 * With no second argument, w is 390 and h is 844; only the width reaches the file names, as in
 * p-note-390.png.
 */
const [w, h] = (process.argv[3] ?? '390x844').split('x').map(Number);
const page = await browser.newPage({ viewport: { width: w, height: h } });
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
/**
 * Requests made through page.request share the page's cookies, so the sign-in covers both the
 * authid call and the viewer opened afterwards.
 */
async function viewerFor(user, bookId) {
  await page.goto(base + '/');
  await page.request.post(base + '/api/platform/login/signin', { data: { username: user, password: 'Demo-pass-1' } });
  const { authId } = await (await page.request.post(base + '/api/platform/login/authid', { data: { bookId }, headers: { origin: base } })).json();
  return `${base}/ebook/html5/?book=${bookId}&authId=${encodeURIComponent(authId)}`;
}
const tag = process.argv[2];
if (tag === 'toc1') {
  await page.goto(await viewerFor('teacher', 7301));
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `/tmp/shots/p-toc1-cover-${w}.png` });
  await page.click('.toc1Entry[data-entry="LMulti"]');
  await page.click('.toc1SectionActivities >> nth=0');
  await page.waitForTimeout(900);
  await page.screenshot({ path: `/tmp/shots/p-toc1-multi-${w}.png` });
}
if (tag === 'toc2') {
  await page.goto(await viewerFor('student', 7401));
  await page.waitForTimeout(4000);
  await page.screenshot({ path: `/tmp/shots/p-toc2-cover-${w}.png` });
  await page.click('.toc2Propostes');
  await page.waitForTimeout(3500);
  await page.screenshot({ path: `/tmp/shots/p-toc2-prop-${w}.png` });
}
if (tag === 'note') {
  await page.goto(await viewerFor('teacher', 7001));
  await page.waitForSelector('#divViewPort :text("Water covers")');
  await page.click('#btnNote');
  await page.click('#txtNote');
  await page.keyboard.type('Ask who has seen the sea. ');
  await page.click('#btnBold');
  await page.keyboard.type('Bold words');
  await page.screenshot({ path: `/tmp/shots/p-note-${w}.png` });
  // The picture is already taken, so a failed click is ignored and the browser still gets closed.
  await page.click('#btnObservations').catch(() => {});
}
if (tag === 'code') {
  await page.goto(await viewerFor('student', 7001));
  await page.waitForSelector('#divViewPort :text("Water covers")');
  await page.click('#infoNumPage');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/shots/p-pages-${w}.png` });
}
await browser.close();
