/*
 * Opens the HTML5 viewer by its own address and checks what it shows, which requests it makes and
 * who may read the editorial texts. Book 7001 can be reached by its number, which reads the API,
 * or by a pair of GUIDs, which reads a published folder; both ways lead to the same first page.
 * Tests that judge traffic start recording before they navigate and compare the lists once the
 * page has shown its text. The last test puts its questions to the server directly, then lets the
 * viewer run into the same refusal.
 */
import { expect, test } from '../fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../fixtures.ts';

const PUBLISHER = '0b9e3c1a-5d2f-4c7e-8a61-3f4d2b1c9e70';
const BOOK = '6f1d2a9c-3b4e-4f5a-9c8d-1e2f3a4b5c6d';

/**
 * Returns two live arrays that keep filling while the page works, so it has to be called before
 * goto: events fired earlier are lost. Uncaught errors all count as problems, but a console
 * message counts only when it mentions the Content Security Policy.
 */
function watch(page: Page) {
  const problems: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (err) => problems.push(err.message));
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) problems.push(msg.text());
  });
  // Path and query are kept without the origin, so expectations hold on any port. A request with a
  // query is stored with it and does not equal its bare path.
  page.on('request', (req) => requests.push(new URL(req.url()).pathname + new URL(req.url()).search));
  return { problems, requests };
}

test.describe('books in the viewer', () => {
  test('a bare book link signs in the guest and shows the first page of the first section', async ({
    page,
  }) => {
    const { problems, requests } = watch(page);
    const tokens: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/tools/token')) tokens.push(req.postData() ?? '');
    });
    await page.goto('/ebook/html5/?book=7001');
    await expect(page.locator('#divViewPort')).toContainText('Water covers most of our planet');
    await expect(page.locator('#infoNumPage')).toHaveText('1/3');
    await expect(page.locator('#infoNumUnit')).toHaveText('1');
    await expect(page).toHaveTitle('Nubera Books - The Living Planet (Nubera Editions)');
    // The whole list is compared, so a second token request would fail here as surely as a wrong
    // grant type.
    expect(tokens).toEqual(['grant_type=guest']);
    expect(requests).toContain('/api/tools/books/7001');
    expect(requests).toContain('/api/tools/contents/71011');
    // The guest may open the free first unit only.
    expect(requests).toContain('/api/tools/me/books/7001/units');
    expect(problems).toEqual([]);
  });

  test('pages with the toolbar buttons', async ({ page }) => {
    await page.goto('/ebook/html5/?book=7001');
    await expect(page.locator('#infoNumPage')).toHaveText('1/3');
    await page.locator('#btnNextPage').click();
    await expect(page.locator('#infoNumPage')).toHaveText('2/3');
    // The counter alone could change without the page moving; toBeInViewport also needs the board
    // to be on screen.
    await expect(
      page.locator('.ClassBoard:visible', { hasText: 'Almost all of that water' }),
    ).toBeInViewport();
    await page.locator('#btnNextPage').click();
    await expect(page.locator('#infoNumPage')).toHaveText('3/3');
    await expect(page.locator('#divViewPort')).toContainText(
      'This is page 3 of the section: 2 pages came before it.',
    );
    await page.locator('#btnPrevPage').click();
    await expect(page.locator('#infoNumPage')).toHaveText('2/3');
    // Past the last page the next section of the unit opens.
    await page.locator('#btnNextPage').click();
    // The second of two clicks from 2/3: the first reaches 3/3, this one leaves the section and
    // the counter starts again at 1/2.
    await page.locator('#btnNextPage').click();
    await expect(page.locator('#divViewPort')).toContainText('Round and round');
    await expect(page.locator('#infoNumPage')).toHaveText('1/2');
  });

  test('the publisher and book GUIDs read the published folder', async ({ page }) => {
    const { problems, requests } = watch(page);
    await page.goto(`/ebook/html5/?editorial_guid=${PUBLISHER}&book_guid=${BOOK}`);
    await expect(page.locator('#divViewPort')).toContainText('Water covers most of our planet');
    const folder = `/ebook/html5/Ravelshelf/${PUBLISHER}/${BOOK}/`;
    expect(requests).toContain(`${folder}book.json`);
    expect(requests).toContain(`${folder}71011/content.json`);
    expect(requests).toContain(`${folder}79001/content.json`);
    // No request began with this prefix, so the book's data came from the folder. Calls to other
    // API paths are not ruled out.
    expect(requests.filter((r) => r.startsWith('/api/tools/books'))).toEqual([]);
    await expect(page.locator('#elem_7101103')).toHaveJSProperty('complete', true);
    // An image that failed to load is also "complete"; the natural width of 320 shows that the
    // picture was really decoded.
    expect(await page.locator('#elem_7101103').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      320,
    );
    expect(problems).toEqual([]);
  });

  test('an activity with a time limit asks before it starts', async ({ page }) => {
    await page.goto(`/ebook/html5/?editorial_guid=${PUBLISHER}&book_guid=${BOOK}&content=71022`);
    const dialog = page.locator('#divDialogTop');
    await expect(dialog).toContainText('Time limit and maximum number of mistakes');
    await expect(dialog).toContainText(
      "You have 60 seconds to complete this activity. You can't make more than 3 mistakes",
    );
    await dialog.getByRole('button', { name: 'Accept' }).click();
    // Any one of the three cards is enough, so the check does not depend on their order.
    await expect(page.locator('#divViewPort')).toContainText(/Card [ABC]/);
    await expect(dialog).toBeHidden();
  });

  test('a teacher reads the editorial versions; the guest may not', async ({ page, request }) => {
    const token = async (form: Record<string, string>) => {
      const res = await request.post('/api/tools/token', { form });
      return ((await res.json()) as { access_token: string }).access_token;
    };
    const teacher = await token({ grant_type: 'password', username: 'teacher', password: DEMO_PASSWORD });
    const guest = await token({ grant_type: 'guest' });
    // Without a bearer no authorization header is sent. That separates the two refusals below: 403
    // for a guest who is known but not allowed, 401 for a caller with no identity.
    const read = (path: string, bearer?: string) =>
      request.get(path, { headers: bearer ? { authorization: `bearer ${bearer}` } : {} });

    const book = await read('/api/tools/books/7001/translator', teacher);
    expect(((await book.json()) as { title: string }).title).toBe('El planeta vivo');
    expect(
      ((await (await read('/api/tools/contents/71011/translator', teacher)).json()) as { title: string })
        .title,
    ).toBe('El agua en la Tierra');
    expect((await read('/api/tools/books/7001/translator', guest)).status()).toBe(403);
    expect((await read('/api/tools/books/7001/reviser')).status()).toBe(401);

    // The viewer asks for the role's version with the token it holds: the guest's is refused.
    await page.goto('/ebook/html5/?book=7001&role=2');
    await expect(page.locator('#divViewPort')).toContainText('Sorry, an error ocurred loading this content.');
  });
});
