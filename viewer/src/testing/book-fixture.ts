/**
 * Test support for the book's parts: the fixture book "The Living Planet" served as a published
 * folder (and through a stand-in of the book API), the viewer's page and texts laid out, and a
 * signed-in user. API answers beyond the descriptions are the test's choice.
 */
import fs from 'node:fs';
import path from 'node:path';
import { vi } from 'vitest';
import type { ContentStructure } from '@nubera/common/content-description';
import { listenForActions } from '../core/actions.ts';
import { AppBridge } from '../core/app-bridge.ts';
import { Book } from '../core/book/book.ts';
import { openLocatedBook } from '../core/book/opening.ts';
import { registerCoreElementTypes } from '../core/element/content-types.ts';
import { registerCoreParts } from '../core/register-parts.ts';
import { Messages } from '../core/messages.ts';
import { loadServerSettings } from '../core/settings.ts';
import { viewer } from '../core/state.ts';
import { loadTemplateFile, TEMPLATE_FILES } from '../core/templates.ts';
import { fillLanguages, loadLanguageFiles } from '../core/texts.ts';
import type { UserProfile } from '../core/user-record.ts';
import {
  BASE,
  fakeServer,
  layViewerPage,
  meAnswer,
  requestUrl,
  urlBase,
  type ApiHandler,
  type RecordedRequest,
} from './viewer-page.ts';

export const FIXTURE_BOOK = path.resolve(import.meta.dirname, '../../../fixtures/books/living-planet');
export const FOLDER = `${BASE}ebook/html5/Ravelshelf/pub/living-planet/`;

/** A fixture book of `fixtures/books/`: its folder's name and its id. */
export interface FixtureBook {
  name: string;
  id: number;
}
export const LIVING_PLANET: FixtureBook = { name: 'living-planet', id: 7001 };
export const COLOURS_OF_THE_YEAR: FixtureBook = { name: 'colours-of-the-year', id: 7301 };
export const LITTLE_EXPLORERS: FixtureBook = { name: 'little-explorers', id: 7401 };

let current = { root: FIXTURE_BOOK, folder: FOLDER, id: LIVING_PLANET.id };

function useBook(book: FixtureBook): void {
  current = {
    root: path.resolve(FIXTURE_BOOK, '..', book.name),
    folder: `${BASE}ebook/html5/Ravelshelf/pub/${book.name}/`,
    id: book.id,
  };
}

const fixtureFile = (relative: string) => {
  const file = path.join(current.root, relative);
  return file.startsWith(current.root) && fs.existsSync(file) && fs.statSync(file).isFile()
    ? fs.readFileSync(file, 'utf8')
    : undefined;
};

/** The book API's descriptions, read from the fixture folder (a master page by its id alike). */
function bookApi(request: RecordedRequest): { status?: number; body?: unknown } | undefined {
  const url = request.url.replace(`${BASE}api/tools/`, '');
  let match = /^books\/(\d+)(\/css)?$/.exec(url);
  if (match) {
    if (match[2]) return { body: { css: fixtureFile('book.css') ?? '' } };
    return { body: JSON.parse(fixtureFile('book.json')!) };
  }
  match = /^(contents|masterpages)\/(\d+)(\/css)?$/.exec(url);
  if (match) {
    if (match[3]) return { body: { css: fixtureFile(`${match[2]}/content.css`) ?? '' } };
    const text = fixtureFile(`${match[2]}/content.json`);
    return text ? { body: JSON.parse(text) } : { status: 404, body: { error: 'not_found' } };
  }
  return undefined;
}

export interface FixtureOptions {
  /** Answers of `api/tools/me/books/7001/...` by what follows the book id. */
  userData?: Record<string, unknown>;
  /** Any other API answer. */
  api?: ApiHandler;
  user?: Partial<UserProfile>;
  online?: boolean;
  /** Read the book from the API rather than its published folder. */
  fromApi?: boolean;
  /** The page address's `unit`. */
  unitId?: number;
  /** The fixture book (The Living Planet unless given). */
  book?: FixtureBook;
  /** Changes the book description as the server answers it. */
  edit?: (book: Record<string, unknown>) => Record<string, unknown>;
  /** Changes each content description as the published folder answers it. */
  editContent?: (content: ContentStructure) => ContentStructure;
  /** Elements added to `URLBase.xml`. */
  settings?: string;
}

