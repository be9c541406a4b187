/*
 * Checks the translation files on disk against the texts the screens ask for. The wanted keys come
 * from the text tables imported here and from a pattern scan of the sources under `app/`, which
 * `files` lists and `usedKeys` reads. For a locale, `read` loads the `default` and `global` sets,
 * and a key with no entry in their merge fails the test. A second test pins a few facts about the
 * centre kinds' sets. The source folder is found from the working directory, so the run must start
 * where `src` or `platform/src` holds a `lang` folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PLATFORM_ROLES } from '@nubera/common/roles';
import { LOCALES } from './locales';
import { HOME_SECTIONS } from '../home/home-title';
import { COMPLETION_TEXTS } from '../login/assign-user-features';
import { FIELD_TEXTS } from '../login/login-screen';
import { DEFAULT_FAILURE, FAILURE_TEXTS } from '../login/messages';
import { RESET_TEXTS } from '../login/reset-password';
import { MENU_TABLE, UNTRANSLATED_MENU_TITLES } from '@nubera/common/menu-entries';
import { NOTIFICATION_TYPES } from '@nubera/common/notifications';
import { DEFAULT_QUESTION } from '../components/dvconfirm/confirm-dialog';
import { WEEKDAYS } from '../components/nbcalendar/nb-calendar';
import { PLATFORM_LANGUAGES } from '../components/nbentitytranslations/nb-entity-translations';
import { ITEM_MISSING, REQUEST_FAILED } from '../components/nbnotifications/nb-notifications';
import { FORM_ERROR_MESSAGES } from '../error/form-error-messages';
import { PENDING_TEXT } from '../frame/pending-screen';
import { CALENDAR_TEXTS } from './kit-providers';
import { DELETE_QUESTION } from '../headers/head-record';
import { CENTER_TYPES, CONFIG_HUB_TABLE, OWNERSHIPS, UNTRANSLATED_HUB_LABELS } from '@nubera/common/centers';
import { SETTING_DEFINITIONS, SETTINGS_FORMS } from '@nubera/common/center-settings';
import { PLATFORM_LANGUAGE_LIST } from '@nubera/common/school-structure';
import { SCREEN_TEXTS } from '../components/nbscreenmessage/screen-messages';
import { LOGO_QUESTION } from '../centers/center-logo-tab';
import { NO_PDF } from '../centers/center-gdpr-tab';
import { GENERIC_NOTE } from '../classrooms/stage-course-panels';
import { CLASSROOM_TEXTS } from '../classrooms/classroom-logic';
import { BOOK_LIST_TEXTS } from '../offline/book-list-texts';
import { TERMS_TEXTS } from '../privacypolicy/privacy-policy';
import { RETRIEVE_TEXTS } from '../login/retrieve-password';
import { REFUSED_RESULTS_TEXT } from '../frame/frame-prompts';
import { USER_RECORD_TEXTS } from '../users/record/record-texts';
import { FILE_TEXTS } from '../components/files/file-kinds';
import { TALK_TEXTS } from '../talk/talk-rules';
import { CARD_ACTION_TEXTS, CARD_MENU_TEXTS } from '@nubera/common/book-card-actions';
import { PACK_TEXTS } from '../activitypacks/pack-texts';
import { EXAM_TEXTS } from '../exams/exam-texts';
import { RECORD_FORM_TEXTS } from '../components/nbrecordform/nb-record-form';
import { DAILY_FILTER_TEXTS } from '../faultsDailyControl/daily-control-filter-fields';
import { VIEWER_TEXTS } from '../evaluationReportsViewer/report-viewer';
import { GRADING_TEXTS } from '../evaluations/grading/grading-texts';

// The sets are read from the sources, as the build copies them.
const src = ['src', 'platform/src']
  .map((dir) => path.resolve(dir))
  .find((dir) => fs.existsSync(path.join(dir, 'lang')))!;

/**
 * Walks the tree depth first and returns full paths in one flat list; an entry that does not
 * qualify gives an empty array, which `flatMap` drops.
 */
function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Folders are followed before the name test, so a folder's own name never decides whether its
    // content is read. In that test `^testing` is anchored: `testing.ts` is left out, while a name
    // such as `list-testing.ts` would still be scanned.
    if (entry.isDirectory()) return files(full);
    // Test files and the fixtures they share (`testing.ts`) show no screen texts.
    const screen = /\.(html|ts)$/.test(entry.name) && !/(\.test|^testing)\.ts$/.test(entry.name);
    return screen ? [full] : [];
  });
}

