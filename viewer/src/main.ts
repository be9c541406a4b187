/**
 * Entry of the book viewer page: starts the viewer once the document is ready and offers the
 * host page its entries (`loadContent`, `ReviewResult`, the open `book` for
 * `appBridge.closeViewerIFrame`; start-up offers `appBridge` itself with the orientation locks).
 */
import { currentManager } from './activities/register-base.ts';
import { registerActivitiesOnDemand } from './activities/register-on-demand.ts';
import { orAccessError } from './core/access-error.ts';
import { registerBookOpening } from './core/book/opening.ts';
import { registerCoreParts } from './core/register-parts.ts';
import { loadContent } from './core/open-book.ts';
import { onViewerReady } from './core/start.ts';
import { viewer } from './core/viewer-port.ts';
import { registerMedia } from './media/register.ts';
import { registerToolboxParts } from './toolbox/register.ts';

declare global {
  interface Window {
    loadContent?: (contentId: number | string) => void;
    appBridge?: unknown;
    ReviewResult?: () => void;
  }
}

registerBookOpening(document);
registerCoreParts(document);
registerActivitiesOnDemand();
registerMedia();
registerToolboxParts(document);
window.loadContent = orAccessError(loadContent);
// A host shows the last finished attempt read-only: this opening's, else the stored one.
window.ReviewResult = () => void currentManager()?.reviewResult();
// The host that closes the viewer's frame hands the open book back to `appBridge.closeViewerIFrame`.
Object.defineProperty(window, 'book', { get: () => viewer.book, configurable: true });

const start = () => void onViewerReady(window);
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
