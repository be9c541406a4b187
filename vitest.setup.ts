/**
 * Set-up file of every unit-test workspace.
 *
 * A test that reaches a host other than this machine fails: `fetch` and `XMLHttpRequest` refuse such
 * addresses (as a network with no route would), and the test that asked, or the next one when it
 * asked after it ended, fails naming the address. In a DOM so does the page's own origin, where no
 * server answers: whatever a page reads comes from a fake server or a stubbed reader.
 *
 * In jsdom, the parts it lacks and the tests expect to be missing (media playback, canvas drawing,
 * leaving the page) are left unreported; any other jsdom error still reaches the output.
 */
import type { EventEmitter } from 'node:events';
import { afterAll, afterEach } from 'vitest';

const EXPECTED_IN_JSDOM =
  /^Not implemented: (HTMLMediaElement's (play|pause|load)\(\) method|HTMLCanvasElement's getContext\(\) method|navigation to another Document)/;

const dom = (globalThis as { jsdom?: { virtualConsole: EventEmitter } }).jsdom;
if (dom) {
  const page = dom.virtualConsole;
  const report = page.listeners('jsdomError') as Array<(error: Error) => void>;
  page.removeAllListeners('jsdomError');
  page.on('jsdomError', (error: Error) => {
    if (!EXPECTED_IN_JSDOM.test(error.message)) for (const send of report) send(error);
  });
}

const LOCAL = /^(localhost|127(\.\d+){3}|\[::1\])$/;
const attempts: string[] = [];

function refuse(input: string | URL, base: string | undefined): string | undefined {
  let url: URL;
  try {
    url = new URL(input, base);
  } catch {
    return undefined;
  }
  if (!/^(https?|wss?):$/.test(url.protocol)) return undefined;
  // In a DOM the page's own origin serves nothing: a screen test talks to a fake server.
  const own = page.location ? new URL(page.location.href).origin === url.origin : false;
  if (LOCAL.test(url.hostname) && !own) return undefined;
  attempts.push(url.href);
  return `unit tests reach no network: ${url.href}`;
}

// The page's address in jsdom, against which relative addresses resolve; none in Node.
const page = globalThis as { location?: { href: string }; XMLHttpRequest?: { prototype: XhrOpen } };
interface XhrOpen {
  open: (this: unknown, ...args: unknown[]) => void;
}

const realFetch = globalThis.fetch;
globalThis.fetch = (...args: Parameters<typeof fetch>) => {
  const [input] = args;
  const address = typeof input === 'string' || input instanceof URL ? input : input.url;
  const refused = refuse(address, page.location?.href);
  return refused ? Promise.reject(new TypeError(refused)) : realFetch(...args);
};

const xhr = page.XMLHttpRequest?.prototype;
if (xhr) {
  const open = xhr.open;
  xhr.open = function (this: unknown, ...args: unknown[]) {
    const refused = refuse(args[1] as string | URL, page.location?.href);
    if (refused) throw new DOMException(refused, 'NetworkError');
    open.apply(this, args);
  };
}

function check() {
  if (!attempts.length) return;
  const list = attempts.splice(0).join(', ');
  throw new Error(`A unit test tried to reach the network (stub it): ${list}`);
}
afterEach(check);
afterAll(check);