/** Keys the screens pass through the translate pipes, or hand to them from their texts' tables. */
function usedKeys(): Set<string> {
  // These tables are listed by hand because the scan below finds literals only in a few written
  // forms; a text that reaches the pipe through a variable has to be added here. Titles and labels
  // that their tables declare untranslated are taken out, since they would otherwise be reported
  // as missing. The set folds a text used in several places into one key.
  const keys = new Set<string>([
    ...PLATFORM_ROLES,
    ...[
      FAILURE_TEXTS,
      FIELD_TEXTS,
      HOME_SECTIONS,
      RESET_TEXTS,
      COMPLETION_TEXTS,
      BOOK_LIST_TEXTS,
      TERMS_TEXTS,
      RETRIEVE_TEXTS,
      FILE_TEXTS,
      TALK_TEXTS,
      CARD_ACTION_TEXTS,
      CARD_MENU_TEXTS,
      PACK_TEXTS,
      EXAM_TEXTS,
      RECORD_FORM_TEXTS,
      DAILY_FILTER_TEXTS,
      VIEWER_TEXTS,
      GRADING_TEXTS,
    ].flatMap((texts) => Object.values(texts)),
    REFUSED_RESULTS_TEXT,
    DEFAULT_FAILURE,
    ...MENU_TABLE.map((entry) => entry.title).filter((title) => !UNTRANSLATED_MENU_TITLES.includes(title)),
    ...Object.values(NOTIFICATION_TYPES),
    ...FORM_ERROR_MESSAGES.map((m) => m.text),
    ...WEEKDAYS,
    ...PLATFORM_LANGUAGES.map((l) => l.name),
    DEFAULT_QUESTION,
    DELETE_QUESTION,
    ITEM_MISSING,
    REQUEST_FAILED,
    PENDING_TEXT,
    ...CONFIG_HUB_TABLE.map((t) => t.label).filter((label) => !UNTRANSLATED_HUB_LABELS.includes(label)),
    ...SETTING_DEFINITIONS.flatMap((d) => [d.label, ...(d.options ?? []).map((o) => o.label)]).filter(
      (key): key is string => !!key,
    ),
    ...Object.values(SETTINGS_FORMS).flatMap((sections) =>
      sections.flatMap((section) => [
        ...(section.untranslated ? [] : [section.title]),
        ...section.lists.flatMap((list) => list.title),
      ]),
    ),
    ...[...OWNERSHIPS, ...CENTER_TYPES, ...PLATFORM_LANGUAGE_LIST].map((o) => o.name),
    ...Object.values(SCREEN_TEXTS),
    LOGO_QUESTION,
    NO_PDF,
    ...USER_RECORD_TEXTS,
    GENERIC_NOTE,
    ...CLASSROOM_TEXTS,
    ...Object.values(CALENDAR_TEXTS),
    // The pagination bar's words and the dates' words of the filters.
    'Filas por página',
    'Primera página',
    'Última página',
    'Hoy',
    'Ayer',
  ]);
  // The patterns work on the raw source, so a key counts only when written in one of these shapes,
  // on one line and in the expected quotes. `('Prórroga hasta el' | translate)` gives `Prórroga
  // hasta el` by the first pattern. `slice(1)` drops the whole match and keeps the captured
  // groups, so the pattern for a choice between two literals adds both.
  for (const file of files(path.join(src, 'app'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const pattern of [
      /'([^'\n]+)' \| translate/g,
      /caption="([^"]+)"/g,
      /\btext:\s*'([^'\n]+)'/g,
      /\btitle:\s*'([^'\n]+)'/g,
      /\b(?:nb-label|nb-search-label)="([^"]+)"/g,
      /translate\('([^'\n]+)'\)/g,
      /\btext\('([^'\n]+)', '(?:fixed|filter)'\)/g,
      /\(\w+\(\) \? '([^'\n]+)' : '([^'\n]+)'\) \| translate/g,
      /\([\w.()]+ (?:\|\||\?\?) '([^'\n]+)'\) \| translate/g,
    ])
      for (const match of text.matchAll(pattern)) for (const key of match.slice(1)) if (key) keys.add(key);
  }
  return keys;
}

/**
 * Stricter than the running service: a file that is missing, or that does not parse, throws and
 * fails the test instead of counting as empty. A leading byte order mark is not stripped here, so
 * it fails too.
 */
const read = (set: string, locale: string) =>
  JSON.parse(fs.readFileSync(path.join(src, 'lang', set, `${locale}.json`), 'utf8')) as Record<
    string,
    string
  >;

describe('the translation sets', () => {
  it.each(LOCALES)('hold every text of the screens in %s', (locale) => {
    // Both environment switches only print, and do so before the comparison, so the lists show up
    // even when the test then fails. The run repeats per locale, and so does the output.
    if (process.env['NUBERA_PRINT_KEYS']) console.warn(JSON.stringify([...usedKeys()]));
    // Same order as the service: an entry of `global` replaces the one of `default`. The kind sets
    // stay out, so a text found only in one of them is reported as missing, because a centre
    // without a kind set would not get it.
    const table = { ...read('default', locale), ...read('global', locale) };
    const keys = [...usedKeys()];
    // An empty key list would pass the last check without looking anything up; this floor prevents
    // that.
    expect(keys.length).toBeGreaterThan(50);
    if (process.env['NUBERA_PRINT_MISSING'])
      console.warn(JSON.stringify(keys.filter((key) => table[key] === undefined)));
    // Comparing the filtered list with an empty one makes a failure name the missing keys. An
    // entry that is an empty string counts as present, as it does in a lookup.
    expect(keys.filter((key) => table[key] === undefined)).toEqual([]);
  });

  it('give the chain edition its terms in English in every locale', () => {
    // The locale is passed as the message, so a failure in this loop tells which file is wrong.
    for (const locale of LOCALES) expect(read('orbeli', locale)['Tarea'], locale).toBe('Master');
    expect(read('orbeli', 'en-US')['En curso']).toBe('Live');
    // The service treats an absent set file as having no entries, so Italian academies show the
    // `default` and `global` texts.
    expect(fs.existsSync(path.join(src, 'lang', 'academy', 'it-IT.json'))).toBe(false);
  });
});
