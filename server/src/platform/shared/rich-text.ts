/** Rich text written in the platform's editor (deliveries, comments, course texts), kept to its formatting and never script. */
import type sanitizeHtml from 'sanitize-html';
import { lazyModule } from '../../lazy-module.js';

const sanitize = lazyModule<typeof sanitizeHtml>('sanitize-html');

/** The tag groups the markup policies are made of. */
export const TEXT_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's'];
export const LIST_TAGS = ['ul', 'ol', 'li'];
export const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
export const TABLE_TAGS = ['table', 'thead', 'tbody', 'tr', 'th', 'td'];

/** The markup as a policy keeps it. */
export const sanitized = (markup: string, policy: sanitizeHtml.IOptions): string =>
  sanitize()(markup, policy);

const RICH_TEXT: sanitizeHtml.IOptions = {
  allowedTags: [
    ...TEXT_TAGS,
    'sub',
    'sup',
    ...LIST_TAGS,
    'blockquote',
    'a',
    'span',
    'div',
    ...HEADING_TAGS,
    'pre',
    'code',
    'hr',
    'img',
    ...TABLE_TAGS,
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

export const cleanRichText = (markup: string): string => sanitized(markup, RICH_TEXT).trim();

/** Rich text as plain text: a line break where a line or block ends, no tags, entities decoded. */
export const plainText = (html: string): string =>
  html
    .replace(/<br\s*\/?>|<\/(p|div|li|h\d|blockquote)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    // Last, so that an escaped entity (`&amp;lt;`) stays as written.
    .replace(/&amp;/g, '&')
    .trim();

/** Rich text as its plain lines, empty ones left out. */
export const plainLines = (html: string): string[] =>
  plainText(html)
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
