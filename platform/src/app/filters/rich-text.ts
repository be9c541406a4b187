/**
 * Rich text from records, cleaned before it reaches the page (the filter `unsafe`): what the
 * platform's editor writes stays (paragraphs, emphasis, lists, links, pictures, tables, embedded
 * videos); scripts, event-handler attributes, style sheets and addresses that run script go,
 * whatever a screen allows besides. Embedded frames keep only web addresses.
 */
import DOMPurify, { type Config } from 'dompurify';
import { textOf } from '../core/decode-html';
import { allowedSource } from './addresses';

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  // `data-gifffer` marks a talk's GIF and sticker messages.
  ADD_ATTR: ['allowfullscreen', 'frameborder', 'target', 'data-gifffer'],
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'object',
    'embed',
    'base',
    'meta',
    'link',
  ],
  FORBID_ATTR: ['style', 'srcdoc', 'formaction'],
  ALLOW_DATA_ATTR: false,
};

/** A sanitiser of this window with the platform's rules, set once: a configuration passed to
 * each call is parsed again on every call. */
function purifierWith(config: Config): ReturnType<typeof DOMPurify> {
  const made = DOMPurify(window);
  made.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe' || !(node instanceof Element)) return;
    const source = allowedSource(node.getAttribute('src'), { base: document.baseURI, isApp: false });
    if (source) node.setAttribute('src', source);
    else node.remove();
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    // Links that open elsewhere cannot reach back into the platform's window.
    if (node instanceof HTMLAnchorElement && node.getAttribute('target') === '_blank')
      node.setAttribute('rel', 'noopener noreferrer');
  });
  made.setConfig(config);
  return made;
}

let markup: ReturnType<typeof DOMPurify> | null = null;
/** The same rules, answering the cleaned nodes themselves rather than their markup. */
let nodes: ReturnType<typeof DOMPurify> | null = null;

/**
 * A piece of markup as the parser writes it back: a bare paragraph or inline tag (lower case, no
 * attributes) or text without what it would write otherwise or leave out (`&`, `<`, `>`, no-break
 * spaces, carriage returns, form feeds, NULs, halves of surrogate pairs).
 */
const WRITTEN_BACK = /<(\/?)(p|b|i|u|em|strong|span|sub|sup|br)>|[^<>&\r\f\0\u00a0\ud800-\udfff]+/uy;

/**
 * Whether the sanitiser would give `text` back as it stands: only such pieces, each tag closed in
 * order and no paragraph inside another element, so parsing and writing back change nothing.
 */
function keptAsWritten(text: string): boolean {
  const open: string[] = [];
  WRITTEN_BACK.lastIndex = 0;
  while (WRITTEN_BACK.lastIndex < text.length) {
    const piece = WRITTEN_BACK.exec(text);
    if (!piece) return false;
    const [, closing, tag] = piece;
    if (!tag) continue;
    if (tag === 'br') {
      if (closing) return false;
    } else if (closing) {
      if (open.pop() !== tag) return false;
    } else {
      if (tag === 'p' && open.length > 0) return false;
      open.push(tag);
    }
  }
  return open.length === 0;
}

/** The rich text cleaned of active content; nothing for an absent value. */
export function cleanHtml(html: unknown): string {
  const text = textOf(html);
  if (!text) return '';
  // Most news and messages are bare paragraphs and emphasis: nothing to parse for.
  if (keptAsWritten(text)) return text;
  return (markup ??= purifierWith(CONFIG)).sanitize(text);
}

/**
 * Text whose only markup is bare inline tags (no attributes, entities, carriage returns or NULs):
 * its text is what stands between the tags, as the parser would read it.
 */
const BARE_INLINE = /^(?:[^<&\r\0]|<\/?(?:b|i|u|em|strong|span|sub|sup|br)>)*$/i;

/** The text of a rich text without its markup (`htmlToPlainText`). */
export function htmlToPlainText(html: unknown): string {
  const text = textOf(html);
  if (!text.includes('<') && !text.includes('&')) return text;
  if (BARE_INLINE.test(text)) return text.replace(/<[^>]*>/g, '').replace(/\u00a0/g, ' ');
  // One parse: the text of the cleaned nodes, not of their markup parsed again.
  const cleaned: unknown = (nodes ??= purifierWith({ ...CONFIG, RETURN_DOM_FRAGMENT: true })).sanitize(text);
  const plain = cleaned instanceof Node ? cleaned.textContent : '';
  return (plain ?? '').replace(/\u00a0/g, ' ');
}
