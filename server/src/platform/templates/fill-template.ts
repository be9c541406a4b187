/**
 * `fillTemplate`: a DOCX or ODT document with each %TAG% of its text replaced by the tag's value,
 * XML-escaped. A word processor splits text into runs wherever formatting or editing history
 * changes, so a tag may lie across several text nodes of one paragraph: the paragraph's text is
 * matched whole and the value written where the tag begins. Tags are never matched across
 * paragraphs; a tag without a value stays as written, so that the missing value shows.
 */
import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

/** The parts that hold a document's text: the body, headers, footers and notes (DOCX), content and styles (ODT). */
const TEXT_PARTS =
  /^(word\/(document|header\d*|footer\d*|footnotes|endnotes)\.xml|content\.xml|styles\.xml)$/;
const PARAGRAPH = /^<\/?(w:p|text:p|text:h)[\s/>]/;
const TAG = /%([A-Za-z0-9_]+)%/g;

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** Rewrites one paragraph's text tokens (indexes into `tokens`) with its tags filled. */
function fillParagraph(tokens: string[], texts: readonly number[], values: Readonly<Record<string, string>>) {
  const whole = texts.map((i) => tokens[i]).join('');
  const found: { start: number; end: number; value: string }[] = [];
  for (const match of whole.matchAll(TAG)) {
    const value = values[match[1]!];
    if (value !== undefined) found.push({ start: match.index, end: match.index + match[0].length, value });
  }
  if (!found.length) return;
  let at = 0;
  let next = 0;
  for (const i of texts) {
    const text = tokens[i]!;
    let out = '';
    for (let k = 0; k < text.length; k++, at++) {
      const tag = found[next];
      if (tag && at >= tag.start && at < tag.end) {
        if (at === tag.start) out += escapeXml(tag.value);
        if (at === tag.end - 1) next++;
      } else out += text[k];
    }
    tokens[i] = out;
  }
}

/** One XML part with its tags filled. */
export function fillXml(xml: string, values: Readonly<Record<string, string>>): string {
  const tokens = xml.split(/(<[^>]*>)/);
  let paragraph: number[] = [];
  tokens.forEach((token, i) => {
    if (token.startsWith('<')) {
      if (PARAGRAPH.test(token)) {
        fillParagraph(tokens, paragraph, values);
        paragraph = [];
      }
    } else if (token) paragraph.push(i);
  });
  fillParagraph(tokens, paragraph, values);
  return tokens.join('');
}

/**
 * The document filled: every text part rewritten, every other entry kept as it was. An ODT's
 * `mimetype` stays first and stored, as readers of the format expect.
 */
export function fillTemplate(document: Uint8Array, values: Readonly<Record<string, string>>): Uint8Array {
  const entries = unzipSync(document);
  const out: Zippable = {};
  for (const [name, bytes] of Object.entries(entries))
    out[name] = TEXT_PARTS.test(name)
      ? strToU8(fillXml(strFromU8(bytes), values))
      : name === 'mimetype'
        ? [bytes, { level: 0 }]
        : bytes;
  return zipSync(out);
}

/** The tags a document's text holds, each once, in the order they first appear. */
export function templateTags(document: Uint8Array): string[] {
  const tags = new Set<string>();
  for (const [name, bytes] of Object.entries(unzipSync(document))) {
    if (!TEXT_PARTS.test(name)) continue;
    // A tag split across runs is read from the paragraph's text without its markup.
    const text = strFromU8(bytes)
      .replace(/<\/(w:p|text:p|text:h)>/g, '\n')
      .replace(/<[^>]*>/g, '');
    for (const match of text.matchAll(TAG)) tags.add(match[1]!);
  }
  return [...tags];
}
