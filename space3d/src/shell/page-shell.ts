/**
 * What every page of the set does at start: read `lang` and `perm` from its address into the
 * settings record, open the string table, fetch the menu description and build the menubar, and
 * draw on every display frame.
 */
import { errorMessage } from '@nubera/common/error-message';
import { buildMenubar, type MenuEntry } from './menubar.ts';
import { SettingsStore, type KeyValueStorage } from './settings-store.ts';
import { SET_DICTIONARIES, StringTable, type Dictionaries } from './string-table.ts';

export const MENU_ADDRESS = '../common/menu.json';

export interface PageSettings {
  config: SettingsStore;
  strings: StringTable;
  /** The `perm` text of the address, else the record's `permission`. */
  levelPermission: unknown;
}

export interface PageEnvironment {
  /** The page address's query part. */
  search: string;
  storage: KeyValueStorage;
  /** Reads a static file of the set, relative to the page. */
  fetchText: (address: string) => Promise<string>;
}

/** Reads a file of the set relative to the page; a status other than 2xx is a failure. */
export async function fetchPageText(address: string): Promise<string> {
  const res = await fetch(address);
  if (!res.ok) throw new Error(`${address}: ${res.status}`);
  return res.text();
}

export function browserEnvironment(): PageEnvironment {
  return { search: location.search, storage: localStorage, fetchText: fetchPageText };
}

/** A key in the address wins over the record and is stored for the pages opened later. */
export function initConfig(
  env: Pick<PageEnvironment, 'search' | 'storage'>,
  tables: Dictionaries = SET_DICTIONARIES,
  defaults?: Record<string, unknown>,
): PageSettings {
  const query = new URLSearchParams(env.search);
  const config = new SettingsStore(env.storage, defaults);
  const lang = query.get('lang');
  if (lang !== null) config.setKey('language', lang);
  const perm = query.get('perm');
  if (perm !== null) config.setKey('permission', perm);
  const levelPermission = perm ?? config.getKey('permission');
  return { config, strings: new StringTable(config, tables), levelPermission };
}

export interface MenuApp extends PageSettings {
  menu: MenuEntry[];
}

/** Fetches the menu description and builds the menubar when it arrives; a failure only reaches the log. */
export async function initMenu(app: MenuApp, env: Pick<PageEnvironment, 'fetchText'>): Promise<void> {
  try {
    const data = JSON.parse(await env.fetchText(MENU_ADDRESS)) as { menu?: unknown };
    if (!Array.isArray(data.menu)) throw new Error('the menu description holds no menu list');
    app.menu = data.menu as MenuEntry[];
    buildMenubar(app);
  } catch (err) {
    console.error('menu:', errorMessage(err));
  }
}

export interface RenderLoop {
  stop(): void;
}

/** Each display frame first asks for the next one, then draws. */
export function startRenderLoop(
  draw: () => void,
  frames: (callback: () => void) => number = (cb) => requestAnimationFrame(cb),
): RenderLoop {
  let running = true;
  const frame = () => {
    if (!running) return;
    frames(frame);
    draw();
  };
  frames(frame);
  return {
    stop() {
      running = false;
    },
  };
}
