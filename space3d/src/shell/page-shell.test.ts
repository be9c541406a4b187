/*
 * Follows a page's start from its address to its menubar: initConfig merges the query text with
 * the record in localStorage, and the resulting level and language decide what buildMenubar draws
 * from the set's real menu.json. These tests share the global document and localStorage, so a
 * second call within one test stands for a page opened later. The other groups check the string
 * tables, the mark on tool buttons and the address the viewer builds. Expected texts and counts
 * are literal, so an edit to the menu or the dictionaries has to be matched here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import menuText from '../../public/common/menu.json?raw';
import { buildMenubar, type MenuEntry } from './menubar.ts';
import { initConfig, initMenu } from './page-shell.ts';
import { SETTINGS_KEY } from './settings-store.ts';
import { GENERATOR_DICTIONARIES, SET_DICTIONARIES, StringTable } from './string-table.ts';
import { spaceEntryAddress } from './entry-address.ts';
import { addToolButton, createBarPanel } from './tool-button.ts';

/**
 * The description is read as raw text and parsed here, so the same text can also serve as the
 * fetched file in the initMenu test. buildMenubar skips its first entry and puts the logo block
 * there instead.
 */
const MENU = (JSON.parse(menuText) as { menu: MenuEntry[] }).menu;

/** The menubar a page shows: each menu's title with its option texts. */
function menubarFor(search: string): Record<string, string[]> {
  // The search text is also stored, so a later call with an empty one still sees its language and
  // level.
  const settings = initConfig({ search, storage: localStorage });
  const bar = buildMenubar({ ...settings, menu: MENU });
  const shown: Record<string, string[]> = {};
  // The logo block carries the class `menu` too and has to be left out. `.title` and `.option` are
  // not set by the menubar code: they come from the `classes` lists in menu.json.
  for (const block of bar.querySelectorAll(':scope > .menu:not(.logo)'))
    shown[block.querySelector('.title')!.textContent] = [...block.querySelectorAll('.option a')].map(
      (a) => a.textContent,
    );
  return shown;
}

// A level or language stored by one test would otherwise decide the menus of the next, and an old
// menubar would stay in the body.
beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

