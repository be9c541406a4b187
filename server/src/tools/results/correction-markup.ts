/**
 * A teacher's correction and comment as they may be stored: the correction editor writes bold,
 * italic, underline, strike-through, coloured and highlighted text, line breaks and pictures set
 * in the line. Everything else (scripts, handlers, frames, addresses of other schemes) is removed
 * before it is stored; the viewer sanitises it again when it shows it.
 */
import type sanitizeHtml from 'sanitize-html';
import { lazyModule } from '../../lazy-module.js';

const sanitize = lazyModule<typeof sanitizeHtml>('sanitize-html');

const COLOUR = [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i, /^[a-z]+$/i];

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'br', 'div', 'p', 'span', 'font', 'img'],
  allowedAttributes: { span: ['style'], font: ['color'], div: ['style'], img: ['src', 'alt', 'style'] },
  allowedStyles: {
    '*': { color: COLOUR, 'background-color': COLOUR, 'vertical-align': [/^middle$/] },
  },
  allowedSchemesByTag: { img: ['https', 'http', 'data'] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

export function cleanCorrectionMarkup(markup: string): string {
  return sanitize()(markup, OPTIONS).replaceAll('<br />', '<br/>');
}
