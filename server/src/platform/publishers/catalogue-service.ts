/**
 * The server's calls to a publisher's catalogue service: sign-in, then the structure of one book.
 * Only addresses on the hosts of `NUBERA_CATALOGUE_HOSTS` are called, or our own stand-in below
 * `/standins/catalogue/`, each request with a time limit and no redirects. The wire format is ours:
 * JSON bodies `{ action, template, ... }` posted to the publisher's addresses.
 */
import { postJson, unreachable, type OutsideSite } from '../../outside-post.js';
import type { Deps } from '../../services.js';

export const STAND_IN_PATH = '/standins/catalogue/';

export interface ServiceSettings {
  wsUrlAuth: string;
  wsActionAuth: string;
  wsTemplateFileAuth: string;
  wsUser: string;
  wsPass: string;
  wsUrlCatalog: string;
  wsActionObtenerEstructura: string;
  wsTemplateFileObtenerEstructura: string;
}

export interface ServiceBook {
  isbn: string;
  title: string;
  units: Array<{ title: string; activities: Array<{ title: string }> }>;
}

const siteOf = (deps: Deps): OutsideSite => ({
  code: 'catalogue',
  name: 'The catalogue service',
  refused: 'The catalogue address is not on an allowed host',
  hosts: deps.settings.catalogueHosts,
  standInPath: STAND_IN_PATH,
  maxAnswerBytes: 2 * 1024 * 1024,
});

const post = (deps: Deps, address: string, body: Record<string, unknown>) =>
  postJson(deps, siteOf(deps), address, body);

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const field = (value: unknown, key: string): unknown =>
  value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;

/** The service's current data and structure of the book, asked for by its ISBN and guid. */
export async function fetchBookStructure(
  deps: Deps,
  service: ServiceSettings,
  book: { isbn: string; guid: string },
): Promise<ServiceBook> {
  const signIn = await post(deps, service.wsUrlAuth, {
    action: service.wsActionAuth,
    template: service.wsTemplateFileAuth,
    user: service.wsUser,
    password: service.wsPass,
  });
  const token = textOf(field(signIn, 'token'));
  if (!token) throw unreachable({ code: 'catalogue' }, 'The catalogue service refused the sign-in');
  const answer = await post(deps, service.wsUrlCatalog, {
    action: service.wsActionObtenerEstructura,
    template: service.wsTemplateFileObtenerEstructura,
    token,
    isbn: book.isbn,
    guid: book.guid,
  });
  const title = textOf(field(answer, 'title')).trim();
  if (!title) throw unreachable({ code: 'catalogue' }, 'The catalogue service has no such book');
  return {
    isbn: book.isbn,
    title,
    units: listOf(field(answer, 'units')).map((unit) => ({
      title: textOf(field(unit, 'title')),
      activities: listOf(field(unit, 'activities')).map((a) => ({ title: textOf(field(a, 'title')) })),
    })),
  };
}
