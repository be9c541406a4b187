/**
 * What crosswords and word search share: the page's word rows with their picture and sound, the
 * look of a letter grid by its style, the list of words or clues beside the grid, and the letter
 * pop-up at the bottom of the stage (`dialogCrossWord_Template`) with its picture and sound.
 */
import type { GamePage } from '../../core/ports/model.ts';
import { mediaAddress } from '../../core/element/images.ts';
import { styleClassOf } from '../../core/element/style-classes.ts';
import { onViewerEvent } from '../../core/events.ts';
import { getCSS } from '../../core/helpers/measure.ts';
import { stopMedia } from '../../core/helpers/media.ts';
import { textOf } from '../../core/helpers/text.ts';
import { viewer } from '../../core/viewer-port.ts';
import { getTextViewer } from '../../core/texts.ts';
import { showLayer } from '../../core/toolbar/controls.ts';
import { renderBlock, sanitizeRichText, setMarkup, type Markup } from '../../core/templates.ts';
import { AudioPlayer } from '../../media/audio/register.ts';
import { ITEM } from '../item-protocol.ts';
import './word-rows.css';

export const PLAY_ICON = 'images/icons/play_circle_outline-black-48dp.svg';
export const DIALOG = 'divDialogCrossWords';
const SHADE = 'divFadingDialogBottom';

/** One word row of a page (`elementData`). */
export interface WordRow {
  word: string;
  /** The clue or list text, rich text. */
  text: string;
  image: string | undefined;
  sound: string | undefined;
  row: number;
  column: number;
  across: boolean;
}

export function wordRows(page: GamePage): WordRow[] {
  return (page.structure.elementData ?? []).map((data) => ({
    word: textOf(data['col1Data']),
    text: textOf(data['col2Data']),
    image: mediaAddress(page.pathBase, data['col2AttachedImagePath'], data['col2AttachedImage']),
    sound: mediaAddress(page.pathBase, data['col2AttachedSoundPath'], data['col2AttachedSound']),
    row: Number(data['row']) || 0,
    column: Number(data['column']) || 0,
    across: Number(data['orientation']) === 1,
  }));
}

/** The look of a letter grid: the default one, or that of the book's style. */
export interface GridLook {
  fontFamily: string;
  fontSize: number;
  fontWeight: string;
  colour: string;
  background: string;
  borderColour: string;
  borderWidth: number;
  radius: string;
  /** The cell size. */
  cell: number;
}

export function gridLook(
  styleId: unknown,
  defaults: GridLook,
  cellOf: (fontSize: number) => number,
  doc: Document,
): GridLook {
  const id = Number(styleId);
  if (styleId === undefined || id === 1 || id === 20 || id === 21 || id === 29) return defaults;
  const style = styleClassOf(styleId);
  const css = (property: string) => getCSS(property, style, doc);
  const fontSize = parseFloat(css('font-size')) || defaults.fontSize;
  return {
    fontFamily: css('font-family') || defaults.fontFamily,
    fontSize,
    fontWeight: css('font-weight') || defaults.fontWeight,
    colour: css('color') || defaults.colour,
    background: css('background-color') || defaults.background,
    borderColour: css('border-top-color') || defaults.borderColour,
    borderWidth: parseFloat(css('border-top-width')) || 0,
    radius: css('border-top-left-radius') || '0px',
    cell: cellOf(fontSize),
  };
}

/** A pressable node: a press, Enter or Space acts. */
export function onPress(node: HTMLElement, act: () => void): void {
  node.addEventListener('click', (event) => {
    event.stopPropagation();
    act();
  });
  node.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    act();
  });
}

export interface ListEntry {
  box: HTMLElement;
  picture: HTMLElement | undefined;
  icon: HTMLElement | undefined;
  text: HTMLElement;
}

export interface ListOptions {
  /** The markup of an entry's line (with list texts) and of its tile (without any). */
  line(row: WordRow, index: number): Markup;
  tile(row: WordRow, index: number): Markup;
  /** Whether a press on the entry acts, when lines are drawn. */
  linePressable(row: WordRow): boolean;
  hidden?: boolean;
  press(index: number): void;
}

/** The list's entries ("container_" + index), lines when a row has a text, else tiles. */
export function listEntries(
  parent: HTMLElement,
  rows: readonly WordRow[],
  options: ListOptions,
): ListEntry[] {
  const doc = parent.ownerDocument;
  const lines = rows.some((r) => r.text !== '');
  const anyPicture = rows.some((r) => r.image);
  const entries = rows.map((row, index) => {
    const box = doc.createElement('div');
    box.id = `container_${index}`;
    // Kept with the attempt, so a review shows which words were done.
    box.classList.add(lines ? 'wordRowLine' : 'wordRowTile', ITEM);
    if (options.hidden) box.style.visibility = 'hidden';
    let picture: HTMLElement | undefined;
    if (lines ? anyPicture : true) {
      picture = doc.createElement('div');
      picture.className = 'wordRowPicture';
      if (row.image) picture.style.backgroundImage = `url("${row.image.replace(/["\\\n\r]/g, '')}")`;
      else picture.style.visibility = 'hidden';
      box.appendChild(picture);
    }
    let icon: HTMLElement | undefined;
    if (row.sound) {
      icon = doc.createElement('img');
      icon.className = 'wordRowSound';
      icon.setAttribute('src', PLAY_ICON);
      icon.setAttribute('alt', '');
      box.appendChild(icon);
    }
    const text = doc.createElement('span');
    text.className = 'wordRowText';
    setMarkup(text, lines ? options.line(row, index) : options.tile(row, index));
    box.appendChild(text);
    if (!lines || options.linePressable(row)) {
      box.classList.add('wordRowPressable');
      box.tabIndex = 0;
      box.setAttribute('role', 'button');
      onPress(box, () => options.press(index));
    }
    parent.appendChild(box);
    return { box, picture, icon, text };
  });
  return entries;
}

