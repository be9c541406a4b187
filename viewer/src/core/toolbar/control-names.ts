/**
 * Names of the side toolbar's controls: each button gets its action's name as its tooltip and its
 * accessible name, in the book's text language; the counters and labels keep their visible text
 * as their name and get the tooltip only. Buttons answer Enter and Space as a press.
 */
import { getTextViewer } from '../texts.ts';

/** Control id to the viewer text that names it. */
const BUTTON_NAMES: Readonly<Record<string, string>> = {
  btnClose: 'cerrar',
  btnHistoryBack: 'atras',
  btnFullScreen: 'pantallaCompleta',
  btnToolBox: 'pizarraManipulativa',
  btnObservations: 'observaciones',
  btnBlackBoard: 'pizarra',
  btnShowMenu: 'abrirIndice',
  btnPDF: 'imprimirPaginas',
  btnHelp: 'ayuda',
  btnValidate: 'validar',
  btnSave: 'guardar',
  btnSend: 'enviarRespuestas',
  btnNote: 'misNotas',
  btnLinkedActivities: 'vinculos',
  btnFavorite: 'favoritos',
  btnNextPage: 'paginaSiguiente',
  btnPrevPage: 'paginaAnterior',
  btnThumbs: 'miniaturas',
};

/** Labels that a press acts on, and counters, named by their visible text. */
const LABEL_TIPS: Readonly<Record<string, string>> = {
  infoNumUnit: 'unidad',
  infoNumPage: 'irPagina',
  infoTimer: 'cronometro',
  infoOK: 'aciertos',
  infoKO: 'fallos',
  infoPartialOK: 'aciertosParciales',
};
const PRESSABLE_LABELS = new Set(['infoNumUnit', 'infoNumPage']);

function asButton(node: HTMLElement): void {
  node.setAttribute('role', 'button');
  node.tabIndex = 0;
  node.setAttribute('aria-disabled', String(node.classList.contains('disabled')));
}

/** Names every control of the bar; run again when the book's text language is known. */
export function nameToolbarControls(doc: Document = document): void {
  for (const [id, key] of Object.entries(BUTTON_NAMES)) {
    const node = doc.getElementById(id);
    if (!node) continue;
    const name = getTextViewer(key);
    node.title = name;
    node.setAttribute('aria-label', name);
    asButton(node);
  }
  for (const [id, key] of Object.entries(LABEL_TIPS)) {
    const node = doc.getElementById(id);
    if (!node) continue;
    node.title = getTextViewer(key);
    if (PRESSABLE_LABELS.has(id)) asButton(node);
  }
  const bar = doc.getElementById('buttonsBar');
  if (bar && !bar.dataset['keys']) {
    bar.dataset['keys'] = 'on';
    bar.addEventListener('keydown', (event) => {
      const target = event.target as HTMLElement;
      if ((event.key !== 'Enter' && event.key !== ' ') || target.getAttribute('role') !== 'button') return;
      event.preventDefault();
      target.click();
    });
  }
}
