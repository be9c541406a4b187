/**
 * The GIF and sticker search: an outside service asked by the server with its key (which never
 * leaves the server; only image addresses come back), or our own small tagged set.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { GifQuery, GifResults } from '@nubera/common/schemas/talk';
import { REPO_ROOT } from '../../../config.js';
import { HttpError } from '../../../errors.js';
import type { TalkDeps } from '../deps.js';

/** The folder of our own set (made by `scripts/make-stand-in-gifs.mjs`). */
export const STAND_IN_DIR = path.join(REPO_ROOT, 'server', 'assets', 'talk-gifs');
/** Where the set's images are served, below the server root. */
export const STAND_IN_PATH = '/api/platform/talk/gifs/files/';
/** Results of each kind the outside service is asked for. */
export const GIF_LIMIT = 24;

interface StandInGif {
  file: string;
  kind: GifQuery['kind'];
  tags: string[];
}

let standIn: StandInGif[] | undefined;

/** Our own set, read once. */
export function standInSet(): readonly StandInGif[] {
  standIn ??= JSON.parse(fs.readFileSync(path.join(STAND_IN_DIR, 'index.json'), 'utf8')) as StandInGif[];
  return standIn;
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** Whether every word of the search begins one of the tags' words. */
function tagged(gif: StandInGif, words: readonly string[]): boolean {
  const tagWords = gif.tags.flatMap((tag) => fold(tag).split(/\s+/));
  return words.every((word) => tagWords.some((tag) => tag.startsWith(word)));
}

function searchStandIn(app: TalkDeps, words: readonly string[], kind: GifQuery['kind']): GifResults {
  const base = `${app.settings.publicUrl}${STAND_IN_PATH}`;
  return {
    rows: standInSet()
      .filter((gif) => gif.kind === kind && tagged(gif, words))
      .map((gif) => ({ url: base + encodeURIComponent(gif.file) })),
  };
}

const isImageAddress = (value: unknown): value is string => {
  if (typeof value !== 'string' || value.length > 2000) return false;
  try {
    return new URL(value).protocol === 'https:' || new URL(value).protocol === 'http:';
  } catch {
    return false;
  }
};

/** Asks the outside service; its answer's `results[].url` (only http(s) addresses) are passed on. */
async function searchOutside(app: TalkDeps, query: GifQuery, base: string, key: string): Promise<GifResults> {
  const url = new URL('search', base);
  url.searchParams.set('kind', query.kind);
  url.searchParams.set('q', query.q.trim());
  if (query.lang) url.searchParams.set('lang', query.lang);
  url.searchParams.set('limit', String(GIF_LIMIT));
  let answer: Response;
  try {
    answer = await fetch(url, {
      headers: { accept: 'application/json', 'x-api-key': key },
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    throw new HttpError(502, 'gif_unreachable', 'The GIF service does not answer');
  }
  if (!answer.ok) throw new HttpError(502, 'gif_failed', 'The GIF service refused the search');
  const body = (await answer.json().catch(() => null)) as { results?: unknown } | null;
  const results = Array.isArray(body?.results) ? (body.results as unknown[]) : [];
  const rows = results
    .map((item) => (item && typeof item === 'object' ? (item as { url?: unknown }).url : undefined))
    .filter(isImageAddress)
    .slice(0, GIF_LIMIT)
    .map((address) => ({ url: address }));
  return app.settings.gifSiteUrl ? { rows, site: app.settings.gifSiteUrl } : { rows };
}

/** Whether the search is our own set (no outside service set). */
export const gifStandIn = (app: TalkDeps) => !app.settings.gifUrl || !app.settings.gifKey;

export async function searchGifs(app: TalkDeps, query: GifQuery): Promise<GifResults> {
  const words = fold(query.q).split(/\s+/).filter(Boolean);
  if (!words.length) return { rows: [] };
  const { gifUrl, gifKey } = app.settings;
  if (gifUrl && gifKey) return searchOutside(app, query, gifUrl, gifKey);
  return searchStandIn(app, words, query.kind);
}
