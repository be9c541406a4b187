/*
 * Starts the real shell on an in-memory test bridge and checks what reaches the platform, the
 * window globals, the page and the log. Most tests go through boot(), which registers a recording
 * platform callback, emits the ready event and waits for start-up to settle. Passing one bridge to
 * two boots plays a second start on the same device, because the database lives in the bridge. The
 * window and the document body are shared by all tests, so the hooks put the page and the platform
 * callback back between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellSessionHandOver } from '@nubera/common/shell-globals';
import type { SqlDatabase, SqlStatement } from './bridge/bridge.ts';
import { createTestBridge, type TestBridge, type TestBridgeOptions } from './bridge/testing/test-bridge.ts';
import { memoryLog } from './log.ts';
import { startShell } from './app.ts';
import { CREATE_TABLES, DATABASE_NAME, MIGRATIONS } from './store/db-schema.ts';

beforeEach(() => {
  document.body.innerHTML = '<main id="app"></main>';
  // Start-up marks the body with attributes such as isapp and data-shell, which would otherwise
  // leak into the next test. getAttributeNames() returns a separate array, so removing while
  // looping skips nothing.
  for (const name of document.body.getAttributeNames()) document.body.removeAttribute(name);
  // A callback left from an earlier test would count as a platform that has already registered.
  delete window.nuberaMS;
});
afterEach(() => {
  delete window.nuberaMS;
});

/** Records every statement handed to the database, in order, with when the platform started. */
function traced(bridge: TestBridge, order: string[]) {
  // Keeps the original open before the property is overwritten; calling it by name inside the
  // wrapper would recurse. When a bridge is booted twice, the second wrapper goes around the
  // first, so the first order array also receives the second start's statements.
  const open = bridge.sqlite.open.bind(bridge.sqlite);
  bridge.sqlite.open = async (name: string): Promise<SqlDatabase> => {
    const db = await open(name);
    // Keeps the first three space-separated words of each statement, so the session query becomes
    // "SELECT userName, password,". It notes them before delegating, so the list shows the order
    // of handing over, not of completion.
    const note = (statements: readonly SqlStatement[]) =>
      order.push(...statements.map((s) => s.sql.split(' ').slice(0, 3).join(' ')));
    return {
      transaction: (s) => (note(s), db.transaction(s)),
      each: (s) => (note(s), db.each(s)),
      close: () => db.close(),
    };
  };
}

async function boot(options: TestBridgeOptions & { bridge?: TestBridge } = {}) {
  // A given bridge wins, and the other options then have no effect, as they are read only when a
  // new bridge is created.
  const bridge = options.bridge ?? createTestBridge(options);
  const log = memoryLog();
  const order: string[] = [];
  traced(bridge, order);
  const sessions: ShellSessionHandOver[] = [];
  // Set before the shell starts, so the platform already counts as registered when the session
  // read answers.
  window.nuberaMS = (session) => {
    order.push('platform start');
    sessions.push(session);
  };
  const shell = startShell(window, bridge, { log });
  bridge.events.emit('deviceready');
  // Also resolves when start-up fails, so the failure tests can use boot() too and then look at
  // the log and the page.
  await shell.ready;
  return { bridge, log, order, sessions };
}

async function storeCurrentUser(bridge: TestBridge) {
  const { sessions } = await boot({ bridge });
  expect(sessions).toEqual([{ global_usr: '', global_pwd: '', global_uid: '', global_Orbeli: '' }]);
  // insertUser gets no callback here, so the answer to the read issued after it is what ends the
  // wait.
  await new Promise<void>((resolve) => {
    window.dbCommand!.insertUser({
      id: 7,
      userName: 'ana',
      password: 'pw-1',
      currentSession: 1,
      learningCenter: { name: 'C' },
    });
    window.dbCommand!.getBookIsLocal(0, () => resolve());
  });
}

