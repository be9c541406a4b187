/**
 * The emoji picker of the viewer's text fields: every field marked `data-emojiable="true"`, also one
 * drawn later by a dialog, gets a button (classes "fa fa-smile-o") that opens the picker and puts
 * the chosen emoji at the caret. The picker and its data load on first use, from the viewer's own
 * origin.
 */
import emojiDataUrl from 'emoji-picker-element-data/en/emojibase/data.json?url';

const BUTTON_CLASS = 'fa fa-smile-o';
const prepared = new WeakSet<Element>();

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLElement;

function insertAtCaret(field: Field, text: string): void {
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    field.setRangeText(text, start, end, 'end');
    field.dispatchEvent(new Event('input', { bubbles: true }));
  } else {
    field.focus();
    field.ownerDocument.execCommand('insertText', false, text);
  }
}

async function openPicker(field: Field, button: HTMLElement): Promise<void> {
  const doc = field.ownerDocument;
  const open = doc.querySelector('emoji-picker.viewerEmojiPicker');
  if (open) {
    open.remove();
    return;
  }
  await import('emoji-picker-element');
  const picker = doc.createElement('emoji-picker') as HTMLElement & { dataSource?: string };
  picker.className = 'viewerEmojiPicker';
  picker.dataSource = emojiDataUrl;
  picker.addEventListener('emoji-click', (event) => {
    const unicode = (event as CustomEvent<{ unicode?: string }>).detail.unicode;
    if (unicode) insertAtCaret(field, unicode);
    picker.remove();
  });
  button.after(picker);
}

function prepare(field: Field, imagesPath: string): void {
  if (prepared.has(field)) return;
  prepared.add(field);
  const button = field.ownerDocument.createElement('i');
  button.className = `${BUTTON_CLASS} emoji-picker-button`;
  button.dataset['images'] = imagesPath;
  button.setAttribute('role', 'button');
  button.setAttribute('aria-label', 'Emoji');
  button.addEventListener('click', () => void openPicker(field, button));
  field.after(button);
}

/** Prepares the marked fields now and whenever a dialog adds more. */
export function setUpEmojiPicker(doc: Document, imagesPath: string): void {
  const scan = () =>
    doc
      .querySelectorAll<HTMLElement>('[data-emojiable="true"]')
      .forEach((field) => prepare(field, imagesPath));
  scan();
  new (doc.defaultView ?? window).MutationObserver(scan).observe(doc.body, {
    childList: true,
    subtree: true,
  });
}
