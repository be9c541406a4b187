/** Rich text written in the platform's editor (deliveries, comments, course texts), kept to its formatting and never script. */
import type sanitizeHtml from 'sanitize-html';
import { lazyModule } from '../../lazy-module.js';

const sanitize = lazyModule<typeof sanitizeHtml>('sanitize-html');

const RICH_TEXT: sanitizeHtml.IOptions = {
  allowedTags: [
    'p',
    'br',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'sub',
    'sup',
    'ul',
    'ol',
    'li',
    'blockquote',
    'a',
    'span',
    'div',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'pre',
    'code',
    'hr',
    'img',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
  ],
  allowedAttributes: { a: ['href', 'target', 'rel'], img: ['src', 'alt', 'width', 'height'], '*': ['style'] },
  allowedStyles: {
    '*': {
      color: [/^[#\w(),.\s%]+$/],
      'background-color': [/^[#\w(),.\s%]+$/],
      'text-align': [/^(left|right|center|justify)$/],
      'font-size': [/^\d+(\.\d+)?(px|em|rem|%)$/],
    },
  },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowProtocolRelative: false,
  transformTags: {
    // A link that names no target opens in a tab of its own, which cannot reach this page.
    a: (tagName, attribs) => ({
      tagName,
      attribs: { ...attribs, target: attribs['target'] || '_blank', rel: 'noopener noreferrer' },
    }),
  },
  disallowedTagsMode: 'discard',
};

export const cleanRichText = (markup: string): string => sanitize()(markup, RICH_TEXT).trim();