describe('start-up', () => {
  it('reads the session after the schema and starts the platform after the answer', async () => {
    const { order, sessions } = await boot();
    // Gives -1 if the session was never read, which fails the comparison with the schema length
    // below.
    const read = order.indexOf('SELECT userName, password,');
    const schema = CREATE_TABLES.length + MIGRATIONS.length;
    expect(order.slice(0, schema).every((sql) => /^(CREATE TABLE|ALTER TABLE)/.test(sql))).toBe(true);
    // Being exactly at the schema length means that nothing ran between the last schema statement
    // and the session read.
    expect(read).toBe(schema);
    expect(order.at(-1)).toBe('platform start');
    expect(sessions).toEqual([{ global_usr: '', global_pwd: '', global_uid: '', global_Orbeli: '' }]);
    expect(document.body.getAttribute('isapp')).toBe('true');
    expect(window.isApp).toBe(true);
    expect(window.store).toBe('memory:///storage/Documents/');
    expect(window.connectionStatus).toBe(true);
  });

  it('a second start on the same device hands over the stored current session', async () => {
    const bridge = createTestBridge();
    await storeCurrentUser(bridge);
    const second = await boot({ bridge });
    expect(second.sessions).toEqual([
      { global_usr: 'ana', global_pwd: 'pw-1', global_uid: '7', global_Orbeli: '' },
    ]);
    expect(second.log.lines.join('\n')).not.toContain('pw-1');
  });

  it('a platform that registers later is started once; meanwhile the page waits and shows no credential', async () => {
    const bridge = createTestBridge();
    await storeCurrentUser(bridge);
    // Storing the user left its recording callback on the window; removing it makes this start
    // find no platform.
    delete window.nuberaMS;
    // Calls startShell directly, since boot() would register a platform callback first.
    const shell = startShell(window, bridge, { log: memoryLog() });
    bridge.events.emit('deviceready');
    // Ready settles although no platform has started: the session has been handed over and waits
    // for a callback.
    await shell.ready;
    expect(document.body.getAttribute('data-shell-waiting')).toBe('platform');
    expect(document.body.textContent).not.toMatch(/ana|pw-1/);
    const start = vi.fn();
    window.nuberaMS = start;
    // The second assignment checks that registering again does not start the platform twice.
    window.nuberaMS = start;
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ global_usr: 'ana', global_pwd: 'pw-1' }));
    expect(document.body.hasAttribute('data-shell-waiting')).toBe(false);
    expect(document.body.getAttribute('data-platform')).toBe('started');
  });

  it('a failed session read still starts the platform, as for no user, and logs the failure', async () => {
    const bridge = createTestBridge();
    // Matches the session query, so its error callback runs and start-up goes on with the empty
    // session.
    bridge.sqlite.failing = /currentSession = 1/;
    const { sessions, log } = await boot({ bridge });
    expect(sessions).toEqual([{ global_usr: '', global_pwd: '', global_uid: '', global_Orbeli: '' }]);
    expect(log.lines.some((l) => l.startsWith('error onAppReady ERROR'))).toBe(true);
  });

  it('a database that cannot be opened is shown, not left blank', async () => {
    const bridge = createTestBridge();
    // Here opening rejects before any session read, so startShell's failure handler logs the
    // error, shows the alert and still settles ready; the platform callback is not called.
    bridge.sqlite.refuseOpen = true;
    const { sessions, log } = await boot({ bridge });
    expect(sessions).toEqual([]);
    expect(log.lines).toContain('error onAppReady ERROR: the database cannot be opened');
    expect(document.querySelector('[role=alert]')?.textContent).toMatch(/could not open its storage/);
  });

  it.each([
    [true, ['#000000', 'dark', '#212121']],
    [false, ['#FAFAFA', 'light', '#FAFAFA']],
  ])('the colour scheme with dark mode %s', async (dark, colours) => {
    const { bridge } = await boot({ dark });
    // The filter keeps call order, so the expected triple also fixes the sequence: status bar,
    // keyboard, web view.
    const applied = bridge.recorded
      .filter((c) => ['statusBar', 'keyboard', 'webViewColor'].includes(c.facility))
      .map((c) => c.args[0]);
    expect(applied).toEqual(colours);
  });

  it('publishes the facilities and asks for 500 MiB of persistent space', async () => {
    // The platform must be iOS, because the shell publishes WkWebView only there.
    const { bridge } = await boot({ platform: 'iOS' });
    // Start-up does not wait for the file system, app name, version or browser view; one timer
    // turn lets those promises deliver their globals.
    await new Promise((r) => setTimeout(r, 0));
    expect(bridge.recorded).toContainEqual({
      facility: 'fileSystem',
      method: 'request',
      args: [500 * 1024 * 1024],
    });
    expect(window._fileSystem).toBe(bridge.files);
    expect(window.WkWebView).toBe(bridge.webView);
    expect(window.safariViewController).not.toBeNull();
    expect([window.appName, window.appVersion]).toEqual(['Nubera', '0.1.0-test']);
    expect(window.db).not.toBeNull();
    await bridge.sqlite.raw(DATABASE_NAME);
  });
});

describe('host events', () => {
  // Columns: case, connection type at start, notices sent, events expected, final status. From
  // wifi, "offline, offline, online" raises two events: true to false, no change, then false to
  // true.
  it.each([
    ['a repeated online notice after an online start', 'wifi', ['online', 'online'], 0, true],
    ['going online after an offline start', 'none', ['online'], 1, true],
    ['offline, offline, online', 'wifi', ['offline', 'offline', 'online'], 2, true],
    ['offline then a second offline', 'wifi', ['offline', 'offline'], 1, false],
  ] as const)('OnChangeConnection: %s', async (_case, connectionType, notices, raised, status) => {
    const { bridge } = await boot({ connectionType });
    const seen: boolean[] = [];
    // Reads the global while the event is being delivered, so the status has to be updated before
    // the event is raised.
    window.addEventListener('OnChangeConnection', () => seen.push(window.connectionStatus!));
    for (const notice of notices) bridge.events.emit(notice);
    expect(seen).toHaveLength(raised);
    if (raised) expect(seen.at(-1)).toBe(status);
    expect(window.connectionStatus).toBe(status);
  });

  it('pause and resume reach listeners on the body and the document', async () => {
    const { bridge, log } = await boot();
    const seen: string[] = [];
    document.body.addEventListener('onPauseApp', () => seen.push('body pause'));
    document.addEventListener('onResumeApp', () => seen.push('document resume'));
    bridge.events.emit('pause');
    bridge.events.emit('resume');
    expect(seen).toEqual(['body pause', 'document resume']);
    expect(log.lines).toEqual(expect.arrayContaining(['info onPauseApp', 'info onResumeApp']));
  });

  it('the keyboard keeps the talk footer padded; a status-bar tap scrolls tables to the top', async () => {
    const { bridge } = await boot();
    // Replaces the page after the listeners were attached, so the handlers have to look up their
    // elements when an event arrives.
    document.body.innerHTML = '<div class="talk-input-footer"></div><div class="table-container"></div>';
    const table = document.querySelector<HTMLElement>('.table-container')!;
    table.scrollTop = 200;
    bridge.events.emit('statusTap');
    expect(table.scrollTop).toBe(0);
    const footer = document.querySelector<HTMLElement>('.talk-input-footer')!;
    bridge.keyboardEvents.emit('hidden');
    expect(footer.style.paddingBottom).toBe('10px');
  });
});
