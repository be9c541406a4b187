/**
 * A content description's rich texts sanitised ahead, once, by the server that serves the stored
 * book: each text in the forms the viewer sanitises it (as written, and as a page element shows it
 * before its placeholders are filled) beside the markup the sanitiser makes of it, for the texts
 * it takes whole. The viewer takes them as made only under the rules it runs itself; any other
 * text it sanitises as always.
 */
import type { ContentStructure } from './content-description.js';
import { pageText } from './page-text.js';
import { isPlainText, RICH_TEXT_RULES } from './rich-text-sanitizer.js';

export interface PreparedTexts {
  /** The sanitiser rules that made the markup (`RICH_TEXT_RULES`). */
  rules: string;
  /** Pairs of a text and its markup. */
  texts: Array<[string, string]>;
}

/** A text with a placeholder still in it reaches the sanitiser only once it is filled. */
const PLACEHOLDER = '[[';

/** The texts of a description's elements and tool tips that the viewer may sanitise as they stand. */
function textsOf(description: ContentStructure): Set<string> {
  const texts = new Set<string>();
  const add = (text: unknown) => {
    if (typeof text !== 'string' || isPlainText(text)) return;
    texts.add(text);
    const shown = pageText(text);
    if (!shown.includes(PLACEHOLDER) && !isPlainText(shown)) texts.add(shown);
  };
  for (const page of description.pages ?? []) for (const element of page.elements ?? []) add(element.text);
  for (const tip of description.toolTips ?? []) add(tip.text);
  return texts;
}

/** Sanitises the description's texts with `prepare` (`richTextPreparer`), but those it leaves. */
export function prepareTexts(
  description: ContentStructure,
  prepare: (html: string) => string | undefined,
): PreparedTexts {
  const texts: PreparedTexts['texts'] = [];
  for (const text of textsOf(description)) {
    const markup = prepare(text);
    if (markup !== undefined) texts.push([text, markup]);
  }
  return { rules: RICH_TEXT_RULES, texts };
}
