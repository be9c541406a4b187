/**
 * The piece generator's controls: its own menubar, the language selector, the column of tool bars
 * (transform tool, solid operations, pick mode, unfold of the views, files), the right panel with
 * visibility, opacity and colour of both objects, and the publisher's logo. Each bar relabels its
 * texts when the language changes.
 */
import {
  labelledRow,
  logoLink,
  menuBlock,
  opacityRightBar,
  panel,
  visibilityBox,
  type MenuEntry,
} from '../shell/menubar.ts';
import {
  addToolButton,
  createBarPanel,
  createPublisherLogo,
  markSelected,
  setTooltip,
} from '../shell/tool-button.ts';
import { UNION, SUBTRACTION } from './csg.ts';
import type { GeneratorApp } from './generator-app.ts';

const ICONS = '../assets/icons/';
type Mode = 'translate' | 'rotate' | 'scale';

/**
 * An entry without a link, like the two under help, gets an empty string.
 */
const option = (title: string, link = ''): MenuEntry => ({ title, link, classes: ['option'], permission: 0 });
const menu = (title: string, subMenu: MenuEntry[]): MenuEntry => ({
  title,
  link: '',
  classes: ['title'],
  permission: 0,
  subMenu,
});

/** The generator's fixed menus: every entry shown, the Soma project under its own key. */
export const GENERATOR_MENU: MenuEntry[] = [
  menu('menubar/soma', [
    option('menubar/somabuilding', '../somaConstruccion/index.html'),
    option('menubar/somaproject', '../soma/index.html'),
    option('menubar/soma6viewsexamples', '../soma6VistasEjemplos/index.html'),
    option('menubar/soma6viewsexercises', '../soma6VistasEjercicios/index.html'),
  ]),
  menu('menubar/views', [
    option('menubar/examples', '../vistasEjemplos/index.html'),
    option('menubar/exercices', '../vistasEjercicios/index.html'),
    option('menubar/somaexercises', '../vistasEjerciciosSoma/index.html'),
    option('menubar/correction', '../vistasCorreccion/index.html'),
  ]),
  menu('menubar/isometric', [
    option('menubar/examples', '../isometricoEjemplos/index.html'),
    option('menubar/exercices', '../isometricoEjercicios/index.html'),
    option('menubar/correction', '../isometricoCorreccion/index.html'),
  ]),
  menu('menubar/pieces', [option('menubar/generator', '../create/index.html')]),
  menu('menubar/help', [option('menubar/helptutorials'), option('menubar/helpaboutus')]),
];

/**
 * Pairs of the code kept in the settings and the name shown in the selector, each in its own
 * language.
 */
export const LANGUAGE_OPTIONS: Array<[string, string]> = [
  ['es', 'Español'],
  ['ca', 'Català'],
  ['en', 'English'],
];

/**
 * The first slider and visibleA belong to A, slider2 and visibleB to B. The app reads the sliders
 * when it makes an object, so the panel is the source of the opacity and not just its display.
 */
export interface OpacityBar {
  container: HTMLDivElement;
  slider: HTMLInputElement;
  slider2: HTMLInputElement;
  visibleA: HTMLInputElement;
  visibleB: HTMLInputElement;
  updateOpacityBar(app: GeneratorApp): void;
}

export interface GeneratorBars {
  /**
   * A tool that toolbarConfig hides has no button, so its entry is undefined and callers must
   * check for it.
   */
  toolBar: Record<Mode, HTMLButtonElement | undefined> & { container: HTMLDivElement };
  selectBar: { container: HTMLDivElement };
  /**
   * Close is true while the views are folded, that is, when the next click will open them.
   */
  openCloseViewBar: { container: HTMLDivElement; button: HTMLButtonElement; Close: boolean };
  opacityBar: OpacityBar;
  languageBar: { container: HTMLDivElement; select: HTMLSelectElement };
  /** Rewrites the texts that follow the language, in the fixed order. */
  relabel(): void;
}

/**
 * Builds the menubar and returns the function that renames its links later. The links live on in
 * that function's closure.
 */
