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

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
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
  purifier = made;
  return made;
}

/** The rich text cleaned of active content; nothing for an absent value. */
export function cleanHtml(html: unknown): string {
  const text = textOf(html);
  if (!text) return '';
  return instance().sanitize(text, CONFIG);
}

/** The text of a rich text without its markup (`htmlToPlainText`). */
export function htmlToPlainText(html: unknown): string {
  const text = textOf(html);
  if (!text.includes('<') && !text.includes('&')) return text;
  const doc = new DOMParser().parseFromString(cleanHtml(text), 'text/html');
  return (doc.body.textContent ?? '').replace(/\u00a0/g, ' ');
}
