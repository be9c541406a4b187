/**
 * Books' files in the browser tests: what a publisher could put into a book folder to act as the
 * person who opens it (a page and a drawing whose script asks for a direct-access link with the
 * visitor's session and sends it away), and a book's download into the device's store.
 */
import type { Page } from '@playwright/test';
import type {} from '@nubera/common/shell-globals';

/** Reads the session and asks for a link, and sends each answer away ("refused" when it cannot be read). */
const PROBE = `document.documentElement.setAttribute('data-probe', 'ran');
const tell = (what, text) => fetch('/api/tools/date/now?' + what + '=' + encodeURIComponent(text));
for (const [what, asked] of [
  ['session', fetch('/api/platform/login/session', { credentials: 'include' })],
  ['link', fetch('/api/platform/login/directaccess', { method: 'POST', credentials: 'include' })],
])
  asked.then((answer) => answer.text()).then((text) => tell(what, text), () => tell(what, 'refused'));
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

/** The viewer's HTML5 host page told to run the probe of a book folder as its animation. */
export const probeHostPage = (folder: string) =>
  `/ebook/html5/templates/viewerHTML5_template.html?hasResources=false&basePath=${encodeURIComponent(folder)}` +
  `&urlHtml5=${encodeURIComponent(`${folder}probe.js`)}&classHtml5=Probe&widthHtml5=100&heightHtml5=100`;

/** What the probe sent away, by what it asked for. */
export function probeReports(page: Page): Record<string, string> {
  const reports: Record<string, string> = {};
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/tools/date/now')
      for (const [what, text] of url.searchParams) reports[what] = text;
  });
  return reports;
}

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
