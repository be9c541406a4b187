/*
 * Checks the news rules: labels for kinds and receivers, which items reach a reader, and who may
 * edit them. The reach cases start from an item and a reader that match, then override the fields
 * under test. The editing cases pair a person's centre with the news owner, where null stands for
 * the operator.
 */
import { describe, expect, it } from 'vitest';
import {
  canEditNews,
  newsReaches,
  newsTypeLabel,
  receiversName,
  type NewsReach,
  type NewsReader,
} from './news.js';
import type { PlatformRole } from './roles.js';

describe('news labels', () => {
  it.each([
    [0, 'Normal'],
    [1, 'Destacada'],
    [2, 'Alerta'],
    [3, 'Alerta'],
    [-1, 'Alerta'],
  ])('kind %i reads "%s"', (type, label) => {
    // Values outside the names, such as 3 and -1, must fall back to "Alerta" instead of indexing
    // past the array.
    expect(newsTypeLabel(type)).toBe(label);
  });

  it.each([
    [0, 'Todos'],
    [2, 'Alumnado'],
    [4, 'Personal'],
    [9, ''],
  ])('receiver %i reads "%s"', (value, name) => {
    expect(receiversName(value)).toBe(name);
  });
});

/**
 * A fixed day keeps the cases independent of the clock. Dates are compared as strings, which works
 * because `YYYY-MM-DD` sorts in calendar order.
 */
const TODAY = '2027-01-15';
/**
 * With no overrides this item reaches the default reader, so a false result comes from the
 * overrides.
 */
const item = (over: Partial<NewsReach>): NewsReach => ({
  state: 2,
  receiver: 0,
  startDate: null,
  endDate: null,
  languageId: null,
  ...over,
});
const reader = (over: Partial<NewsReader>): NewsReader => ({
  role: 'Student',
  languageId: 1,
  withoutLanguage: false,
  ...over,
});

describe('which news reaches a reader', () => {
  it.each<[string, Partial<NewsReach>, Partial<NewsReader>, boolean]>([
    ['published, both dates empty', {}, {}, true],
    ['in preparation', { state: 1 }, {}, false],
    ['starting today', { startDate: TODAY }, {}, true],
    ['starting tomorrow', { startDate: '2027-01-16' }, {}, false],
    ['ending today', { endDate: TODAY }, {}, true],
    ['ended yesterday', { endDate: '2027-01-14' }, {}, false],
    ['for students, read by a student', { receiver: 2 }, {}, true],
    ['for students, read by a teacher', { receiver: 2 }, { role: 'Teacher' }, false],
    ['for staff, read by the secretary', { receiver: 4 }, { role: 'Secretary' }, true],
    ['for families, read by a family member', { receiver: 3 }, { role: 'Family' }, true],
    ['an unknown receiver', { receiver: 9 }, {}, false],
    ['in the reader’s language', { languageId: 1 }, {}, true],
    ['in another language', { languageId: 2 }, {}, false],
    ['in another language, centre without languages', { languageId: 2 }, { withoutLanguage: true }, true],
  ])('%s', (_, over, who, reaches) => {
    expect(newsReaches(item(over), reader(who), TODAY)).toBe(reaches);
  });
});

describe('who edits news', () => {
  it.each<[PlatformRole, number | null, number | null, boolean]>([
    ['Secretary', 7, 7, true],
    ['Admin', 7, 7, true],
    ['Admin', 7, 8, false],
    ['Teacher', 7, 7, false],
    ['Student', 7, 7, false],
    ['SuperAdmin', null, null, true],
    ['SuperAdminClient', null, null, false],
    ['SuperAdmin', null, 7, false],
    ['Admin', 7, null, false],
  ])('%s of centre %s, news of %s: %s', (role, centerId, owner, edits) => {
    // Both sides must agree: an operator (null) fails on centre 7's news, and centre 7's
    // administrator fails on the operator's.
    expect(canEditNews({ role, centerId }, owner)).toBe(edits);
  });
});
