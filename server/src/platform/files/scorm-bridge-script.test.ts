/*
 * Runs the SCORM bridge script against a faked window and document and checks what it posts to the
 * framing page and what it answers to the package. Most tests go through load, which gives each a
 * fresh bridge, the list of posted messages and a way to deliver replies. The last one runs the
 * script's raw text in a vm context instead, because sharing a global scope cannot be seen through
 * an import.
 */
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import script from './scorm-bridge-script.js?raw';

const PLATFORM = 'https://school.example';

/** The bridge's script in a package's page, over a stand-in of the page's window and its framing page. */
async function load() {
  const posted: Array<[Record<string, unknown>, string]> = [];
  const parent = {
    postMessage: (message: Record<string, unknown>, origin: string) => posted.push([message, origin]),
  };
  // The script registers its message listener while it is being imported, so this list must exist
  // before the import; receive then plays the framing page by calling what was collected.
  const listeners: Array<(event: unknown) => void> = [];
  const window: Record<string, unknown> = {
    parent,
    addEventListener: (_type: string, listener: (event: unknown) => void) => listeners.push(listener),
  };
  vi.stubGlobal('window', window);
  vi.stubGlobal('document', { currentScript: { src: `${PLATFORM}/scorm/bridge.js` } });
  // An imported module runs once and is then cached. Without the reset a second load would find no
  // API on its new window, and the call counter and values would carry over between tests.
  vi.resetModules();
  await import('./scorm-bridge-script.js');
  const api = window['API_1484_11'] as Record<string, (...args: string[]) => string>;
  const legacy = window['API'] as Record<string, (...args: string[]) => string>;
  const receive = (data: unknown, source: unknown = parent, origin = PLATFORM) => {
    for (const listener of listeners) listener({ data, source, origin });
  };
  return { api, legacy, posted, receive, parent };
}

describe('the run-time bridge in a package page', () => {
  it("says hello to the platform's origin alone and posts every call of the SCORM interface", async () => {
    const { api, posted } = await load();
    expect(api.Initialize!('')).toBe('true');
    api.SetValue!('cmi.location', 3 as unknown as string);
    // No reply has been delivered, so the "3" comes from the bridge's own copy, which SetValue
    // stored as text.
    expect(api.GetValue!('cmi.location')).toBe('3');
    expect(posted).toEqual([
      [{ nbScorm: 'hello' }, PLATFORM],
      [{ nbScorm: 'call', id: 1, method: 'Initialize', args: [''] }, PLATFORM],
      [{ nbScorm: 'call', id: 2, method: 'SetValue', args: ['cmi.location', '3'] }, PLATFORM],
      [{ nbScorm: 'call', id: 3, method: 'GetValue', args: ['cmi.location'] }, PLATFORM],
    ]);
  });

  it('offers SCORM 1.2 by its names, each call saying so', async () => {
    const { api, legacy, posted } = await load();
    expect(legacy['LMSInitialize']!('')).toBe('true');
    expect(legacy['LMSSetValue']!('cmi.core.lesson_location', 'p1')).toBe('true');
    expect(legacy['LMSGetValue']!('cmi.core.lesson_location')).toBe('p1');
    api.Commit!('');
    // The slice drops the hello message. Commit through the 2004 interface shows that the version
    // set by a legacy call does not stick to the next one.
    expect(posted.slice(1).map(([m]) => [m['method'], m['version']])).toEqual([
      ['Initialize', '1.2'],
      ['SetValue', '1.2'],
      ['GetValue', '1.2'],
      ['Commit', undefined],
    ]);
  });

  it("answers from the run-time's last answer, and ignores strangers and answers that calls have overtaken", async () => {
    const { api, receive } = await load();
    api.Initialize!('');
    api.SetValue!('cmi.completion_status', 'bogus');
    const verdict = { values: { 'cmi.learner_name': 'Ana' }, error: '406', errorString: 'Type Mismatch' };
    const cases: Array<[string, unknown, unknown, string]> = [
      ['another origin', { nbScorm: 'answer', id: 2, ...verdict }, undefined, 'https://evil.example'],
      ['another window', { nbScorm: 'answer', id: 2, ...verdict }, {}, PLATFORM],
      ['a message of no bridge', { id: 2, ...verdict }, undefined, PLATFORM],
      ['a text', 'answer', undefined, PLATFORM],
      ['an overtaken answer', { nbScorm: 'answer', id: 1, ...verdict }, undefined, PLATFORM],
    ];
    for (const [name, data, source, origin] of cases) {
      // An undefined source falls back to the parent through receive's default, so only the case
      // with its own object comes from another window.
      receive(data, source ?? undefined, origin);
      expect([name, api.GetLastError!(), api.GetValue!('cmi.completion_status')]).toEqual([
        name,
        '0',
        'bogus',
      ]);
      // Each round posts two calls, this one and the GetValue above, so the latest id moves on by
      // two.
      api.SetValue!('cmi.completion_status', 'bogus');
    }
    // The bridge accepts only the answer to its latest call. Two calls came before the loop and
    // five cases added two each, so that id is 2 + 5 * 2 = 12. GetLastError posts nothing and does
    // not count.
    receive({ nbScorm: 'answer', id: 2 + cases.length * 2, ...verdict });
    expect([api.GetLastError!(), api.GetErrorString!('406'), api.GetValue!('cmi.learner_name')]).toEqual([
      '406',
      'Type Mismatch',
      'Ana',
    ]);
    // The value the run-time refused is not read back.
    expect(api.GetValue!('cmi.completion_status')).toBe('');
  });

  it("leaves the page's global names to the package's own scripts", () => {
    const page = vm.createContext({
      URL,
      window: { parent: { postMessage: () => undefined }, addEventListener: () => undefined },
      document: { currentScript: { src: `${PLATFORM}/scorm/bridge.js` } },
    });
    // Both scripts run as classic scripts in one context. Had the bridge declared TAG or post at
    // the top level, the package's let and const would throw a SyntaxError on the second run.
    vm.runInContext(script, page);
    // A package's classic script, in the same global scope, with names the bridge uses inside.
    vm.runInContext('var api = 1; var values = 2; let TAG = 3; const post = 4;', page);
    expect(vm.runInContext('typeof window.API_1484_11.Initialize', page)).toBe('function');
  });
});
