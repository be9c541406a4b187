/** Observations are rich text from the platform's editor: kept to its formatting, never script. */
import type sanitizeHtml from 'sanitize-html';
import { lazyModule } from '../../lazy-module.js';

/**
 * The import above is of types only and vanishes at run time, so the library is reached through
 * this loader.
 */
const sanitize = lazyModule<typeof sanitizeHtml>('sanitize-html');

/**
 * `discard` drops a tag outside the list but keeps its text, so `<h1>Late</h1>` becomes `Late`.
 */
const OBSERVATIONS: sanitizeHtml.IOptions = {
  allowedTags: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'ul', 'ol', 'li', 'blockquote', 'a', 'span'],
  allowedAttributes: { a: ['href'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowProtocolRelative: false,
  transformTags: {
    a: (tagName, attribs) => ({
      tagName,
      attribs: { ...attribs, target: '_blank', rel: 'noopener noreferrer' },
    }),
  },
  disallowedTagsMode: 'discard',
};

/**
 * Trimming turns markup of nothing but spaces into an empty string.
 */
export const cleanObservations = (markup: string): string => sanitize()(markup, OBSERVATIONS).trim();