describe('the settings record and the address', () => {
  it('with no keys and empty storage: Spanish, level 100, every menu, and the record holds the defaults', () => {
    const settings = initConfig({ search: '', storage: localStorage });
    expect(settings.levelPermission).toBe(100);
    // With no keys in the address initConfig makes no setKey call, so this record comes from the
    // settings store itself.
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toEqual({ language: 'es', permission: 100 });
    expect(menubarFor('')).toEqual({
      'Cubo Soma': ['Construcción Soma', 'Cubo Soma', 'Ejemplos 6 vistas', 'Ejercicios 6 vistas'],
      Vistas: ['Ejemplos', 'Ejercicios', 'Soma ejercicios', 'Corrección'],
      Perspectiva: ['Ejemplos', 'Ejercicios', 'Corrección'],
      Piezas: ['Generador'],
      Ayuda: ['Tutoriales', 'Acerca de...'],
    });
  });

  // An entry is hidden when its permission is greater than the level. "Pieces" goes as a whole
  // menu, while "Correction" goes from inside two menus that stay.
  it('?lang=en&perm=0 hides "Pieces" and both "Correction" entries, also on pages opened later without keys', () => {
    const learner = {
      'Soma Cube': ['Soma Building', 'Soma Cube', 'Examples 6 views', 'Exercises 6 views'],
      Views: ['Examples', 'Exercices', 'Soma exercices'],
      Perspective: ['Examples', 'Exercices'],
      Help: ['Tutorials', 'About us...'],
    };
    expect(menubarFor('?lang=en&perm=0')).toEqual(learner);
    document.body.replaceChildren();
    expect(menubarFor('')).toEqual(learner);
    // The level is stored as the text "0", just as the address gave it; shownAt turns it into a
    // number only when comparing.
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toEqual({ language: 'en', permission: '0' });
  });

  // `?perm=` yields an empty text, not null, so it wins over the record and Number('') makes it 0.
  // For "x" the comparison with NaN is false, and shownAt negates it, so every entry shows.
  it.each([
    ['?perm=', 'an empty level is 0', ['Cubo Soma', 'Vistas', 'Perspectiva', 'Ayuda']],
    [
      '?perm=x',
      'a level that is no number hides nothing',
      ['Cubo Soma', 'Vistas', 'Perspectiva', 'Piezas', 'Ayuda'],
    ],
  ])('%s: %s', (search, _, menus) => {
    // Object.keys keeps the order of insertion, so this also checks the order of the menus on the
    // bar.
    expect(Object.keys(menubarFor(search))).toEqual(menus);
  });

  // A key missing from the address reads as null and is not written, which leaves the stored "0"
  // in place for the second call.
  it('takes each key alone: a later ?lang=ca keeps the stored level', () => {
    initConfig({ search: '?lang=en&perm=0', storage: localStorage });
    const later = initConfig({ search: '?lang=ca', storage: localStorage });
    expect(later.strings.getKey('menubar/views')).toBe('Vistes');
    expect(later.levelPermission).toBe('0');
  });

  it('keeps fields it does not know through a setKey, and writes once per call', () => {
    localStorage.setItem(
      SETTINGS_KEY,
      JSON.stringify({ language: 'ca', autosave: true, 'project/title': 'x' }),
    );
    const { config } = initConfig({ search: '', storage: localStorage });
    // The spy starts after initConfig, so writes made while the store opens are not counted. It
    // still calls the real setItem, which is why the record can be read back below.
    const write = vi.spyOn(Storage.prototype, 'setItem');
    config.setKey('language', 'en', 'permission', 0);
    expect(write).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toEqual({
      language: 'en',
      permission: 0,
      autosave: true,
      'project/title': 'x',
    });
  });

  // The broken text makes JSON.parse throw; the store must recover and also overwrite it, as the
  // second check shows.
  it('replaces a stored record that is not a JSON object by the defaults', () => {
    localStorage.setItem(SETTINGS_KEY, '{not json');
    expect(initConfig({ search: '', storage: localStorage }).config.getKey('language')).toBe('es');
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toEqual({ language: 'es', permission: 100 });
  });
});

describe('the string table', () => {
  // A key added to one language alone fails here, since every table in a set must have the same
  // size. The two sets differ in "line/visible" by a single capital, and toBe also holds the
  // trailing space of the Spanish text.
  it('holds the same 66 keys in English, Spanish and Catalan; the generator 59 with its own line texts', () => {
    for (const table of SET_DICTIONARIES.values()) expect(table.size).toBe(66);
    for (const table of GENERATOR_DICTIONARIES.values()) expect(table.size).toBe(59);
    expect(SET_DICTIONARIES.get('en')!.get('line/visible')).toBe('Visible Line');
    expect(GENERATOR_DICTIONARIES.get('en')!.get('line/visible')).toBe('Visible line');
    expect(SET_DICTIONARIES.get('es')!.get('menubar/somadevelopment')).toBe('Desarrollo Soma ');
  });

  it('shows "???" for a key no dictionary holds, and reads the language at each lookup', () => {
    const { config, strings } = initConfig({ search: '?lang=en', storage: localStorage });
    expect(strings.getKey('menubar/somaviews')).toBe('???');
    // The same `strings` object is used before and after this change, so the next lookup proves
    // that it does not keep the language it was created with.
    config.setKey('language', 'ca');
    expect(strings.getKey('file/load')).toBe('Cargar');
    // A language the set has no texts for reads Spanish; no prototype member is reachable.
    config.setKey('language', '__proto__');
    // On a plain object "constructor" would find an inherited function; the lookup must answer
    // "???" as for any unknown key.
    expect(new StringTable(config).getKey('constructor')).toBe('???');
    expect(strings.getKey('views/open')).toBe('Abir Vistas');
  });
});

