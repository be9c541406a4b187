/** The notebook grid and its items panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const NOTEBOOK_TEMPLATES: TemplateEntries = {
  'app/notebook/notebookindex': () => import('./notebook-index').then((m) => m.NotebookIndex),
  'app/notebook/notebookindexsidenav': () => import('./notebook-sidenav').then((m) => m.NotebookSidenav),
};
