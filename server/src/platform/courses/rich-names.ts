/** Names that the screens show as rich text (types, areas, courses): inline formatting, never script. */
import type sanitizeHtml from 'sanitize-html';
import { lazyModule } from '../../lazy-module.js';

const sanitize = lazyModule<typeof sanitizeHtml>('sanitize-html');

const INLINE = ['b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'span', 'br'];

const NAME: sanitizeHtml.IOptions = {
  allowedTags: INLINE,
  allowedAttributes: { span: ['style'] },
  allowedStyles: { span: { color: [/^#[0-9a-f]{3,8}$/i], 'font-weight': [/^\w+$/] } },
};

export const cleanName = (text: string): string => sanitize()(text, NAME).trim();