describe('the menubar', () => {
  it('builds the logo link, the titles and the options with their links after the description arrives', async () => {
    // The menu starts empty, so any option found later must come from the fetched description.
    const settings = initConfig({ search: '?lang=en', storage: localStorage });
    const app = { ...settings, menu: [] as MenuEntry[] };
    await initMenu(app, { fetchText: () => Promise.resolve(menuText) });
    const logo = document.querySelector<HTMLAnchorElement>('#menubar .menu.logo a.logoOstrelSpace')!;
    // getAttribute gives the link as written; the `href` property would give it resolved against
    // the page's address.
    expect(logo.getAttribute('href')).toBe('../OstrelSpace/index.html');
    expect(logo.querySelector('.logoText')!.textContent).toBe('OstrelSpace');
    const links = [...document.querySelectorAll<HTMLAnchorElement>('#menubar .option a')];
    expect(links.find((a) => a.textContent === 'Generator')!.getAttribute('href')).toBe(
      '../create/index.html',
    );
    expect(links.find((a) => a.textContent === 'Tutorials')!.getAttribute('href')).toBe('');
  });

  // initMenu catches the rejection itself, so the await ends normally. It fails before
  // buildMenubar is reached, hence no partly built bar; the console is muted and the log call
  // checked instead.
  it('leaves the page without a menubar when the description cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = { ...initConfig({ search: '', storage: localStorage }), menu: [] as MenuEntry[] };
    await initMenu(app, { fetchText: () => Promise.reject(new Error('404')) });
    expect(document.getElementById('menubar')).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

describe('tool buttons', () => {
  it('mark exactly the last clicked radio button; an action button leaves the mark where it was', () => {
    const container = createBarPanel({ id: 'bar' });
    const done: number[] = [];
    const buttons = [1, 2, 3].map((n) =>
      addToolButton({
        container,
        imgSrc: 'x.png',
        dataTitle: `b${n}`,
        // The handler receives the button's own `args`, so the numbers in `done` tell which button
        // ran and in what order.
        onClick: ({ n: k }) => done.push(k),
        args: { n },
      }),
    );
    // `selected: false` is what sets this button apart from the three above: its click runs the
    // handler but neither takes the mark nor clears it.
    const action = addToolButton({
      container,
      imgSrc: 'y.png',
      dataTitle: 'act',
      selected: false,
      onClick: () => done.push(0),
    });
    buttons[2]!.click();
    buttons[1]!.click();
    action.click();
    expect(done).toEqual([3, 2, 0]);
    // The third button was marked first and the second after it, so one remaining element shows
    // that the old mark was removed.
    expect([...container.querySelectorAll('.selected')]).toEqual([buttons[1]]);
    expect(buttons[0]!.dataset['title']).toBe('b1');
  });
});

describe("the viewer's entry address", () => {
  // The rows cover both folders and each language branch. Index 3 has no branch of its own and
  // gives "en", while role 3 gives level 0; an undefined role is not 3, so it gives 100.
  it.each([
    [{ inApp: true, languageIndex: 1, roleId: 3 }, './lib/os/QVX/OstrelSpace/?lang=es&perm=0'],
    [{ inApp: false, languageIndex: 2, roleId: 2 }, '../html5/lib/os/QVX/OstrelSpace/?lang=ca&perm=100'],
    [{ inApp: false, languageIndex: 4, roleId: 1 }, '../html5/lib/os/QVX/OstrelSpace/?lang=ca&perm=100'],
    [{ inApp: false, languageIndex: 5, roleId: 3 }, '../html5/lib/os/QVX/OstrelSpace/?lang=ca&perm=0'],
    [{ inApp: false, languageIndex: 3, roleId: 3 }, '../html5/lib/os/QVX/OstrelSpace/?lang=en&perm=0'],
    [
      { inApp: false, languageIndex: undefined, roleId: undefined },
      '../html5/lib/os/QVX/OstrelSpace/?lang=en&perm=100',
    ],
  ])('%o opens %s', (entry, address) => {
    expect(spaceEntryAddress(entry)).toBe(address);
  });
});