function buildMenubar(app: GeneratorApp): () => void {
  const doc = app.doc;
  const bar = panel(doc, 'menubar', 'Panel');
  const logo = panel(doc, undefined, 'menu', 'logo');
  logo.append(logoLink(doc));
  bar.append(logo);
  // Looks the key up at each call, so the same function gives the new language's text when the
  // menu is relabelled.
  const text = (key: string) => app.strings.getKey(key);
  let somaLinks: Array<[string, HTMLAnchorElement]> = [];
  for (const entry of GENERATOR_MENU) {
    const block = menuBlock(doc, entry, text, entry.subMenu ?? []);
    if (entry.title === 'menubar/soma') somaLinks = block.links;
    bar.append(block.block);
  }
  doc.body.append(bar);
  // Only the Soma menu's project and building entries follow a change of language.
  return () => {
    for (const [key, link] of somaLinks)
      if (key === 'menubar/somaproject' || key === 'menubar/somabuilding') link.textContent = text(key);
  };
}

function buildToolBar(app: GeneratorApp): GeneratorBars['toolBar'] {
  const container = createBarPanel({ id: 'toolbar' }, app.doc);
  const icons: Record<Mode, string> = {
    translate: 'tools/move.png',
    rotate: 'tools/rotate.png',
    scale: 'tools/scale.png',
  };
  // The cast covers a bar that still has no buttons; the loop below adds them one by one.
  const bar = { container } as GeneratorBars['toolBar'];
  for (const mode of ['translate', 'rotate', 'scale'] as const) {
    if (!app.toolbarConfig[mode].visible) continue;
    const button = addToolButton({
      id: mode,
      cl: mode === 'translate' ? ['selected'] : [],
      container,
      imgSrc: ICONS + icons[mode],
      dataTitle: app.strings.getKey(`toolbar/${mode}`),
      selected: false,
      onClick: () => {
        // Read at the click and not when the bar is built, so the select bar can switch a tool off
        // and on without touching its button.
        if (!app.toolbarConfig[mode].active) return;
        markSelected(button);
        app.controls.transform.setMode(mode);
      },
    });
    bar[mode] = button;
  }
  return bar;
}

function buildCsgBar(app: GeneratorApp): HTMLDivElement {
  const container = createBarPanel({ id: 'CSGbar' }, app.doc);
  // Returns a click handler that fetches both meshes when it runs. Each operation puts a new mesh
  // in A's place, so a mesh captured here would be out of date after the first click.
  const operate = (operation: typeof UNION) => () =>
    app.createBVHCSG(app.objectSelected.A[0]!, app.objectSelected.B[0]!, operation);
  addToolButton({
    id: 'union',
    container,
    imgSrc: `${ICONS}misc/union.png`,
    dataTitle: app.strings.getKey('CSG/addition'),
    selected: false,
    onClick: operate(UNION),
  });
  addToolButton({
    id: 'subtract',
    container,
    imgSrc: `${ICONS}misc/subtract.png`,
    dataTitle: app.strings.getKey('CSG/subtraction'),
    selected: false,
    onClick: operate(SUBTRACTION),
  });
  return container;
}

function buildSelectBar(app: GeneratorApp, toolBar: GeneratorBars['toolBar']): HTMLDivElement {
  const container = createBarPanel({ id: 'selectbar' }, app.doc);
  // Makes the handler for picking vertices or edges, which can only be moved. It sets the gizmo to
  // translate before switching the other two tools off; otherwise a rotate mode chosen earlier
  // would stay in force. The highlight moves along if the translate button exists.
  const partsOnly = (kind: 'points' | 'lines') => () => {
    app.pickSet(kind);
    if (toolBar.translate) markSelected(toolBar.translate);
    app.controls.transform.setMode('translate');
    app.toolbarConfig.rotate.active = false;
    app.toolbarConfig.scale.active = false;
  };
  // Button id, icon file, key of the tooltip text and click handler.
  const buttons: Array<[string, string, string, () => void]> = [
    ['vertices', 'tools/point1.png', 'select/vertices', partsOnly('points')],
    ['edges', 'tools/edge1.png', 'select/edges', partsOnly('lines')],
    [
      'objects',
      'tools/face1.png',
      'select/objects',
      () => {
        app.pickSet('cubes');
        // Only allows the two tools again. The gizmo stays in its present mode until one of their
        // buttons is clicked.
        app.toolbarConfig.rotate.active = true;
        app.toolbarConfig.scale.active = true;
      },
    ],
  ];
  for (const [id, icon, key, onClick] of buttons)
    addToolButton({
      id,
      cl: id === 'objects' ? ['selected'] : [],
      container,
      imgSrc: ICONS + icon,
      dataTitle: app.strings.getKey(key),
      onClick,
    });
  return container;
}

