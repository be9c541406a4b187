/**
 * Short notices that a page shows when something the user asked for could not be done (a paste
 * that holds no drawing, a file that cannot be read), and the question before discarding a
 * learner's drawing, in the page's language.
 */
import { errorMessage } from '@nubera/common/error-message';
import type { PlatformIO } from './platform-io.ts';
import type { SettingsStore } from './settings-store.ts';
import { dictionaries, StringTable } from './string-table.ts';

const ROWS: ReadonlyArray<readonly [string, string, string, string]> = [
  [
    'notice/paste',
    'The clipboard holds no drawing',
    'El portapapeles no contiene ningún dibujo',
    'El porta-retalls no conté cap dibuix',
  ],
  [
    'notice/file',
    'The file could not be read',
    'No se ha podido leer el archivo',
    "No s'ha pogut llegir el fitxer",
  ],
  [
    'notice/csg',
    'The operation could not be done with this model',
    'No se ha podido hacer la operación con este modelo',
    "No s'ha pogut fer l'operació amb aquest model",
  ],
  [
    'notice/model',
    'The model could not be loaded',
    'No se ha podido cargar el modelo',
    "No s'ha pogut carregar el model",
  ],
  [
    'notice/exercise',
    'The drawing names no exercise of this set',
    'El dibujo no indica ningún ejercicio de esta colección',
    "El dibuix no indica cap exercici d'aquesta col·lecció",
  ],
  [
    'notice/noobject',
    'Choose an exercise before copying',
    'Elige un ejercicio antes de copiar',
    'Tria un exercici abans de copiar',
  ],
  [
    'notice/copy',
    'The drawing could not be copied to the clipboard',
    'No se ha podido copiar el dibujo al portapapeles',
    "No s'ha pogut copiar el dibuix al porta-retalls",
  ],
  [
    'notice/discard',
    'Open the exercise and discard your drawing?',
    '¿Abrir el ejercicio y descartar tu dibujo?',
    "Obrir l'exercici i descartar el teu dibuix?",
  ],
];

const NOTICE_DICTIONARIES = dictionaries(ROWS);

export type NoticeKey =
  | 'notice/paste'
  | 'notice/file'
  | 'notice/csg'
  | 'notice/model'
  | 'notice/exercise'
  | 'notice/noobject'
  | 'notice/copy';

/** The text of a question the page asks before discarding work. */
export function questionText(key: 'notice/discard', config: SettingsStore): string {
  return new StringTable(config, NOTICE_DICTIONARIES).getKey(key);
}

/** Shows the notice's text for a few seconds at the bottom of the page. */
export function showNotice(key: NoticeKey, config: SettingsStore, doc: Document = document): HTMLElement {
  const text = new StringTable(config, NOTICE_DICTIONARIES).getKey(key);
  doc.querySelector('.spaceNotice')?.remove();
  const box = doc.createElement('div');
  box.className = 'spaceNotice';
  box.setAttribute('role', 'status');
  box.textContent = text;
  doc.body.append(box);
  setTimeout(() => box.remove(), 4000);
  return box;
}

/** A paste that holds no drawing: logged with its reason, and the notice shown; answers false. */
export function refusePaste(reason: unknown, config: SettingsStore, doc: Document = document): false {
  console.error('Error al leer del portapapeles:', errorMessage(reason));
  showNotice('notice/paste', config, doc);
  return false;
}

/** Reads the clipboard's text and hands it to `read`; a clipboard that cannot be read is refused. */
export async function pasteClipboard(
  io: PlatformIO,
  config: SettingsStore,
  doc: Document,
  read: (text: string) => boolean | Promise<boolean>,
): Promise<boolean> {
  let text: string;
  try {
    text = await io.readClipboard();
  } catch (err) {
    return refusePaste(err, config, doc);
  }
  return read(text);
}
