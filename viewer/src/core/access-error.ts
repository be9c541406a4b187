/**
 * The access-error screen: what the viewer shows instead of a blank stage when it cannot open
 * what it was asked for (start-up failures, a book or content that cannot be read, a stored
 * session that fails).
 */
import { errorMessage } from '@nubera/common/error-message';
import { hidePreloader } from './app-bridge.ts';
import { log } from './log.ts';
import { renderBlock, setMarkup } from './templates.ts';
import { getTextViewer } from './texts.ts';

export interface AccessErrorOptions {
  /** The toolbar's button bar stays (a content that may not be opened). */
  keepButtonsBar?: boolean;
}

export function showAccessError(
  cause?: unknown,
  options: AccessErrorOptions = {},
  doc: Document = document,
): void {
  if (cause !== undefined) log.error('access error', errorMessage(cause));
  const win = doc.defaultView;
  doc.body.oncontextmenu = () => false;
  doc.body.scrollLeft = 0;
  win?.dispatchEvent(new Event('orientationchange'));
  win?.dispatchEvent(new Event('resize'));
  hidePreloader(doc);
  const base = doc.getElementById('divBase');
  if (base) base.style.display = 'block';
  const port = doc.getElementById('divViewPort');
  if (port) {
    port.style.background = '#e7e6e6';
    port.style.width = '1024px';
    port.style.width = '100%';
    setMarkup(
      port,
      renderBlock('messageContentAccessError_Template', { text: getTextViewer('errorAcceso') }),
    );
  }
  const bar = doc.getElementById('buttonsBar');
  if (bar && !options.keepButtonsBar) bar.style.display = 'none';
  doc.body.dataset['viewer'] = 'access-error';
}

/** Runs an operation whose failure must end on the access-error screen. */
export function orAccessError<A extends unknown[]>(operation: (...args: A) => Promise<unknown>) {
  return (...args: A): void => {
    operation(...args).catch((err: unknown) => showAccessError(err));
  };
}
