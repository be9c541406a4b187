/**
 * The device page's side of the kept package: asks the service worker to bring its copy up to
 * date whenever the page is online (at start and after a reconnection), and marks the outcome on
 * the body (`data-package`: kept or failed).
 */
import type { ShellLog } from '../log.ts';
import { KEEP_PACKAGE, PACKAGE_KEPT, PACKAGE_NOT_KEPT } from './package-messages.ts';

export function keepPackageWhenOnline(win: Window, log: ShellLog): void {
  const container = win.navigator.serviceWorker;
  if (!container) return;
  container.addEventListener(
    'message',
    (event: MessageEvent<{ type?: string; version?: string; reason?: string }>) => {
      const body = win.document.body;
      if (event.data?.type === PACKAGE_KEPT) {
        body.setAttribute('data-package', 'kept');
        log.info(`The app package is kept for use without a connection (${event.data.version ?? ''})`);
      } else if (event.data?.type === PACKAGE_NOT_KEPT) {
        body.setAttribute('data-package', 'failed');
        log.warn(`The app package could not be kept: ${event.data.reason ?? ''}`);
      }
    },
  );
  const ask = () =>
    container.ready.then(
      (registration) => registration.active?.postMessage({ type: KEEP_PACKAGE }),
      () => undefined,
    );
  if (win.navigator.onLine) void ask();
  win.addEventListener('online', () => void ask());
}