/** Lays the page, loads texts and templates and answers the fixture book's requests. */
export async function openFixture(options: FixtureOptions = {}) {
  layViewerPage();
  useBook(options.book ?? LIVING_PLANET);
  const userData: Record<string, unknown> = {
    units: (JSON.parse(fixtureFile('book.json')!) as { unities: Array<{ id: number }> }).unities.map(
      (u) => u.id,
    ),
    history: [],
    setting: {},
    'favorites/': [],
    'notes/': [],
    ...options.userData,
  };
  let registryEntries = 0;
  const server = fakeServer((request) => {
    const me =
      request.method === 'GET' && new RegExp(`api/tools/me/books/${current.id}/(.*)$`).exec(request.url);
    if (me) {
      const key = me[1]!.split('?')[0]!;
      const answer = userData[key];
      if (answer instanceof Error) return { status: 500, body: { error: 'internal' } };
      return answer === undefined ? undefined : { body: answer };
    }
    // Registry entries are numbered in order of arrival.
    if (request.url.endsWith('api/tools/statistics/accessregistry')) return { body: ++registryEntries };
    return options.api?.(request) ?? bookApi(request);
  }, urlBase(options.settings));
  const fetchStub = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = requestUrl(input);
    if (url.startsWith(current.folder)) {
      server.requests.push({ method: 'GET', url, headers: {}, body: '' });
      const file = url.slice(current.folder.length).split('?')[0]!;
      let text = fixtureFile(file);
      if (text !== undefined && file === 'book.json' && options.edit)
        text = JSON.stringify(options.edit(JSON.parse(text) as Record<string, unknown>));
      if (text !== undefined && /\/content\.json$/.test(file) && options.editContent)
        text = JSON.stringify(options.editContent(JSON.parse(text) as ContentStructure));
      return text === undefined ? new Response('', { status: 404 }) : new Response(text, { status: 200 });
    }
    return fetchStub(input, init);
  });
  const bridge = new AppBridge(window);
  bridge.init();
  bridge.connectionStatus = options.online ?? true;
  if (options.online === false) bridge.isWeb = false;
  viewer.appBridge = bridge;
  viewer.app = { user: { ...meAnswer(), ...options.user }, accessToken: 'token-1' };
  fillLanguages();
  for (const file of TEMPLATE_FILES) await loadTemplateFile(file);
  await loadLanguageFiles('en');
  await loadServerSettings();
  viewer.messages = new Messages();
  if (options.fromApi) {
    viewer.accessPublished = false;
    viewer.pathBase = `${BASE}api/tools/`;
  } else {
    viewer.accessPublished = true;
    viewer.pathBase = current.folder;
  }
  registerCoreElementTypes();
  registerCoreParts(document);
  listenForActions(document);
  return server;
}

/** The fixture book, loaded as the viewer loads it. */
export async function loadFixtureBook(options: FixtureOptions = {}) {
  const server = await openFixture(options);
  const book = new Book(seededRandom(7));
  viewer.book = book;
  book.init('#divViewPort');
  const api = options.fromApi;
  await book.loadStructure(
    viewer.pathBase!,
    api ? `${BASE}api/tools/books/${current.id}` : `${current.folder}book.json`,
    api ? `${BASE}api/tools/books/${current.id}/css` : `${current.folder}book.css`,
  );
  return { book, server };
}

/** A seeded random source (a small linear congruential generator). */
export function seededRandom(seed: number) {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
}

/** The fixture book opened as start-up opens it: book, toolbar at a content, thumbnails board. */
export async function openFixtureViewer(contentId?: number, options: FixtureOptions = {}) {
  const server = await openFixture(options);
  viewer.urlBookJson = `${viewer.pathBase}${options.fromApi ? `books/${current.id}` : 'book.json'}`;
  viewer.urlBookCss = `${viewer.pathBase}${options.fromApi ? `books/${current.id}/css` : 'book.css'}`;
  viewer.refBook = current.id;
  viewer.idUnit = options.unitId;
  await openLocatedBook(contentId, 1);
  return {
    server,
    book: viewer.book!,
    toolbar: viewer.toolbar!,
    thumbs: viewer.thumbsBoard!,
  };
}
