/** The download panel's buttons by the state of the copy, and when its cancel is disabled. */
import { BOOK_LIST_TEXTS } from '../../offline/book-list-texts';

export type DownloadButton = 'download' | 'update' | 'remove';

export const DOWNLOAD_BUTTON_TEXTS: Record<DownloadButton, string> = {
  download: BOOK_LIST_TEXTS.download,
  update: BOOK_LIST_TEXTS.update,
  remove: BOOK_LIST_TEXTS.remove,
};

/** No copy: "Descargar"; a copy: "Eliminar descarga", after "Actualizar" when it is older. */
export function downloadButtons(isLocal: boolean, isUpdate: boolean): DownloadButton[] {
  if (!isLocal) return ['download'];
  return isUpdate ? ['update', 'remove'] : ['remove'];
}

/** From 50 % the archive is being unpacked: the transfer can no longer be stopped. */
export function cancelDisabled(percent: number): boolean {
  return percent >= 50;
}