/** A done entry: its picture faded, its sound icon fainter, its text struck through. */
export function entryLook(
  entry: ListEntry,
  done: boolean,
  soundOpacity: { open: number; done: number },
): void {
  if (entry.picture) entry.picture.style.opacity = done ? '0.4' : '1';
  if (entry.icon) entry.icon.style.opacity = String(done ? soundOpacity.done : soundOpacity.open);
  entry.text.style.textDecoration = done ? 'line-through' : 'none';
}

export const richText = (html: string) => sanitizeRichText(html);

export interface WordDialog {
  dialog: HTMLElement;
  inputs: HTMLElement;
  help: HTMLElement | null;
}

export interface WordDialogOptions {
  title: Markup;
  height: number;
  picture?: { address: string; left: number; top: number; width: number; height: number };
  /** The audio player, placed in the boxes area or else in the pop-up. */
  sound?: { address: string; mode: number; left: number; top: number; inBoxes: boolean };
  /** Where the letter boxes start from the pop-up's top. */
  inputsTop?: number;
}

const closesAtEnd = new WeakSet<Document>();

/** Opens the letter pop-up over its shade; its close button and the activity's end close it. */
export function openWordDialog(doc: Document, options: WordDialogOptions): WordDialog | undefined {
  const dialog = doc.getElementById(DIALOG);
  if (!dialog) return undefined;
  if (!closesAtEnd.has(doc)) {
    closesAtEnd.add(doc);
    onViewerEvent(doc, 'EndActivity', () => {
      if (isDialogOpen(doc)) closeWordDialog(doc);
    });
  }
  stopMedia(doc);
  setMarkup(
    dialog,
    renderBlock('dialogCrossWord_Template', {
      enunciado: options.title,
      ayuda: getTextViewer('ayuda'),
      cerrar: getTextViewer('cerrar'),
    }),
  );
  dialog.style.height = `${options.height}px`;
  const inputs = doc.getElementById('inputsContainer')!;
  inputs.style.top = `${options.inputsTop ?? options.height - 110}px`;
  const picture = doc.getElementById('crossWordPicture')!;
  if (options.picture) {
    const p = options.picture;
    Object.assign(picture.style, {
      display: 'block',
      left: `${p.left}px`,
      top: `${p.top}px`,
      width: `${p.width}px`,
      height: `${p.height}px`,
      backgroundImage: `url("${p.address.replace(/["\\\n\r]/g, '')}")`,
    });
  }
  if (options.sound) {
    const s = options.sound;
    const player = new AudioPlayer(
      { id: 'crossWordSound', elementType: 3, audioMode: s.mode, downloadable: 0, coorX: 0, coorY: 0 },
      { canvas: dialog, pathBase: '' },
    );
    player.element.sound = player.element.soundPath = s.address;
    const box = player.initAudio();
    if (box) {
      Object.assign(box.style, { position: 'absolute', left: `${s.left}px`, top: `${s.top}px` });
      (s.inBoxes ? inputs : dialog).appendChild(box);
    }
  }
  const close = doc.getElementById('btnCloseDialogCrossWords');
  if (close) onPress(close, () => closeWordDialog(doc));
  showLayer(SHADE, true, doc);
  const shade = doc.getElementById(SHADE);
  if (shade) shade.onclick = null;
  dialog.style.opacity = '0';
  showLayer(DIALOG, true, doc);
  void dialog.offsetWidth;
  dialog.style.transition = 'opacity 0.2s';
  dialog.style.opacity = '1';
  return { dialog, inputs, help: doc.getElementById('btnHelpDialogBottom') };
}

/** The toolbar's pop-up close: media stopped, pop-up hidden, boxes emptied, shade hidden. */
export function closeWordDialog(doc: Document): void {
  const dialogs = viewer.toolbar?.dialogs;
  if (dialogs) return dialogs.closeCrossWordDialog();
  stopMedia(doc);
  showLayer(DIALOG, false, doc);
  doc.getElementById('inputsContainer')?.replaceChildren();
  showLayer(SHADE, false, doc);
}

export const isDialogOpen = (doc: Document) => doc.getElementById(DIALOG)?.style.display === 'block';
