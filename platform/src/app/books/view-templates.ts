/** The download panel's two faces in the template cache: one component. */
import type { TemplateEntries } from '../core/template-registry';

const panel = () => import('./view/book-download-panel').then((m) => m.BookDownloadPanel);

export const VIEW_TEMPLATES: TemplateEntries = {
  'app/contents/contentsidenav': panel,
  'app/books/bookdownload': panel,
  'app/books/bookcardlist': () => import('./view/book-card-list').then((m) => m.BookCardList),
};
