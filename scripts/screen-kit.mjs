// The screen kit's rule for the platform's module folders (every folder of platform/src/app but
// the kit's own, KIT below): a list is an `nb-list-screen`, never a table, pagination bar or
// Material table of the module's own:
// - no `mat-paginator` (nor its import): the list screen pages, in the person's language;
// - no Material table (`mat-table`, its import);
// - no hand-built `<table>`, but in a file of LAYOUT, a table that is no list of records.
// Files that break them today are PENDING, until their screens move onto the kit; an entry that
// no longer breaks its rule fails the check too, so that the list only shrinks.
// `node scripts/screen-kit.mjs --check` prints what breaks them and exits 1; lint runs it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const APP = 'platform/src/app';

/** The kit's own folders, and the gallery that shows its pieces. */
export const KIT = ['components', 'core', 'directives', 'error', 'filters', 'headers', 'menu', 'gallery'];

export const RULES = {
  paginator: {
    pattern: /<mat-paginator\b|@angular\/material\/paginator/,
    text: 'pages with mat-paginator: list the rows with nb-list-screen, which pages them',
  },
  matTable: {
    pattern: /\bmat-table\b|@angular\/material\/table/,
    text: 'builds a Material table: list the rows with nb-list-screen',
  },
  table: {
    pattern: /<table\b/,
    text: 'builds its own <table>: list the rows with nb-list-screen (a table that lists no records goes to LAYOUT)',
  },
};

/** Tables that list no records (a grid of inputs, a printed report's layout), each with its reason. */
export const LAYOUT = {
  'faultsReport/notify-dialog.ts':
    'a grid of switches: the notice channels of each student, and a switch a whole column',
  'reports/group-report.html': "a pivot: the group's students by the unit's activities",
  'reports/marks/marks-by-group-report.ts': "a pivot: a level's groups by their books",
  'reports/marks/marks-by-book-report.html': 'a pivot: the books by their numbered items',
  'evaluations/grading/by-item.html': "the grading grid: a score cell per student under the period's head",
  'evaluations/grading/by-student.html': 'the grading grid: the items by the periods, a score cell each',
  'evaluations/grading/course-model-exceptions.ts':
    'a pivot: the classrooms by the periods, the items shown in each',
  'evaluations/grading/exceptions.html':
    'a pivot: the items by courses, periods, classrooms or students, a check each',
  'evaluations/grading/report-index.html':
    "a pivot: the students by the periods, each period's buttons in its head",
  'books/bookreport/activity-report-by-unit.html':
    "a pivot: a classroom's students by the unit's activities, a mark or a grading button each",
  'books/bookreport/activity-report-by-units.html': "a pivot: a classroom's students by the book's units",
  'books/settings/book-config.ts': "a grid of switches: the class's open units, and a switch for them all",
  'books/settings/book-user-classroom-config.ts':
    "a grid of inputs: each student's presentation, units and wand, a row acting on a whole column",
  'courses/inscriptions/inscriptions-import.ts':
    'the paste grid: the pasted cells, edited in place, under a choice of target per column',
  'users/import-users-sidenav.html':
    'the paste grid: the pasted cells, edited in place, under a choice of field per column',
};

/** Files that break a rule today, by rule, until their screens move onto the kit. */
export const PENDING = {
  paginator: [],
  matTable: [],
  table: [],
};

const SKIP = /\.test\.ts$/;

/** The module files below `root`'s app folder, relative to it: templates and scripts, tests aside. */
export function moduleFiles(root = ROOT, kit = KIT) {
  const app = path.join(root, APP);
  const found = [];
  const walk = (dir, rel) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const inner = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        if (rel || !kit.includes(entry.name)) walk(path.join(dir, entry.name), inner);
      } else if (rel && /\.(ts|html)$/.test(entry.name) && !SKIP.test(entry.name)) found.push(inner);
    }
  };
  if (fs.existsSync(app)) walk(app, '');
  return found.sort();
}

/** What breaks the kit's rule below `root`, one message each; none when it holds. */
export function check({ root = ROOT, kit = KIT, pending = PENDING, layout = LAYOUT } = {}) {
  const problems = [];
  const breaking = Object.fromEntries(Object.keys(RULES).map((rule) => [rule, new Set()]));
  for (const file of moduleFiles(root, kit)) {
    const text = fs.readFileSync(path.join(root, APP, file), 'utf8');
    for (const [rule, { pattern }] of Object.entries(RULES))
      if (pattern.test(text) && !(rule === 'table' && file in layout)) breaking[rule].add(file);
  }
  for (const [rule, { text }] of Object.entries(RULES)) {
    const held = new Set(pending[rule] ?? []);
    for (const file of breaking[rule]) if (!held.has(file)) problems.push(`${APP}/${file} ${text}.`);
    for (const file of held)
      if (!breaking[rule].has(file))
        problems.push(`${APP}/${file} no longer ${text.split(':')[0]}: remove it from PENDING.${rule}.`);
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--check')) {
  const problems = check();
  for (const problem of problems) console.error(problem);
  if (problems.length) process.exit(1);
}
