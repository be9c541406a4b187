/**
 * `Notes` (`toolbar.notes`): the user's own note on each content, kept on the server, and the
 * note dialog of the side toolbar's note button. A teacher may share a note with their students,
 * who read it beside their own. Notes are rich text: the server cleans them when they are stored
 * and the viewer cleans them again before they show.
 */
import type { NoteBody, NoteEntry } from '@nubera/common/book-description';
import { errorMessage } from '@nubera/common/error-message';
import { registerAction } from '../actions.ts';
import type { BookPort } from '../ports/model.ts';
import { sameId, type IndexEntry, type Mark } from '../book/book-structure.ts';
import type { ContentControllerPort, NotesPart } from '../ports/controller.ts';
import { deleteWithToken, postJsonWithToken, putJsonWithToken } from '../http.ts';
import { log } from '../log.ts';
import { bridge, viewer } from '../viewer-port.ts';
import { renderBlock, sanitizeRichText, setMarkup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';
import { hideControl, selectControl, showLayer } from '../toolbar/controls.ts';

const NOTE_DIALOG_HEIGHT = 250;
const APP_FORMAT_BUTTONS_LEFT = 368;

const isTrue = (flag: unknown) => flag === true || Number(flag) === 1;

/** An index entry with the note's text and mark (sections and presentations carry them). */
type NoteMarks = IndexEntry & { comment?: string; noteDisabled?: Mark };

/** The saved form of a note box's markup: trimmed, line feeds as "<br>", runs of blanks as one. */
export function normaliseNote(markup: string): string {
  return markup
    .trim()
    .replace(/\n+\s+\n+/g, '\n\n')
    .replace(/\n{2,}/g, '\n\n')
    .replace(/\n/g, '<br>')
    .replace(/\s+/g, ' ');
}

export class Notes implements NotesPart {
  /** The share state that the next save sends. */
  shareNote = false;

  constructor(
    private readonly controller: ContentControllerPort,
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {
    registerAction('shareNote', () => this.toggleShare());
  }

  private get userId(): number | undefined {
    return viewer.app.user?.id;
  }

  private get isTeacher(): boolean {
    return Number(viewer.app.user?.roleId) === 2;
  }

  private url(noteId?: number): string {
    const base = `${viewer.URLBaseAPI}api/tools/me/books/${encodeURIComponent(this.book.structure.id)}/notes`;
    return noteId === undefined ? base : `${base}/${noteId}`;
  }

  /** `findUserNoteData`: the user's own note on the open content, 0 when none. */
  findUserNoteData(): NoteEntry | 0 {
    const content = this.book.content;
    if (!content) return 0;
    return (
      this.book.notes.find((n) => sameId(n.contentId, content.idContent) && sameId(n.userId, this.userId)) ??
      0
    );
  }

  /** `findSheredNotesData`: the notes other users share on the open content, in list order. */
  findSheredNotesData(): NoteEntry[] {
    const content = this.book.content;
    if (!content) return [];
    return this.book.notes.filter(
      (n) =>
        sameId(n.contentId, content.idContent) && !sameId(n.userId, this.userId) && isTrue(n.sharedNotes),
    );
  }

  private entry(): NoteMarks | undefined {
    const content = this.book.content;
    return content ? this.book.getContent(content.idContent) : undefined;
  }

  /** The note button: the dialog with the user's note, and their teachers' shared notes. */
  openDialog(): void {
    const dialog = this.doc.getElementById('divDialogBottom');
    if (!dialog) return;
    const own = this.findUserNoteData();
    // A new note starts private whatever the last one was.
    this.shareNote = own ? isTrue(own.sharedNotes) : false;
    const shared = this.isTeacher ? [] : this.findSheredNotesData();
    setMarkup(
      dialog,
      renderBlock('dialogNote_Template', {
        comentarios: getTextViewer('misNotas'),
        html: sanitizeRichText(this.entry()?.comment ?? ''),
        shared: renderBlock(
          'sharedNotes_Template',
          shared.map((n) => ({ userFullName: n.userFullName, comment: sanitizeRichText(n.comment) })),
        ),
      }),
    );
    Object.assign(dialog.style, { height: `${NOTE_DIALOG_HEIGHT}px`, display: 'block' });
    const shade = this.doc.getElementById('divFadingDialogBottom');
    if (shade) Object.assign(shade.style, { zIndex: '2', display: 'block' });
    this.adaptFormatButtons();
    const share = this.doc.getElementById('btnShareNote');
    if (share) share.style.display = this.isTeacher ? '' : 'none';
    this.drawShare();
    const field = this.doc.getElementById('txtNote');
    if (field) {
      field.classList.toggle('share', shared.length > 0);
      if (!shared.length) showLayer('txtSheredNotes', false, this.doc);
      wireNoteField(field);
    }
    this.controller.isNoteDialog = true;
    field?.focus();
  }

  private adaptFormatButtons(): void {
    const host = bridge();
    if (!host.isApp) return;
    const buttons = this.doc.getElementById('formatButtons');
    if (host.isIOS) {
      if (buttons) buttons.style.display = 'none';
      return;
    }
    hideControl('btnLink', this.doc);
    if (buttons) buttons.style.left = `${APP_FORMAT_BUTTONS_LEFT}px`;
  }

  private drawShare(): void {
    const share = this.doc.getElementById('btnShareNote');
    share?.classList.toggle('off', !this.shareNote);
    share?.setAttribute('aria-pressed', String(this.shareNote));
  }

  private toggleShare(): void {
    if (!this.isTeacher) return;
    this.shareNote = !this.shareNote;
    this.drawShare();
    viewer.messages?.showInfoAlert('messageShareNote_Template', {
      text: getTextViewer(this.shareNote ? 'notaCompartida' : 'notaNoCompartida'),
    });
  }

  /** `saveNote`: the note box's text becomes the user's note on the open content. */
  saveNote(): void {
    void this.save();
  }

  async save(): Promise<void> {
    const content = this.book.content;
    const field = this.doc.getElementById('txtNote');
    const entry = this.entry();
    if (!content || !field) return;
    const markup = field.innerHTML;
    const before = entry && { comment: entry.comment, mark: entry.noteDisabled };
    if (entry) entry.comment = markup;
    const comment = normaliseNote(markup);
    const own = this.findUserNoteData();
    if (!own && !comment) return;
    const body: NoteBody = {
      contentId: Number(content.idContent),
      comment,
      sharedNotes: this.shareNote,
    };
    try {
      if (comment) {
        this.mark(entry, true);
        if (own) await putJsonWithToken(this.url(own.id), viewer.app.accessToken, { id: own.id, ...body });
        else await postJsonWithToken(this.url(), viewer.app.accessToken, body);
        log.info(own ? 'UPDATE NOTE OK' : 'ADD NOTE OK');
      } else if (own) {
        this.mark(entry, false);
        await deleteWithToken(this.url(own.id), viewer.app.accessToken, { id: own.id, ...body, comment: '' });
        log.info('NOTA BORRADA');
      }
    } catch (err) {
      log.warn(comment ? (own ? 'UPDATE NOTE KO' : 'ADD NOTE KO') : 'NOTA BORRADA ERROR', errorMessage(err));
      // Nothing was kept: the marks and the entry show the note as the server still has it.
      if (entry && before) Object.assign(entry, { comment: before.comment, noteDisabled: before.mark });
      selectControl('btnNote', !!own, this.doc);
      viewer.messages?.showInfoAlert('messageNoContent_Template', { text: getTextViewer('notaNoGuardada') });
      return;
    }
    await this.book.getNotes();
  }

  private mark(entry: NoteMarks | undefined, on: boolean): void {
    selectControl('btnNote', on, this.doc);
    if (entry) entry.noteDisabled = on ? '' : 'disabled';
  }
}

/** The note box: links followable under the pointer, plain-text pastes, Enter as two breaks. */
function wireNoteField(field: HTMLElement): void {
  field.addEventListener('mouseover', (event) => {
    const overLink = !!(event.target as Element | null)?.closest?.('a');
    field.contentEditable = overLink ? 'false' : 'true';
  });
  field.addEventListener('mouseleave', () => (field.contentEditable = 'true'));
  field.addEventListener('paste', (event) => {
    event.preventDefault();
    const text = event.clipboardData?.getData('text/plain') ?? '';
    insertAtCaret(field, text);
  });
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    insertBreaks(field, 2);
  });
}

function insertAtCaret(field: HTMLElement, text: string): void {
  const range = caretRange(field);
  if (!range) return;
  range.deleteContents();
  const node = field.ownerDocument.createTextNode(text);
  range.insertNode(node);
  range.setStartAfter(node);
  range.collapse(true);
  select(range);
}

function insertBreaks(field: HTMLElement, count: number): void {
  const range = caretRange(field);
  if (!range) return;
  range.deleteContents();
  let last: Node | undefined;
  for (let i = 0; i < count; i++) {
    const br = field.ownerDocument.createElement('br');
    range.insertNode(br);
    range.setStartAfter(br);
    last = br;
  }
  if (last) range.setStartAfter(last);
  range.collapse(true);
  select(range);
}

function caretRange(field: HTMLElement): Range | undefined {
  const selection = field.ownerDocument.getSelection();
  if (selection?.rangeCount && field.contains(selection.getRangeAt(0).commonAncestorContainer))
    return selection.getRangeAt(0);
  const range = field.ownerDocument.createRange();
  range.selectNodeContents(field);
  range.collapse(false);
  return range;
}

function select(range: Range): void {
  const selection = range.startContainer.ownerDocument?.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}
