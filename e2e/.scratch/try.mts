import { chromium } from 'playwright-core';
import { authIdFor } from '../server-db.ts';
const dir = process.argv[2]!;
const content = Number(process.argv[3] ?? 71222);
const authId = await authIdFor(dir, 'student', { bookId: 7001, activityId: content });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(`http://127.0.0.1:8931/ebook/html5/?content=${content}&authId=${authId}`);
await page.waitForTimeout(2500);
await page.screenshot({ path: '/tmp/shot1.png' });
const inputs = page.locator('input.autoCorrect');
console.log('gaps', await inputs.count());
const answers = ['nitrogen', 'wrong', 'oxygen', 'carbon dioxide'];
let i = 0;
for (const a of ['nitrogen', 'oxygen', 'carbon dioxide']) {
  await inputs.nth(i).click();
  await inputs.nth(i).fill(a);
  await page.keyboard.press('Tab');
  i++;
}
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/shot2.png' });
console.log(await page.locator('#divDialogTop').innerText());
await browser.close();
