/** The texts of the app's book lists (keys of the translation sets). */
export const BOOK_LIST_TEXTS = {
  title: 'Mis libros',
  offlineSection: 'Sin conexión',
  /** The empty list without a connection: nothing downloaded (not "no connection", which is not the point). */
  emptyOffline: 'No hay libros descargados en este dispositivo',
  emptyOnline: 'No tienes libros asignados',
  download: 'Descargar',
  update: 'Actualizar',
  remove: 'Eliminar descarga',
  cancel: 'Cancelar',
  downloaded: 'Descargado',
  close: 'Cerrar',
  deviceFailed: 'No se han podido leer los libros guardados en este dispositivo',
  serverFailed: 'No se ha podido leer tu lista de libros del servidor',
  downloadFailed: 'La descarga no se ha completado. Vuelve a intentarlo.',
  removeFailed: 'No se ha podido eliminar la descarga',
} as const;

/** A size in bytes as the download shows it ("12.3 MB"). */
export function downloadSize(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
