/**
 * The server's calls to a publisher's catalogue service: sign-in, then the structure of one book.
 * Only addresses on the hosts of `NUBERA_CATALOGUE_HOSTS` are called, or our own stand-in below
 * `/standins/catalogue/`, each request with a time limit and no redirects. The wire format is ours:
 * JSON bodies `{ action, template, ... }` posted to the publisher's addresses.
 */
import { HttpError } from '../../errors.js';
import type { Deps } from '../../services.js';

export const STAND_IN_PATH = '/standins/catalogue/';
const TIME_LIMIT_MS = 10_000;
const MAX_ANSWER_BYTES = 2 * 1024 * 1024;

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

const unreachable = (message: string) => new HttpError(502, 'catalogue_unreachable', message);

/** How an address may be called: through the network, in-process (our stand-in), or not at all. */
export function callableAs(
  settings: { catalogueHosts: readonly string[]; publicUrl: string },
  address: string,
): 'network' | 'stand-in' | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password) return null;
  const own = new URL(settings.publicUrl);
  if (url.origin === own.origin && url.pathname.startsWith(STAND_IN_PATH)) return 'stand-in';
  return settings.catalogueHosts.includes(url.host.toLowerCase()) ? 'network' : null;
}

async function post(deps: Deps, address: string, body: Record<string, unknown>): Promise<unknown> {
  const way = callableAs(deps.settings, address);
  if (!way)
    throw new HttpError(400, 'catalogue_host_refused', 'The catalogue address is not on an allowed host');
  if (way === 'stand-in') {
    const url = new URL(address);
    const answer = await deps.inject({ method: 'POST', url: url.pathname + url.search, payload: body });
    if (answer.statusCode !== 200) throw unreachable(`The catalogue service answered ${answer.statusCode}`);
    return answer.json();
  }
  let response: Response;
  try {
    response = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
      redirect: 'error',
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
  } catch {
    throw unreachable('The catalogue service did not answer in time');
  }
  if (!response.ok) throw unreachable(`The catalogue service answered ${response.status}`);
  const text = await response.text();
  if (text.length > MAX_ANSWER_BYTES) throw unreachable('The catalogue service answered too much');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw unreachable('The catalogue service answered no JSON');
  }
}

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
  if (!token) throw unreachable('The catalogue service refused the sign-in');
  const answer = await post(deps, service.wsUrlCatalog, {
    action: service.wsActionObtenerEstructura,
    template: service.wsTemplateFileObtenerEstructura,
    token,
    isbn: book.isbn,
    guid: book.guid,
  });
  const title = textOf(field(answer, 'title')).trim();
  if (!title) throw unreachable('The catalogue service has no such book');
  return {
    isbn: book.isbn,
    title,
    units: listOf(field(answer, 'units')).map((unit) => ({
      title: textOf(field(unit, 'title')),
      activities: listOf(field(unit, 'activities')).map((a) => ({ title: textOf(field(a, 'title')) })),
    })),
  };
}