function buildViewBar(app: GeneratorApp): GeneratorBars['openCloseViewBar'] {
  const container = createBarPanel({ id: 'opencloseViewbar' }, app.doc);
  // The button is assigned just below, since its own click handler needs the bar object to exist.
  const bar = { container, Close: true } as GeneratorBars['openCloseViewBar'];
  bar.button = addToolButton({
    id: 'views',
    cl: ['selected'],
    container,
    imgSrc: `${ICONS}tools/OpenView.png`,
    dataTitle: app.strings.getKey('views/open'),
    onClick: () => {
      // A toggle while the planes still turn is ignored, and the button keeps its state.
      if (!app.planesP.desplegar(app)) return;
      // Close still holds the state before this click. On the first click it is true, so the
      // button changes to the closing text and icon, and only then does Close become false.
      // Flipping it earlier would swap both.
      setTooltip(bar.button, app.strings.getKey(bar.Close ? 'views/close' : 'views/open'));
      bar.button.querySelector('img')!.src = `${ICONS}tools/${bar.Close ? 'CloseView' : 'OpenView'}.png`;
      bar.Close = !bar.Close;
    },
  });
  return bar;
}

function buildFileBar(app: GeneratorApp): HTMLDivElement {
  const container = createBarPanel({ id: 'CSGFilebar' }, app.doc);
  const save = app.strings.getKey('file/save');
  const load = app.strings.getKey('file/load');
  // Button id, icon file, finished tooltip text and click handler. The text is joined from a
  // translated verb and the format's name, as in 'save STL'.
  const buttons: Array<[string, string, string, () => void]> = [
    ['saveSTL', 'tools/saveOBJ.png', `${save} STL`, () => app.saveObjectsSTL()],
    ['saveOBJ', 'tools/saveOBJ.png', `${save} OBJ`, () => app.saveObjects()],
    ['loadOBJ', 'tools/loadOBJ.png', `${load} OBJ`, () => void app.chooseAndLoadObject()],
  ];
  for (const [id, icon, title, onClick] of buttons)
    addToolButton({ id, container, imgSrc: ICONS + icon, dataTitle: title, selected: false, onClick });
  return container;
}

/** One section of the right panel: heading, visibility, opacity slider with its caption, colour. */
function objectSection(app: GeneratorApp, object: 'A' | 'B') {
  const doc = app.doc;
  const section = panel(doc, undefined, 'objectSection');
  const heading = panel(doc, undefined, 'heading');
  // A function and not a stored mesh, because the panel is built before the objects exist and A's
  // mesh is replaced later. Until there is a mesh it gives undefined, which the handlers below
  // allow for.
  const mesh = () => (object === 'A' ? app.objectSelected.A[0] : app.objectSelected.B[0]);
  const row = (label: string, input: HTMLInputElement) => labelledRow(doc, label, input);
  const visible = visibilityBox(doc, mesh);
  const slider = doc.createElement('input');
  slider.type = 'range';
  slider.min = '0';
  slider.max = '100';
  // Sets the opacity an object starts with, as addObject reads this value and divides it by 100.
  slider.value = '50';
  const sliderCaption = panel(doc, undefined, 'sliderCaption');
  const color = doc.createElement('input');
  color.type = 'color';
  color.value =
    object === 'A' ? app.objectSelected.colorA.toLowerCase() : app.objectSelected.colorB.toLowerCase();
  // Paints the present mesh and also stores the colour. The stored value is needed because a solid
  // operation makes a new mesh and paints it with colorA.
  color.addEventListener('input', () => {
    mesh()?.material.color.set(color.value);
    if (object === 'A') app.objectSelected.colorA = color.value;
    else app.objectSelected.colorB = color.value;
  });
  // Builds the caption from the slider's present value, so it serves both a moved slider and a new
  // language: at 30 the text changes from 'Opacity 30%' to 'Opacitat 30%' and the number stays.
  const relabel = () => {
    heading.textContent = app.strings
      .getKey(object === 'A' ? 'object/base' : 'object/auxiliar')
      .toUpperCase();
    sliderCaption.textContent = `${app.strings.getKey('opacity')} ${slider.value}%`;
  };
  slider.addEventListener('input', () => {
    const m = mesh();
    // The slider runs from 0 to 100 and the material's opacity from 0 to 1, so 30 becomes 0.3.
    if (m) m.material.opacity = Number(slider.value) / 100;
    relabel();
  });
  const sliderRow = panel(doc, undefined, 'row');
  sliderRow.append(slider, sliderCaption);
  section.append(heading, row('Visible', visible), sliderRow, row('Color', color));
  relabel();
  return { section, slider, visible, relabel };
}

