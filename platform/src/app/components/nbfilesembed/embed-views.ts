/** The views of `nb-files-embed` and what each offers on a file's row. */
import type { StoredFile } from '@nubera/common/schemas/files';

export type EmbedView = 'table' | 'onlyFiles' | 'thumbnails' | 'grid';

/** The view a host's value names; every value that is none of the other three is the table. */
export function embedView(value: unknown): EmbedView {
  return value === 'onlyFiles' || value === 'thumbnails' || value === 'grid' ? value : 'table';
}

/** Editing is allowed by true or by the text "true", nothing else. */
export function editAllowed(value: unknown): boolean {
  return value === true || value === 'true';
}

export type RowAction = 'delete' | 'download' | 'unzip' | 'show';

export interface FileMenuEntry {
  action: RowAction;
  text: string;
}

const ENTRIES: readonly FileMenuEntry[] = [
  { action: 'delete', text: 'Eliminar' },
  { action: 'download', text: 'Descargar' },
  { action: 'unzip', text: 'Descomprimir' },
  { action: 'show', text: 'Visualizar' },
];

/** Whether a file is offered for download: the server allows it and its extension is not blocked. */
export function isDownloadable(
  file: Pick<StoredFile, 'downloadable' | 'extension'>,
  blocked: readonly string[],
) {
  return file.downloadable && !blocked.some((e) => e.replace(/^\./, '').toLowerCase() === file.extension);
}

/** The row menu of a file in the table views and the thumbnails, in its fixed order. */
export function rowMenu(
  file: Pick<StoredFile, 'downloadable' | 'extension'>,
  view: EmbedView,
  editing: boolean,
  blocked: readonly string[],
): FileMenuEntry[] {
  const shown: Record<RowAction, boolean> = {
    delete: editing,
    download: isDownloadable(file, blocked),
    unzip: editing && (view === 'table' || view === 'onlyFiles') && file.extension === 'zip',
    show: true,
  };
  return ENTRIES.filter((entry) => shown[entry.action]);
}
