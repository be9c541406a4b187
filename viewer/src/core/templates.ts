/**
 * Screen templates: named blocks (`<template id="..._Template">`) filled by `renderJson`.
 * Safe by construction: a plain value goes in as text (escaped); markup goes in only as a `Markup`
 * value, which `renderJson` itself returns (so templates nest) and which `sanitizeRichText`
 * (the one rich-text sanitiser, `@nubera/common/rich-text-sanitizer`; a content's texts the server
 * sanitised ahead are taken as made) returns for rich text from books, notes and corrections (`sanitizeSnapshot` for a
 * stored attempt's snapshot). `setMarkup` is the one
 * way a rendering reaches the page.
 */
import DOMPurify from 'dompurify';
import type { PreparedTexts } from '@nubera/common/prepared-texts';
import { isPlainText, RICH_TEXT_RULES, richTextSanitizer } from '@nubera/common/rich-text-sanitizer';
import { getHtml } from './loaders.ts';
import { textOf } from './helpers/text.ts';

/** Markup the viewer trusts: its own templates, or rich text the sanitiser has cleaned. */
export class Markup {
  constructor(readonly html: string) {}
  toString(): string {
    return this.html;
  }
}

export const EMPTY_MARKUP = new Markup('');

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

function valueText(value: unknown): string {
  if (value instanceof Markup) return value.html;
  if (value === undefined || value === null) return '';
  return escapeHtml(typeof value === 'object' ? JSON.stringify(value) : textOf(value));
}

export type TemplateData = Record<string, unknown> | ReadonlyArray<Record<string, unknown>>;
export type TemplateSource = Markup | HTMLTemplateElement | string;

function isEmpty(data: TemplateData): boolean {
  return Array.isArray(data) ? data.length === 0 : Object.keys(data).length === 0;
}

function fill(template: string, record: Record<string, unknown>): string {
  let out = template;
  // Keys in the record's order: a value may hold a later key's placeholder, which is then filled.
  for (const [key, value] of Object.entries(record)) out = out.split(`{{${key}}}`).join(valueText(value));
  return out;
}

function sourceText(template: TemplateSource): string {
  if (template instanceof Markup) return template.html;
  if (typeof template === 'string') return template;
  return template.innerHTML;
}

/**
 * `$.renderJson(template, data, first)`: an empty record or list renders nothing; `first` is filled
 * in before `data`; a list renders the template once per item, joined; a placeholder whose key the
 * record lacks stays as written.
 */
export function renderJson(template: TemplateSource, data?: TemplateData, first?: TemplateData): Markup {
  if (data !== undefined && isEmpty(data)) return EMPTY_MARKUP;
  let text = sourceText(template);
  if (first !== undefined) text = renderJson(text, first).html;
  if (data === undefined) return new Markup(text);
  const records: ReadonlyArray<Record<string, unknown>> = Array.isArray(data) ? data : [data];
  return new Markup(records.map((record) => fill(text, record)).join(''));
}

let sanitize: ((html: string) => string) | undefined;

/** The sanitiser and its configuration: markup it cleaned is reused only under the same. */
export const SANITIZER = RICH_TEXT_RULES;
/** Texts cleaned on this page (or stored from earlier visits), by the exact text; the oldest go. */
const cleaned = new Map<string, string>();
const CLEANED_KEPT = 20_000;
let recording: Array<[string, string]> | undefined;

function remember(text: string, markup: string): void {
  if (cleaned.size >= CLEANED_KEPT) cleaned.delete(cleaned.keys().next().value!);
  cleaned.set(text, markup);
}

/** Markup `SANITIZER` made of each text, to be reused as it is. */
export function rememberSanitized(pairs: ReadonlyArray<readonly [string, string]>): void {
  for (const [text, markup] of pairs) remember(text, markup);
}

const isPair = (pair: unknown): pair is [string, string] =>
  Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string';

/**
 * Takes the texts the server sanitised ahead for a content (its `preparedTexts`), when they were
 * made under the rules this page runs; answers whether it took them. Other texts stay to sanitise.
 */
export function takePreparedTexts(prepared: PreparedTexts | undefined): boolean {
  if (prepared?.rules !== SANITIZER || !Array.isArray(prepared.texts)) return false;
  rememberSanitized(prepared.texts.filter(isPair));
  return true;
}

/** Forgets the texts cleaned on this page, as a new page starts (tests). */
export function forgetSanitized(): void {
  cleaned.clear();
}

/** Runs `work` and answers, beside its result, each rich text it had sanitised with its markup. */
export function recordSanitized<T>(work: () => T): [T, Array<[string, string]>] {
  const outer = recording;
  const pairs: Array<[string, string]> = [];
  recording = pairs;
  try {
    return [work(), pairs];
  } finally {
    recording = outer;
  }
}

/**
 * Rich text from data (books, notes, corrections), cleaned before it may reach the page, once:
 * the same text again takes the markup its first cleaning made.
 */
export function sanitizeRichText(html: string): Markup {
  // Text without markup or references needs no parsing: a page may hold thousands of them.
  if (isPlainText(html)) return new Markup(escapeHtml(html));
  let markup = cleaned.get(html);
  if (markup === undefined) {
    sanitize ??= richTextSanitizer(DOMPurify);
    markup = sanitize(html);
    remember(html, markup);
  }
  recording?.push([html, markup]);
  return new Markup(markup);
}

let snapshotPurifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * A stored attempt's snapshot, cleaned: the stored text is data like any other. Its own sanitiser,
 * since the rich-text one is configured once for everything else; it keeps the ends of relation
 * lines (`obj1`, `obj2`).
 */
export function sanitizeSnapshot(html: string): Markup {
  snapshotPurifier ??= DOMPurify(window);
  return new Markup(snapshotPurifier.sanitize(html, { ADD_ATTR: ['obj1', 'obj2'] }));
}

/** Replaces an element's content with trusted markup. */
export function setMarkup(element: Element, markup: Markup): void {
  element.innerHTML = markup.html;
}

/** The named block, or undefined when its file did not load. */
export function templateBlock(name: string, doc: Document = document): HTMLTemplateElement | undefined {
  const el = doc.getElementById(name);
  return el?.tagName === 'TEMPLATE' ? (el as HTMLTemplateElement) : undefined;
}

/** Renders a named block; a missing block renders nothing. */
export function renderBlock(name: string, data?: TemplateData, first?: TemplateData): Markup {
  const block = templateBlock(name);
  return block ? renderJson(block, data, first) : EMPTY_MARKUP;
}

/** Start-up's template files of named blocks, added to the page head. */
export const TEMPLATE_FILES = [
  'templates/dialogs.html',
  'templates/items.html',
  'templates/windows.html',
  'templates/messages.html',
  'templates/contentTemplates.html',
  'templates/tools.html',
  'templates/correction.html',
  'templates/ToC/tocTemplate1.html',
  'templates/ToC/tocTemplate2.html',
];

/** Adds a file's blocks to the head; a file that cannot be read adds nothing. */
export async function loadTemplateFile(address: string, doc: Document = document): Promise<boolean> {
  const text = await getHtml(address);
  if (text === undefined) return false;
  const holder = doc.createElement('div');
  holder.innerHTML = text;
  for (const block of Array.from(holder.querySelectorAll('template'))) doc.head.appendChild(block);
  return true;
}

/** Puts a plain markup file (no blocks) into its container as it is. */
export async function loadMarkupInto(address: string, container: Element | null): Promise<boolean> {
  const text = await getHtml(address);
  if (text === undefined || !container) return false;
  container.innerHTML = text;
  return true;
}
