/**
 * The glue between the file window's marks and the attachment manager (`fileManager`): upload,
 * download (behind the loading veil), view, and delete with its confirmation; and the closers of
 * the file window, its dialogs and the orientations window. Marks name their file in `data-id-file`,
 * `data-name`, `data-vimeo`, `data-real-name` and `data-url`.
 */
import { registerAction } from '../actions.ts';
import { showPreloader } from '../app-bridge.ts';
import type { ContentControllerPort } from '../ports/controller.ts';
import type { FileItem } from '../ports/window.ts';
import { viewer } from '../viewer-port.ts';

const DOWNLOAD_DELAY_MS = 500;

export function fileItem(mark: HTMLElement): FileItem {
  const d = mark.dataset;
  return {
    idFile: d['idFile'] ?? '',
    name: d['name'] ?? '',
    ...(d['vimeo'] !== undefined ? { vimeo: d['vimeo'] } : {}),
    ...(d['realName'] !== undefined ? { realName: d['realName'] } : {}),
  };
}

/** `uploadDocument`: the hidden upload page's file field hands its choice to the manager. */
export function uploadDocument(doc: Document = document): void {
  const frame = doc.getElementById('iFrame') as HTMLIFrameElement | null;
  let field: HTMLInputElement | null;
  try {
    field = frame?.contentDocument?.getElementById('file_data') as HTMLInputElement | null;
  } catch {
    field = null;
  }
  // Without the upload page (not loaded yet), a field of this page serves the same way.
  if (!field) {
    field = doc.getElementById('file_data') as HTMLInputElement | null;
    if (!field) {
      field = doc.createElement('input');
      field.type = 'file';
      field.id = 'file_data';
      field.hidden = true;
      doc.body.appendChild(field);
    }
  }
  const chosen = field;
  chosen.onchange = () => {
    if (chosen.files?.length) viewer.fileManager?.uploadFile(chosen.files);
    chosen.value = '';
  };
  chosen.click();
}

export function registerFileWindow(controller: ContentControllerPort, doc: Document = document): void {
  const manager = () => viewer.fileManager;
  registerAction('hideObservations', () => controller.dialogs.hideObservations());
  registerAction('hideFilemanager', () => controller.dialogs.hideFilemanager());
  registerAction('hideFileDialogTop', () => controller.dialogs.hideFileDialogTop());
  registerAction('uploadDocument', () => uploadDocument(doc));
  registerAction('downLoadDocument', (mark) => {
    showPreloader(doc);
    const veil = doc.getElementById('preloadAnimation');
    if (veil) veil.style.zIndex = '1000';
    const item = fileItem(mark);
    setTimeout(
      () => manager()?.downLoadFile(item, mark.dataset['url'] ?? '', mark.dataset['fileName'] ?? item.name),
      DOWNLOAD_DELAY_MS,
    );
  });
  registerAction('showDeleteDialog', (mark) => manager()?.showDeleteDialog(fileItem(mark)));
  registerAction('deleteDocument', (mark) => manager()?.deleteFile(fileItem(mark)));
  registerAction('viewDocument', (mark) => manager()?.viewFile(fileItem(mark), mark.dataset['url'] ?? ''));
}
