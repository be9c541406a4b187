/*
 * Opens the fixture books twice and requires the same board markup both times, the second time
 * with DOMPurify replaced by pairs of text and markup that came from a store or from a
 * server-style preparation. Both suites share two pieces of module state: the store set by
 * `useMarkupStore` and the sanitised texts remembered in memory. Calling `forgetSanitized` between
 * the two openings is what makes the second a new visit; without it the remembered texts would
 * hide a store or a preparation that supplies nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import DOMPurify from 'dompurify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerActivities } from '../../activities/register.ts';
import type { ContentStructure } from '@nubera/common/content-description';
import { prepareTexts } from '@nubera/common/prepared-texts';
import { richTextPreparer } from '@nubera/common/rich-text-sanitizer';
import {
  loadFixtureBook,
  seededRandom,
  type FixtureBook,
  type FixtureOptions,
} from '../../testing/book-fixture.ts';
import { forgetSanitized, sanitizeRichText, SANITIZER, takePreparedTexts } from '../templates.ts';
import { readStoredMarkup, useMarkupStore, type MarkupStore } from './stored-markup.ts';

const BOOKS = path.resolve(import.meta.dirname, '../../../../fixtures/books');

/** A store in memory in place of the browser's. */
function memoryStore() {
  const entries = new Map<string, Parameters<MarkupStore['put']>[1]>();
  const store: MarkupStore = {
    get: (key) => Promise.resolve(entries.get(key)),
    // `void` turns the map that `set` returns into undefined, as `put` promises no value.
    put: (key, entry) => Promise.resolve(void entries.set(key, entry)),
  };
  return { entries, store };
}

/** The idle moment at which an opening writes its entry. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Every content of a fixture book opened as the viewer opens it, each page board's markup; the
 * random sources seeded alike (activities deal and draw their values at random).
 */
async function boardsOf(book: FixtureBook, options: FixtureOptions = {}): Promise<string[]> {
  // Each call starts the seed again, so the first and second opening of a book draw the same
  // sequence and their boards can be compared as strings.
  const random = vi.spyOn(Math, 'random').mockImplementation(seededRandom(11));
  const { book: open } = await loadFixtureBook({ ...options, book });
  const ids = open.structure.unities.flatMap((unit) => [
    ...(unit.sections ?? []).map((s) => s.id),
    ...(unit.activities ?? []).map((a) => a.id),
  ]);
  const shown: string[] = [];
  for (const id of ids) {
    // A content the fixtures leave unreadable shows nothing either way.
    const content = await open.loadContent(id, 1).catch(() => undefined);
    // The id prefix shows which content a differing board belongs to; an unreadable content adds
    // no entry.
    shown.push(...(content?.boards() ?? []).map((board) => `${id}: ${board.innerHTML}`));
  }
  random.mockRestore();
  return shown;
}

/**
 * Folders without a `book.json` are left out, and the list is built once, when the module loads.
 */
const FIXTURE_BOOKS: FixtureBook[] = fs
  .readdirSync(BOOKS)
  .filter((name) => fs.existsSync(path.join(BOOKS, name, 'book.json')))
  .map((name) => ({
    name,
    id: (JSON.parse(fs.readFileSync(path.join(BOOKS, name, 'book.json'), 'utf8')) as { id: number }).id,
  }));

describe('rich texts sanitised once per browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    useMarkupStore(undefined);
    forgetSanitized();
  });

  it('shows every board of the fixture books on a later visit exactly as sanitising it anew does', async () => {
    registerActivities();
    const { entries, store } = memoryStore();
    useMarkupStore(store);
    const first = [];
    for (const book of FIXTURE_BOOKS) first.push(...(await boardsOf(book)));
    // `keepStoredMarkup` only schedules its write, so the entries are complete only after this
    // wait.
    await idle();
    const stored = [...entries.values()].flatMap((entry) => entry.texts);
    // Guards against an empty store, with which the closing loop over the stored pairs would check
    // nothing.
    expect(stored.length).toBeGreaterThan(10);
    // A later visit: a new page, the sanitised texts only in the store.
    forgetSanitized();
    // The spy still calls the real sanitiser; set after the first visit, it counts only the
    // second.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const again = [];
    for (const book of FIXTURE_BOOKS) again.push(...(await boardsOf(book)));
    // Must come before the closing loop, which calls the spied `sanitize` itself.
    expect(sanitize).not.toHaveBeenCalled();
    expect(again).toEqual(first);
    // What was stored is what the sanitiser makes of each text.
    for (const [text, markup] of stored) expect(markup).toBe(DOMPurify.sanitize(text));
  });

  it('sanitises anew a text changed in the book and one kept under another sanitiser', async () => {
    const { entries, store } = memoryStore();
    useMarkupStore(store);
    const kept = '<b>Kept</b> text';
    // The forged markup differs from the sanitiser's own result, so reusing this entry would fail
    // the comparison below.
    entries.set('any', { sanitizer: 'another sanitiser', texts: [[kept, '<i>forged</i>']] });
    await readStoredMarkup('any');
    expect(sanitizeRichText(kept).html).toBe(DOMPurify.sanitize(kept));
    // Now the sanitiser matches and the pair is remembered, but under the full old text, so the
    // longer text below finds nothing.
    entries.set('any', { sanitizer: SANITIZER, texts: [[kept, '<b>Kept</b> text']] });
    await readStoredMarkup('any');
    const changed = '<b>Kept</b> text, <img src=x onerror="alert(1)"> changed';
    expect(sanitizeRichText(changed).html).toBe(DOMPurify.sanitize(changed));
  });
});

describe('rich texts the server sanitised ahead', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    forgetSanitized();
  });

  it('show every board of the fixture books as sanitising them in the browser does, sanitising none of them', async () => {
    registerActivities();
    const first = [];
    for (const book of FIXTURE_BOOKS) first.push(...(await boardsOf(book)));
    forgetSanitized();
    // The server's preparation, on a document of its own.
    const prepare = richTextPreparer(window);
    const prepared = new Set<string>();
    // Runs on each content as it loads and hands on a copy carrying the prepared pairs, while
    // `prepared` gathers their source texts across all books.
    const editContent = (content: ContentStructure) => {
      const preparedTexts = prepareTexts(content, prepare);
      for (const [text] of preparedTexts.texts) prepared.add(text);
      return { ...content, preparedTexts };
    };
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const again = [];
    for (const book of FIXTURE_BOOKS) again.push(...(await boardsOf(book, { editContent })));
    expect(again).toEqual(first);
    // With nothing prepared, the filter below would be empty whatever was sanitised.
    expect(prepared.size).toBeGreaterThan(20);
    // Only prepared texts count here: a sanitised text that was never prepared is filtered out and
    // does not fail the test.
    expect(sanitize.mock.calls.map(([text]) => text).filter((text) => prepared.has(text as string))).toEqual(
      [],
    );
  });

  it.each([
    ['made under other rules', { rules: 'another sanitiser', texts: [['<b>Kept</b>', '<i>forged</i>']] }],
    ['without pairs', { rules: SANITIZER, texts: [['<b>Kept</b>'], '<b>Kept</b>', null] }],
    ['absent', undefined],
  ])('sanitises in the browser texts prepared %s', (_case, prepared) => {
    // The answer follows the rules alone: the malformed list under `SANITIZER` still gives true,
    // while other rules or an absent preparation give false.
    expect(takePreparedTexts(prepared as Parameters<typeof takePreparedTexts>[0])).toBe(
      prepared?.rules === SANITIZER,
    );
    expect(sanitizeRichText('<b>Kept</b>').html).toBe('<b>Kept</b>');
  });
});
