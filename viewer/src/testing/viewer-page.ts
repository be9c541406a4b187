/**
 * Test support: the viewer page's body in the test document, the viewer's files served from
 * `public/`, and a fake server whose API answers the tests choose. Every request is recorded.
 */
import fs from 'node:fs';
import path from 'node:path';
import { vi } from 'vitest';
import { resetViewerState } from '../core/state.ts';
import { resetTexts } from '../core/texts.ts';

const VIEWER_ROOT = path.resolve(import.meta.dirname, '../..');

/** Lays the page's body (every container of canvasViewer.html) into the test document. */
export function layViewerPage(): void {
  const html = fs.readFileSync(path.join(VIEWER_ROOT, 'canvasViewer.html'), 'utf8');
  document.head.innerHTML = '';
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(html)![1]!;
  delete document.body.dataset['viewer'];
  resetViewerState();
  resetTexts();
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export type ApiHandler = (request: RecordedRequest) => { status?: number; body?: unknown } | undefined;

export const BASE = 'http://school.test/';

export function urlBase(extra = ''): string {
  return `<URLAPI><urlPre>${BASE}</urlPre><urlPro>${BASE}</urlPro><urlDomain>school.test</urlDomain><urlDomainScheme>http</urlDomainScheme><scrambleShift>7</scrambleShift>${extra}</URLAPI>`;
}

/**
 * Stubs `fetch`: the viewer's own files come from `public/` (URLBase.xml from `settingsXml`),
 * `api/` requests go to `api`, anything else answers 404.
 */
/** The address a `fetch` was given. */
export const requestUrl = (input: RequestInfo | URL): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

export function fakeServer(api: ApiHandler, settingsXml = urlBase()) {
  const requests: RecordedRequest[] = [];
  const answer = (input: RequestInfo | URL, init: RequestInit = {}): Response => {
    const url = new URL(requestUrl(input), 'http://school.test/ebook/html5/').href;
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    // The viewer sends its bodies as text (JSON, or encoded form fields).
    const body = typeof init.body === 'string' ? init.body : '';
    const request = { method: init.method ?? 'GET', url, headers, body };
    requests.push(request);
    const file = url.replace('http://school.test/ebook/html5/', '');
    if (file === 'URLBase.xml') return new Response(settingsXml, { status: 200 });
    if (!url.includes('/api/') && !file.startsWith('http')) {
      const local = path.join(VIEWER_ROOT, 'public', file.split('?')[0]!);
      if (fs.existsSync(local)) return new Response(fs.readFileSync(local, 'utf8'), { status: 200 });
    }
    const reply = url.includes('/api/') || url.endsWith('.asp') ? api(request) : undefined;
    if (!reply) return new Response(JSON.stringify({ error: 'not_found', message: 'no' }), { status: 404 });
    if (reply.status === 204) return new Response(null, { status: 204 });
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    return new Response(text, { status: reply.status ?? 200 });
  };
  const fetchStub = vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
    Promise.resolve(answer(input, init)),
  );
  vi.stubGlobal('fetch', fetchStub);
  return {
    requests,
    api: (fragment: string) => requests.filter((r) => r.url.includes(fragment)),
  };
}

/** Sets the page address of the test window. */
export function atAddress(query: string): void {
  window.history.replaceState(null, '', `/ebook/html5/${query}`);
}

/** A user record as `api/tools/me` answers it. */
export function meAnswer(overrides: Record<string, unknown> = {}) {
  return {
    id: 41,
    name: 'Ana',
    surnames: 'García',
    role: 'Alumne',
    roleId: 3,
    languageId: 0,
    avatar: null,
    avatarUri: null,
    client: null,
    learningCenter: { name: 'Test School', guid: 'c-1', saveEachActivityAccess: false },
    ...overrides,
  };
}
