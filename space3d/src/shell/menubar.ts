/**
 * The menubar of the set's pages, built from the menu description and filtered by the permission
 * level: the logo block first, then one drop-down menu per top-level entry.
 */
import type { StringTable } from './string-table.ts';

export interface MenuEntry {
  title: string;
  type?: string;
  img?: string;
  link: string;
  classes: string[];
  permission: number;
  subMenu?: MenuEntry[];
}

export interface MenubarApp {
  menu: MenuEntry[];
  levelPermission: unknown;
  strings: Pick<StringTable, 'getKey'>;
}

export const HOME_LINK = '../OstrelSpace/index.html';
export const LOGO_IMAGE = '../assets/icons/logo_OSTRELSPACE.png';

/** Whether an entry shows at a level: text levels read as numbers, the empty text as 0, no number hides nothing. */
export function shownAt(entry: Pick<MenuEntry, 'permission'>, level: unknown): boolean {
  return !(Number(entry.permission) > Number(level));
}

export function panel(doc: Document, id?: string, ...classes: string[]): HTMLDivElement {
  const div = doc.createElement('div');
  if (id) div.id = id;
  div.classList.add(...classes);
  return div;
}

/**
 * The right bar of a page of solids, not yet in the page: its settings button (a gear) above the
 * opacity panel (`container`), which the page fills with its objects' sections.
 */
export function opacityRightBar(doc: Document): { barRight: HTMLDivElement; container: HTMLDivElement } {
  const barRight = panel(doc, 'barRight', 'Panel');
  const settings = doc.createElement('button');
  settings.type = 'button';
  settings.className = 'Button settingsButton';
  const gear = doc.createElement('img');
  gear.src = '../assets/icons/settings1.png';
  gear.alt = '';
  settings.append(gear);
  const container = panel(doc, 'opacityBar', 'Panel');
  barRight.append(settings, container);
  return { barRight, container };
}

/** A row of the opacity panel: the input inside its label. */
export function labelledRow(doc: Document, label: string, input: HTMLInputElement): HTMLDivElement {
  const line = panel(doc, undefined, 'row');
  const caption = doc.createElement('label');
  caption.textContent = label;
  caption.append(input);
  line.append(caption);
  return line;
}

/** The visibility box of an object's section, ticked: it shows or hides the object's mesh. */
export function visibilityBox(doc: Document, mesh: () => { visible: boolean } | undefined): HTMLInputElement {
  const visible = doc.createElement('input');
  visible.type = 'checkbox';
  visible.checked = true;
  visible.addEventListener('change', () => {
    const m = mesh();
    if (m) m.visible = visible.checked;
  });
  return visible;
}

/** The logo link: its image and the set's name, to the home page. */
export function logoLink(doc: Document, image = LOGO_IMAGE, target = HOME_LINK): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.className = 'logoOstrelSpace';
  link.href = target;
  const img = doc.createElement('img');
  img.src = image;
  img.alt = '';
  const text = doc.createElement('span');
  text.className = 'logoText';
  text.textContent = 'OstrelSpace';
  link.append(img, text);
  return link;
}

/** One drop-down menu: a title and its options; returns the block and the option links by title key. */
export function menuBlock(
  doc: Document,
  entry: MenuEntry,
  text: (key: string) => string,
  options: MenuEntry[],
): { block: HTMLDivElement; title: HTMLDivElement; links: Array<[string, HTMLAnchorElement]> } {
  const block = panel(doc, undefined, 'menu');
  const title = panel(doc, undefined, ...entry.classes);
  title.textContent = text(entry.title);
  const list = panel(doc, undefined, 'options');
  const links: Array<[string, HTMLAnchorElement]> = [];
  for (const option of options) {
    const row = panel(doc, undefined, ...option.classes);
    const link = doc.createElement('a');
    link.textContent = text(option.title);
    link.setAttribute('href', option.link);
    row.append(link);
    list.append(row);
    links.push([option.title, link]);
  }
  block.append(title, list);
  return { block, title, links };
}

/** Appends the menubar to the body: the logo block, then each entry the level shows. */
export function buildMenubar(app: MenubarApp, doc: Document = document): HTMLDivElement {
  const bar = panel(doc, 'menubar', 'Panel');
  const logo = panel(doc, undefined, 'menu', 'logo');
  logo.append(logoLink(doc));
  bar.append(logo);
  const text = (key: string) => app.strings.getKey(key);
  for (const entry of app.menu.slice(1)) {
    if (!shownAt(entry, app.levelPermission)) continue;
    const options = (entry.subMenu ?? []).filter((o) => shownAt(o, app.levelPermission));
    bar.append(menuBlock(doc, entry, text, options).block);
  }
  doc.body.append(bar);
  return bar;
}
