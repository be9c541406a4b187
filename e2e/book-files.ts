/**
 * Books' files in the browser tests: what a publisher could put into a book folder to act as the
 * person who opens it (a page and a drawing whose script asks for a direct-access link with the
 * visitor's session and sends it away), and a book's download into the device's store.
 */
import type { Page } from '@playwright/test';
import type {} from '@nubera/common/shell-globals';

const PROBE = `document.documentElement.setAttribute('data-probe', 'ran');
fetch('/api/platform/login/directaccess', { method: 'POST', credentials: 'include' })
  .then((answer) => answer.text())
  .then((text) => fetch('/api/tools/date/now?link=' + encodeURIComponent(text)));
`;

export const PROBE_FILES: Record<string, string> = {
  'probe.js': PROBE,
  'page.html':
    '<!doctype html><html><head><title>Unit 1</title><script src="probe.js"></script></head>' +
    '<body><p>A page of the book</p></body></html>',
  'drawing.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="120" height="80">' +
    '<rect width="120" height="80" fill="teal"/><script xlink:href="probe.js"/></svg>',
};

/** The pages that would run the probe. */
export const PROBE_PAGES = ['page.html', 'drawing.svg'];

/** Whether a page of the API was asked for within a second of opening `address` (the probe asks at once). */
export async function reachesApi(page: Page, address: string) {
  const reached = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/'), {
    timeout: 1000,
  });
  const answer = await page.goto(address);
  const asked = await reached.then((request) => request.url()).catch(() => 'nothing');
  return { answer, asked };
}

/** Downloads a book's archive into the device's store through the shell's download global: 'end' or the error code. */
export function downloadToStore(
  page: Page,
  url: string,
  book: { guid: string; publisherGuid: string },
): Promise<string> {
  return page.evaluate(
    ({ book, url }) =>
      new Promise<string>((resolve) =>
        window.download!.onDownload(
          url,
          book.guid,
          book.publisherGuid,
          () => undefined,
          () => resolve('end'),
          (error) => resolve(error.code),
        ),
      ),
    { book, url },
  );
}
