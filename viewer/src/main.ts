/**
 * Entry of the book viewer page: starts the viewer once the document is ready and offers the
 * host page its entries (`loadContent`, `appBridge.closeViewerIFrame`, the orientation locks).
 */
import { registerActivities } from './activities/register.ts';
import { orAccessError } from './core/access-error.ts';
import { registerBookOpening } from './core/book/opening.ts';
import { registerCoreParts } from './core/register-parts.ts';
import { loadContent } from './core/open-book.ts';
import { onViewerReady } from './core/start.ts';
import { viewer } from './core/state.ts';
import { registerCharts } from './media/chart/register.ts';

declare global {
  interface Window {
    loadContent?: (contentId: number | string) => void;
    appBridge?: unknown;
  }
}

registerBookOpening(document);
registerCoreParts(document);
registerActivities();
registerCharts();
window.loadContent = orAccessError(loadContent);
Object.defineProperty(window, 'appBridge', { get: () => viewer.appBridge, configurable: true });

const start = () => void onViewerReady(window);
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
