/** The shared documents' panels in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

/**
 * Ties three panel names to loaders whose dynamic import runs only when the entry is called, while
 * the exported constants let other code name a panel by the very same key.
 */
export const FOLDER_PANEL = 'app/shareddocs/shareddocsfolderproperties';
export const FILE_PANEL = 'app/shareddocs/shareddocsfileproperties';
export const CLIPBOARD_PANEL = 'app/shareddocs/shareddocscopiedfilessidenav';

export const SHARED_DOCS_TEMPLATES: TemplateEntries = {
  [FOLDER_PANEL]: () => import('./folder-properties').then((m) => m.FolderProperties),
  [FILE_PANEL]: () => import('./file-properties').then((m) => m.FileProperties),
  [CLIPBOARD_PANEL]: () => import('./clipboard-panel').then((m) => m.ClipboardPanel),
};
