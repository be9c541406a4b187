/**
 * A message's markup as it is stored: ordinary rich text, pictures from our own addresses or data
 * images, audio from our own addresses, blocks with a class (shared files) and the GIF mark
 * `data-gifffer`. Scripts, handlers, styles and other schemes go before anything is kept.
 */
import type sanitizeHtml from 'sanitize-html';
import { lazyModule } from '../../lazy-module.js';

const sanitize = lazyModule<typeof sanitizeHtml>('sanitize-html');

const DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]+$/i;
const CLASS_NAME = /^[a-z0-9 _-]{1,100}$/i;

/** Our own addresses: a path of this server, or one below the given bases. */
function ownAddress(src: string, bases: readonly string[]): boolean {
  const text = src.trim();
  if (/^\/(?!\/)/.test(text) || /^(Files|files)\//.test(text)) return !text.includes('\\');
  return bases.some((base) => text.startsWith(base));
}

/** Where a message's pictures and sounds may come from. */
export interface MediaSources {
  /** The bases of our own addresses (paths of this server always are). */
  own: readonly string[];
  /** A GIF's picture (`data-gifffer`) may come from any https address: an outside GIF service's. */
  outsideGifs: boolean;
}

function options(sources: MediaSources): sanitizeHtml.IOptions {
  const keepSource = (allowData: boolean) => (tagName: string, attribs: sanitizeHtml.Attributes) => {
    const src = attribs['src'] ?? '';
    const outsideGif =
      sources.outsideGifs && tagName === 'img' && 'data-gifffer' in attribs && /^https:\/\//.test(src);
    const kept = ownAddress(src, sources.own) || (allowData && DATA_IMAGE.test(src)) || outsideGif;
    const { src: _dropped, ...rest } = attribs;
    return { tagName, attribs: kept ? { ...rest, src } : rest };
  };
  return {
    allowedTags: [
      'b',
      'strong',
      'i',
      'em',
      'u',
      's',
      'strike',
      'br',
      'p',
      'div',
      'span',
      'a',
      'ul',
      'ol',
      'li',
      'blockquote',
      'code',
      'pre',
      'img',
      'audio',
      'source',
    ],
    allowedAttributes: {
      a: ['href', 'target', 'rel'],
      img: ['src', 'alt', 'width', 'height', 'class', 'data-gifffer'],
      audio: ['src', 'controls'],
      source: ['src', 'type'],
      div: ['class', 'data-gifffer'],
      span: ['class'],
    },
    allowedClasses: { '*': [CLASS_NAME] },
    allowedSchemes: ['http', 'https', 'mailto', 'data'],
    allowedSchemesByTag: { a: ['http', 'https', 'mailto'], img: ['http', 'https', 'data'] },
    allowedSchemesAppliedToAttributes: ['href', 'src'],
    allowProtocolRelative: false,
    transformTags: {
      img: keepSource(true),
      audio: keepSource(false),
      source: keepSource(false),
      a: (tagName, attribs) => ({
        tagName,
        attribs: {
          ...attribs,
          ...(attribs['target'] ? { target: '_blank', rel: 'noopener noreferrer' } : {}),
        },
      }),
    },
    // A picture or a sound whose address was not ours is dropped whole.
    exclusiveFilter: (frame) => (frame.tag === 'img' || frame.tag === 'source') && !frame.attribs['src'],
    disallowedTagsMode: 'discard',
  };
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/** The text a reader sees of a markup: no tags, entities read. */
export function textOf(markup: string): string {
  return sanitize()(markup, { allowedTags: [], allowedAttributes: {} }).replace(
    /&(amp|lt|gt|quot|#39|nbsp);/g,
    (_m, name: string) => ENTITIES[name] ?? '',
  );
}

export interface CleanMessage {
  markup: string;
  text: string;
  /** The markup shows a picture or plays a sound. */
  hasMedia: boolean;
  onlyEmotes: boolean;
}

const EMOJI_PART =
  /^(?:[\p{Extended_Pictographic}\p{Emoji_Modifier}\p{Regional_Indicator}\s]|\u200d|\ufe0f|\u20e3|[\u{e0020}-\u{e007f}])$/u;
const EMOJI_BASE = /[\p{Extended_Pictographic}\p{Regional_Indicator}]/u;

export function onlyEmotes(text: string): boolean {
  return EMOJI_BASE.test(text) && [...text].every((c) => EMOJI_PART.test(c));
}

/** Cleans a message's markup. */
export function cleanMessage(markup: string, sources: MediaSources): CleanMessage {
  const clean = sanitize()(markup, options(sources)).trim();
  const text = textOf(clean).trim();
  const hasMedia = /<(img|audio)\b/i.test(clean);
  return { markup: clean, text, hasMedia, onlyEmotes: !hasMedia && onlyEmotes(text) };
}
