import fs from 'node:fs';
import path from 'node:path';
import DOMPurify from 'dompurify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerActivities } from '../../activities/register.ts';
import { loadFixtureBook, seededRandom, type FixtureBook } from '../../testing/book-fixture.ts';
import { forgetSanitized, sanitizeRichText, SANITIZER } from '../templates.ts';
import { readStoredMarkup, useMarkupStore, type MarkupStore } from './stored-markup.ts';

const BOOKS = path.resolve(import.meta.dirname, '../../../../fixtures/books');

/** A store in memory in place of the browser's. */
function memoryStore() {
  const entries = new Map<string, Parameters<MarkupStore['put']>[1]>();
  const store: MarkupStore = {
    get: (key) => Promise.resolve(entries.get(key)),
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
async function boardsOf(book: FixtureBook): Promise<string[]> {
  const random = vi.spyOn(Math, 'random').mockImplementation(seededRandom(11));
  const { book: open } = await loadFixtureBook({ book });
  const ids = open.structure.unities.flatMap((unit) => [
    ...(unit.sections ?? []).map((s) => s.id),
    ...(unit.activities ?? []).map((a) => a.id),
  ]);
  const shown: string[] = [];
  for (const id of ids) {
    // A content the fixtures leave unreadable shows nothing either way.
    const content = await open.loadContent(id, 1).catch(() => undefined);
    shown.push(...(content?.boards() ?? []).map((board) => `${id}: ${board.innerHTML}`));
  }
  random.mockRestore();
  return shown;
}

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
    await idle();
    const stored = [...entries.values()].flatMap((entry) => entry.texts);
    expect(stored.length).toBeGreaterThan(10);
    // A later visit: a new page, the sanitised texts only in the store.
    forgetSanitized();
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const again = [];
    for (const book of FIXTURE_BOOKS) again.push(...(await boardsOf(book)));
    expect(sanitize).not.toHaveBeenCalled();
    expect(again).toEqual(first);
    // What was stored is what the sanitiser makes of each text.
    for (const [text, markup] of stored) expect(markup).toBe(DOMPurify.sanitize(text));
  });

  it('sanitises anew a text changed in the book and one kept under another sanitiser', async () => {
    const { entries, store } = memoryStore();
    useMarkupStore(store);
    const kept = '<b>Kept</b> text';
    entries.set('any', { sanitizer: 'another sanitiser', texts: [[kept, '<i>forged</i>']] });
    await readStoredMarkup('any');
    expect(sanitizeRichText(kept).html).toBe(DOMPurify.sanitize(kept));
    entries.set('any', { sanitizer: SANITIZER, texts: [[kept, '<b>Kept</b> text']] });
    await readStoredMarkup('any');
    const changed = '<b>Kept</b> text, <img src=x onerror="alert(1)"> changed';
    expect(sanitizeRichText(changed).html).toBe(DOMPurify.sanitize(changed));
  });
});
