/**
 * A note's markup as it may be stored: the viewer's note editor writes bold, italic, underline,
 * strike-through, coloured text, line breaks and links. Everything else (scripts, handlers,
 * styles beyond a colour, addresses of other schemes) is removed before the note is stored.
 */
import type sanitizeHtml from 'sanitize-html';
import { lazyModule } from '../../lazy-module.js';

const sanitize = lazyModule<typeof sanitizeHtml>('sanitize-html');

const COLOUR = [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i, /^[a-z]+$/i];

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'br', 'div', 'p', 'span', 'font', 'a'],
  allowedAttributes: { a: ['href', 'target', 'rel', 'style'], span: ['style'], font: ['color'] },
  allowedStyles: { '*': { color: COLOUR, 'background-color': COLOUR } },
  allowedSchemes: ['http', 'https', 'ftp', 'ftps'],
  allowedSchemesAppliedToAttributes: ['href'],
  allowProtocolRelative: false,
  transformTags: {
    a: (tagName, attribs) => ({
      tagName,
      attribs: { ...attribs, ...(attribs['target'] ? { target: '_blank', rel: 'noopener noreferrer' } : {}) },
    }),
  },
  disallowedTagsMode: 'discard',
};

export function cleanNoteMarkup(markup: string): string {
  // Line breaks as the viewer writes them ("<br>"; a note of one break reads as no note).
  return sanitize()(markup, OPTIONS).replaceAll('<br />', '<br>').trim();
}
