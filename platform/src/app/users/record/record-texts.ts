/** Every text the user record's screens pass through the translation sets (the sets' test reads it). */
import { RECORD_ROWS, RECORD_TAB_LIST } from '@nubera/common/user-record';
import { AVATAR_TEXTS } from './user-avatar';
import { CELL_TEXTS } from './tab-cells';
import { FAMILY_TEXTS } from './user-family';
import { FORM_TEXTS } from './user-record-forms';
import { GENERAL_TEXTS } from './user-record-general';
import { LIST_TAB_TEXTS } from './user-list-tabs';
import { PAGE_TEXTS } from './user-record-page';
import { PAGE_TEXTS_MORE } from './user-record-pages';
import { PASSWORD_TEXTS } from './user-change-password';
import { RECORD_TEXTS } from './record-messages';
import { FILTER_TEXTS } from './user-tutorship-filter';
import { NOTIFICATION_TEXTS } from './user-notifications';

/** Texts shown as they stand. */
const UNTRANSLATED = new Set(['', 'Zoom']);

/**
 * The set drops a text that several screens share and keeps its first place; the filter then
 * removes the entries of `UNTRANSLATED`. A new screen's list has to be spread in here by hand. The
 * lists live beside their components, so importing this module loads those screens too, unlike the
 * routes, which load them on demand.
 */
export const USER_RECORD_TEXTS: readonly string[] = [
  ...new Set([
    ...RECORD_ROWS.map((r) => r.label),
    ...RECORD_TAB_LIST.map((t) => t.title),
    ...AVATAR_TEXTS,
    ...CELL_TEXTS,
    ...FAMILY_TEXTS,
    ...FORM_TEXTS,
    ...GENERAL_TEXTS,
    ...LIST_TAB_TEXTS,
    ...PAGE_TEXTS,
    ...PAGE_TEXTS_MORE,
    ...PASSWORD_TEXTS,
    ...Object.values(RECORD_TEXTS),
    ...FILTER_TEXTS,
    ...NOTIFICATION_TEXTS,
  ]),
].filter((text) => !UNTRANSLATED.has(text));
