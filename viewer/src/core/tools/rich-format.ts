/**
 * The rich-text buttons that the note dialog and the correction dialogs share: bold, italic,
 * underline, strike-through and the two colour palettes, all through one wrapper around the
 * page's editing commands (`formatSelection`); the link of a note, built from the typed address
 * and the selected text as values; and the copy of a student's answer into the correction.
 */
import { registerAction } from '../actions.ts';
import { moveTo } from '../motion.ts';
import { viewer } from '../viewer-port.ts';
import { escapeHtml, Markup, renderBlock, sanitizeRichText, setMarkup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';
import { isVisible, showLayer } from '../toolbar/controls.ts';

export type FormatCommand = 'bold' | 'italic' | 'underline' | 'strikeThrough' | 'foreColor' | 'hiliteColor';

/** The colours of the correction dialogs' palettes. */
export const PALETTE = ['#0094ff', '#228b22', '#ffff00', '#ff0000', '#000000', '#ffffff'] as const;
export const LINK_COLOUR = '#48A2FB';
const LINK_SHOWN_TOP = 268;
const LINK_HIDDEN_TOP = 330;
const SLIDE_MS = 300;
const SCHEME = /^(https?|ftps?):\/\//i;

/** The field a format button acts on: the correction's while one is open, else the note's. */
function formatTarget(doc: Document): HTMLElement | null {
  const correction = viewer.toolbar?.correctionMode ? doc.getElementById('txtCorrection') : null;
  return correction ?? doc.getElementById('txtNote');
}

/**
 * Applies an editing command to the selection of the focused field (the one way this viewer
 * calls the page's editing commands, which have no other standard form yet).
 */
export function formatSelection(
  command: FormatCommand,
  value?: string,
  field: HTMLElement | null = formatTarget(document),
): boolean {
  if (!field) return false;
  field.focus();
  const doc = field.ownerDocument;
  // The editing commands remain the facility browsers offer for rich text in an editable field.
  return doc.execCommand(command, false, value);
}

/** The address as the link takes it: "http://" before an address typed without a scheme. */
export const linkAddress = (typed: string): string => {
  const address = typed.trim();
  return SCHEME.test(address) ? address : `http://${address}`;
};

/** Wraps the first occurrence of `text` in the field's text in a link to `address`. */
export function linkFirstOccurrence(field: HTMLElement, text: string, address: string): boolean {
  if (!text) return false;
  const doc = field.ownerDocument;
  const walker = doc.createTreeWalker(field, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const at = node.data.indexOf(text);
    if (at < 0) continue;
    const rest = node.splitText(at);
    rest.splitText(text.length);
    const link = doc.createElement('a');
    link.href = address;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.style.color = LINK_COLOUR;
    link.textContent = text;
    rest.replaceWith(link);
    return true;
  }
  return false;
}

export class RichFormat {
  /** The text selected when the link strip was opened. */
  private selectedText = '';

  constructor(private readonly doc: Document = document) {
    const format = (command: FormatCommand) => () => formatSelection(command, undefined, formatTarget(doc));
    registerAction('changeBold', format('bold'));
    registerAction('changeItalic', format('italic'));
    registerAction('changeUnderline', format('underline'));
    registerAction('changeStrike', () => formatSelection('strikeThrough', undefined, this.correction()));
    registerAction('showColorsEditor', () => this.togglePalette('colorsEditorBackground'));
    registerAction('showBGColorsEditor', () => this.togglePalette('bgColorsEditorBackground'));
    registerAction('changeColor', (button) => this.colour('foreColor', button));
    registerAction('changeBGColor', (button) => this.colour('hiliteColor', button));
    registerAction('closePalette', (node, event) => {
      if (event.target === node) node.style.display = 'none';
    });
    registerAction('copyPasteAnswer', () => this.copyPasteAnswer());
    registerAction('createLinkNote', () => this.createLinkNote());
    // Format buttons keep the field's selection: they act on press-down, before focus moves.
    doc.addEventListener('mousedown', (event) => {
      const button = (event.target as Element | null)?.closest?.('.formatButton, .paletteColour');
      if (!button) return;
      event.preventDefault();
      if (button.id === 'btnLink') this.showLinkInput();
    });
  }

  private correction(): HTMLElement | null {
    return this.doc.getElementById('txtCorrection');
  }

  private togglePalette(id: string): void {
    this.correction()?.focus();
    const palette = this.doc.getElementById(id);
    if (palette) palette.style.display = isVisible(id, this.doc) ? 'none' : 'block';
  }

  private colour(command: 'foreColor' | 'hiliteColor', button: HTMLElement): void {
    const colour = button.dataset['colour'];
    if (colour && (PALETTE as readonly string[]).includes(colour))
      formatSelection(command, colour, this.correction());
  }

  /** `showLinkInput`: the strip to type the address of the selected text; a second press closes it. */
  showLinkInput(): boolean {
    const selection = this.doc.getSelection();
    const text = selection && !selection.isCollapsed ? selection.toString() : '';
    if (!text) return false;
    this.selectedText = text;
    const strip = this.doc.getElementById('divDialogBottomLinkNotes');
    if (!strip) return false;
    const open = isVisible('divDialogBottomLinkNotes', this.doc);
    setMarkup(strip, renderBlock('dialogNoteLink_Template', { aceptar: getTextViewer('aceptar') }));
    if (!open) {
      Object.assign(strip.style, { display: 'block', top: `${LINK_HIDDEN_TOP}px` });
      moveTo(strip, 'top', `${LINK_SHOWN_TOP}px`, { duration: SLIDE_MS });
      this.doc.getElementById('txtLink')?.focus();
    } else this.closeStrip();
    return true;
  }

  private closeStrip(): void {
    const strip = this.doc.getElementById('divDialogBottomLinkNotes');
    if (!strip) return;
    void moveTo(strip, 'top', `${LINK_HIDDEN_TOP}px`, { duration: SLIDE_MS }).done.then(() => {
      if (strip.style.top === `${LINK_HIDDEN_TOP}px`) showLayer('divDialogBottomLinkNotes', false, this.doc);
    });
  }

  /** `createLinkNote`: the first occurrence of the selected text links to the typed address. */
  createLinkNote(): void {
    const field = this.doc.getElementById('txtLink') as HTMLInputElement | null;
    const address = field?.value ?? '';
    this.closeStrip();
    const note = this.doc.getElementById('txtNote');
    if (note && address.trim()) linkFirstOccurrence(note, this.selectedText, linkAddress(address));
  }

  /** `copyPasteAnswer`: the student's answer becomes the correction's text, to be corrected. */
  copyPasteAnswer(): void {
    const editor =
      this.doc.querySelector<HTMLElement>('.emoji-wysiwyg-editor') ?? this.correction() ?? undefined;
    const original = this.doc.getElementById('txtOriginal');
    if (!editor || !original) return;
    editor.focus();
    const plain = original instanceof HTMLTextAreaElement || original instanceof HTMLInputElement;
    if (editor instanceof HTMLTextAreaElement)
      editor.value = plain ? original.value : (original.textContent ?? '');
    else
      setMarkup(
        editor,
        plain ? new Markup(escapeHtml(original.value)) : sanitizeRichText(original.innerHTML),
      );
  }
}
