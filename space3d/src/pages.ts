/**
 * The pages of the 3D-space apps, one app a folder: each is the same document around its script,
 * its style sheets and the body its app starts from, so the build writes `<folder>/index.html`
 * from this table instead of keeping one hand-written copy a folder.
 */
import path from 'node:path';
import type { Plugin } from 'vite';

interface AppPage {
  /** The page's script below `src/pages/`, without `.ts`. */
  script: string;
  /** Style sheets below `src/`. */
  styles: readonly string[];
  /** The elements the app finds in the page before it builds the rest. */
  body?: string;
}

const SPACE = ['shell/space.css'];
const CREATE = ['create/create.css'];
const SOMA = ['shell/space.css', 'soma/soma.css'];
/** The four drawing panes of the views and isometric pages. */
const PANES = ['alzado', 'perfil', 'planta', '3D']
  .map((id) => `<div id="${id}" class="list-item"></div>`)
  .join('');

const APP_PAGES: Record<string, AppPage> = {
  OstrelSpace: { script: 'home', styles: SPACE },
  create: { script: 'create', styles: CREATE },
  isometricoCorreccion: { script: 'isometrico-correccion', styles: SPACE, body: PANES },
  isometricoEjemplos: { script: 'isometrico-ejemplos', styles: SPACE, body: PANES },
  isometricoEjercicios: { script: 'isometrico-ejercicios', styles: SPACE, body: PANES },
  notFound: { script: 'not-found', styles: SPACE },
  soma: { script: 'soma', styles: SOMA },
  soma6VistasEjemplos: {
    script: 'soma-6-vistas-ejemplos',
    styles: SOMA,
    body: `<div id="desenv">${['back', 'left', 'top', 'right', 'bottom', 'front'].map((id) => `<div id="${id}"></div>`).join('')}</div>`,
  },
  soma6VistasEjercicios: {
    script: 'soma-6-vistas-ejercicios',
    styles: SOMA,
    body: '<div id="desenvExercise"><img id="exercise" src="css/SomaCube57.PNG" alt="" /></div>',
  },
  somaConstruccion: { script: 'soma-construccion', styles: SPACE },
  vistasCorreccion: { script: 'vistas-correccion', styles: SPACE, body: PANES },
  vistasEjemplos: { script: 'vistas-ejemplos', styles: CREATE },
  vistasEjercicios: { script: 'vistas-ejercicios', styles: SPACE, body: PANES },
  vistasEjerciciosSoma: { script: 'vistas-ejercicios-soma', styles: SPACE, body: PANES },
};

/** The document of a page; its addresses are relative to its own folder. */
export function pageHtml(name: string): string {
  const page = APP_PAGES[name];
  if (!page) throw new Error(`no 3D-space page ${name}`);
  const styles = page.styles.map((sheet) => `<link rel="stylesheet" href="../src/${sheet}" />`);
  return [
    '<!doctype html>',
    '<html lang="es">',
    '<head>',
    '<meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    '<title>OstrelSpace</title>',
    '<link rel="icon" href="../assets/icons/logo_OSTRELSPACE.png" />',
    ...styles,
    `<script type="module" src="../src/pages/${page.script}.ts"></script>`,
    '</head>',
    `<body>${page.body ?? ''}</body>`,
    '</html>',
    '',
  ].join('\n');
}

/** The build's inputs: each page's `<folder>/index.html` below `root`, by folder. */
export function appPages(root: string): Record<string, string> {
  return Object.fromEntries(
    Object.keys(APP_PAGES).map((name) => [name, path.join(root, name, 'index.html')]),
  );
}

/** Serves and builds the pages of `appPages(root)` from the table; none of them is a file. */
export function pagesPlugin(root: string): Plugin {
  const byFile = new Map(Object.entries(appPages(root)).map(([name, file]) => [file, name]));
  return {
    name: 'space3d-pages',
    enforce: 'pre',
    resolveId: (id) => (byFile.has(id) ? id : undefined),
    load: (id) => {
      const name = byFile.get(id);
      return name ? pageHtml(name) : undefined;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const address = (request.url ?? '').split('?')[0]!;
        const name = /^\/([^/]+)\/(index\.html)?$/.exec(address)?.[1];
        if (!name || !(name in APP_PAGES)) return next();
        server
          .transformIndexHtml(address, pageHtml(name))
          .then((html) => response.setHeader('Content-Type', 'text/html').end(html))
          .catch(next);
      });
    },
  };
}
