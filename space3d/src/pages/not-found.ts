/**
 * The page the server answers for an address of the set that holds no page: the set's menubar and,
 * in the set's language, a line saying so with a link to the home page.
 */
import { HOME_LINK } from '../shell/menubar.ts';
import { browserEnvironment, initConfig, initMenu } from '../shell/page-shell.ts';
import { LANGUAGES, StringTable, dictionaries } from '../shell/string-table.ts';

/** [key, en, es, ca]: this page's own lines, beside the set's table. */
const NOT_FOUND_ROWS = [
  [
    'notfound/text',
    'This page is not available yet.',
    'Esta página aún no está disponible.',
    'Aquesta pàgina encara no està disponible.',
  ],
  ['notfound/home', 'Back to the home page', 'Volver al inicio', "Torna a l'inici"],
] as const;

const env = browserEnvironment();
const app = { ...initConfig(env), menu: [] };
const lines = new StringTable(app.config, dictionaries(NOT_FOUND_ROWS));
const language = app.config.getKey('language');
document.documentElement.lang = LANGUAGES.find((known) => known === language) ?? 'es';
const box = document.createElement('main');
box.className = 'notFound';
const line = document.createElement('p');
line.textContent = lines.getKey('notfound/text');
const home = document.createElement('a');
home.href = HOME_LINK;
home.textContent = lines.getKey('notfound/home');
box.append(line, home);
document.body.append(box);
void initMenu(app, env);