/**
 * Joins the sections of A and B in one panel and hands out their inputs under the names by which
 * the app reads them.
 */
function buildRightPanel(app: GeneratorApp): OpacityBar {
  const doc = app.doc;
  const { barRight, container } = opacityRightBar(doc);
  const a = objectSection(app, 'A');
  const b = objectSection(app, 'B');
  b.section.classList.add('auxiliary');
  container.append(a.section, b.section);
  doc.body.append(barRight);
  return {
    container,
    slider: a.slider,
    slider2: b.slider,
    visibleA: a.visible,
    visibleB: b.visible,
    updateOpacityBar: () => {
      a.relabel();
      b.relabel();
    },
  };
}

/**
 * Runs inside the app's constructor, before the planes and the objects are there. While building,
 * it may use only the document, settings, strings, tool flags and starting colours; planes, meshes
 * and gizmo are reached from handlers, which run later.
 */
export function buildGeneratorBars(app: GeneratorApp): GeneratorBars {
  const doc = app.doc;
  const relabelMenu = buildMenubar(app);
  const languageBar = panel(doc, 'languageBar', 'Panel');
  const select = doc.createElement('select');
  select.setAttribute('aria-label', 'Language');
  // The Option constructor takes the shown text first and the value second, the reverse of the
  // pairs in the list.
  for (const [value, label] of LANGUAGE_OPTIONS) select.add(new Option(label, value));
  const stored = app.config.getKey('language');
  // A stored language that is not on offer shows as Spanish, since a select set to an unknown
  // value would appear blank. The stored setting itself is not changed.
  select.value = LANGUAGE_OPTIONS.some(([v]) => v === stored) ? String(stored) : 'es';
  languageBar.append(select);
  doc.body.append(languageBar);

  const column = panel(doc, 'bar', 'Panel');
  // Built before the select bar, whose handlers move the highlight to this bar's translate button.
  const toolBar = buildToolBar(app);
  const csgBar = buildCsgBar(app);
  const selectBar = buildSelectBar(app, toolBar);
  const openCloseViewBar = buildViewBar(app);
  column.append(toolBar.container, csgBar, selectBar, openCloseViewBar.container, buildFileBar(app));
  doc.body.append(column);
  const opacityBar = buildRightPanel(app);
  createPublisherLogo(doc);

  // Finds each button by its id within one bar and gives it the text of its key. Tools that were
  // hidden have no button and are skipped.
  const tooltips = (container: HTMLElement, keys: Record<string, string>) => {
    for (const [id, key] of Object.entries(keys)) {
      const button = container.querySelector<HTMLElement>(`#${id}`);
      if (button) setTooltip(button, app.strings.getKey(key));
    }
  };
  const bars: GeneratorBars = {
    toolBar,
    selectBar: { container: selectBar },
    openCloseViewBar,
    opacityBar,
    languageBar: { container: languageBar, select },
    relabel() {
      relabelMenu();
      tooltips(toolBar.container, {
        translate: 'toolbar/translate',
        rotate: 'toolbar/rotate',
        scale: 'toolbar/scale',
      });
      tooltips(csgBar, { union: 'CSG/addition', subtract: 'CSG/subtraction' });
      tooltips(selectBar, { vertices: 'select/vertices', edges: 'select/edges', objects: 'select/objects' });
      // The two keys stand the other way round than in the click handler, because Close has
      // already been flipped here. After one click it is false, and the text must be the closing
      // one.
      setTooltip(
        openCloseViewBar.button,
        app.strings.getKey(openCloseViewBar.Close ? 'views/open' : 'views/close'),
      );
      opacityBar.updateOpacityBar(app);
      // The labels on the planes follow the language too. The planes are made after the bars, so
      // relabel can run only once the app's constructor has passed that step.
      app.planesP.updateText(app);
    },
  };
  select.addEventListener('change', () => {
    // The setting is stored first, because relabel takes its texts from the string table, which is
    // built on these settings.
    app.config.setKey('language', select.value);
    bars.relabel();
  });
  return bars;
}
