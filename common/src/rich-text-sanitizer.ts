/**
 * The one sanitiser of books' rich text: the viewer runs it on the page's window, the server on a
 * document of its own when it prepares a stored book's texts. The same rules make the same markup,
 * and markup is reused only under the rules that made it (`RICH_TEXT_RULES`).
 */
import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify';

/** Names the rules: markup made under other rules (another sanitiser version) is made again. */
export const RICH_TEXT_RULES = `dompurify ${DOMPurify.version} +target`;

/** Text without markup or character references: it is shown escaped and never parsed. */
export const isPlainText = (text: string): boolean => !/[<&]/.test(text);

/** The rich-text sanitiser on `purifier` (the page's own, `DOMPurify` itself, in a browser). */
export function richTextSanitizer(purifier: Purifier): (html: string) => string {
  // Set once: a configuration passed with every call is parsed again on every call.
  purifier.setConfig({ ADD_ATTR: ['target'] });
  return (html) => purifier.sanitize(html);
}

/**
 * The sanitiser of texts to prepare ahead, on a window of one's own (a server's document): the
 * markup of a text it takes whole, else undefined. Where it removes something, documents of
 * different makes may part ways (a form's clobbering name, a foreign namespace), so that text is
 * left for the reader's browser to sanitise.
 */
export function richTextPreparer(win: WindowLike): (html: string) => string | undefined {
  const purifier = DOMPurify(win);
  const sanitize = richTextSanitizer(purifier);
  return (html) => {
    const markup = sanitize(html);
    return purifier.removed.length ? undefined : markup;
  };
}
