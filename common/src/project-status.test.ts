/*
 * Pins the project rules shared by the screens and the routes: status codes, group and category
 * names, the project form's fields and the new-project offers. The form tests start from one
 * `editor` audience, override a few flags and read the result of `projectFormOffers` through small
 * helpers that keep either the shown or the editable fields. Because a field is editable only if
 * it is also shown, a flag that hides a field removes it from both views.
 */
import { describe, expect, it } from 'vitest';
import {
  colorShownReadOnly,
  newProjectOffers,
  obtainColorStatus,
  obtainNameCategory,
  obtainNameStatus,
  obtainOrderStatus,
  projectFormOffers,
  shownGroup,
  statusAllowed,
  statusChoices,
  type ProjectFormAudience,
  type ProjectFormField,
} from './project-status.js';

describe('project statuses', () => {
  // Code 9 is in no set and gives empty texts rather than an error.
  it.each([
    [0, 'En edición', '#FFAB00'],
    [1, 'En curso', '#40c909'],
    [2, 'Finalizado', '#F44336'],
    [3, 'Edición', '#FFAB00'],
    [4, 'Publicado bloqueado', '#2196F3'],
    [5, 'Publicado desbloqueado', '#40c909'],
    [6, 'Despublicado', '#F44336'],
    [9, '', ''],
  ])('code %i is "%s" in %s', (code, name, color) => {
    expect([obtainNameStatus(code), obtainColorStatus(code)]).toEqual([name, color]);
  });

  it('sorts and offers the publishing codes as 3, 5, 4, 6 and the others as 0, 1, 2', () => {
    // The sort key is not the code: 5 has order 4 and 4 has order 5, so the unlocked publication
    // comes before the locked one.
    const sorted = [6, 4, 5, 3, 2, 0, 1].sort((a, b) => obtainOrderStatus(a) - obtainOrderStatus(b));
    expect(sorted).toEqual([0, 1, 2, 3, 5, 4, 6]);
    expect(statusChoices(true, 3)).toEqual([3, 5, 4, 6]);
    expect(statusChoices(false, 0)).toEqual([0, 1, 2]);
  });

  it('shows and keeps a stored code of the other set, but sets no new one of it', () => {
    // The stored code 1 is outside the publishing set, so it is appended after the offered codes;
    // without it the select could not show the current value.
    expect(statusChoices(true, 1)).toEqual([3, 5, 4, 6, 1]);
    expect(statusChoices(false, 4)).toEqual([0, 1, 2, 4]);
    // With 1 stored in a publishing centre, 1 passes as unchanged, 2 fails as a new code of the
    // other set, and 5 passes as offered.
    expect([statusAllowed(true, 1, 1), statusAllowed(true, 1, 2), statusAllowed(true, 1, 5)]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('the group display rule', () => {
  const names = { A: '1º Primaria', B: '2º Primaria' };
  // A name replaces the group only in the publisher centre or on a catalogue copy, and only for a
  // single character. "AB" is too long, "Z" has no name and the empty group has length 0, so all
  // three come back unchanged.
  it.each([
    ['A', { isPublisherCenter: false, isCatalogueCopy: true }, '1º Primaria'],
    ['A', { isPublisherCenter: true, isCatalogueCopy: false }, '1º Primaria'],
    ['A', { isPublisherCenter: false, isCatalogueCopy: false }, 'A'],
    ['AB', { isPublisherCenter: true, isCatalogueCopy: true }, 'AB'],
    ['Z', { isPublisherCenter: true, isCatalogueCopy: true }, 'Z'],
    ['', { isPublisherCenter: true, isCatalogueCopy: true }, ''],
  ])('shows %s as %s', (group, where, shown) => {
    expect(shownGroup(group, where, names)).toBe(shown);
  });

  it('names a publisher category by id', () => {
    expect(obtainNameCategory(2, [{ id: 2, name: 'Ciencias' }])).toBe('Ciencias');
    // A null category must not match the one with id 0; the comparison is strict.
    expect(obtainNameCategory(null, [{ id: 0, name: 'Otros' }])).toBe('');
  });
});

/**
 * Neither administrator nor publisher centre, so `viewType` and `categoryId` are absent from the
 * table below unless a test sets those flags.
 */
const editor: ProjectFormAudience = {
  viewType: 1,
  isEditor: true,
  canEdit: true,
  isOwner: true,
  isAdmin: false,
  isCatalogueCopy: false,
  isPublisherCenter: false,
  viewTypeEditCenter: false,
};

const shownFields = (who: Partial<ProjectFormAudience>) =>
  Object.entries(projectFormOffers({ ...editor, ...who }))
    .filter(([, offer]) => offer.shown)
    .map(([field]) => field as ProjectFormField);

describe('fields of the project form by view type', () => {
  // Shown for each view type to this audience; `color` is here because `canEdit` is true, not
  // because of the view type.
  const always = ['status', 'color', 'academicYearId', 'name', 'description'];
  it.each([
    [
      1,
      'group category isbn startDate endDate version forumView blogView portfolioOpened introduction credits',
    ],
    [4, 'group category isbn version isbnBooks_string'],
    [
      5,
      'group category isbn startDate endDate version forumView blogView portfolioOpened scormInitPage introduction credits',
    ],
    [6, 'group category isbn startDate endDate version forumView introduction credits'],
    [11, 'group category isbn courseId startDate endDate version countries_string introduction credits'],
    [12, 'group category courseId startDate endDate version countries_string introduction credits'],
    [13, 'isbn startDate endDate languageId stageId credits'],
    [14, 'isbn startDate endDate countries_string introduction credits'],
  ])('view type %i offers its own fields', (viewType, own) => {
    // Compared as sets, so order is free, but an extra field fails as surely as a missing one.
    expect(new Set(shownFields({ viewType }))).toEqual(new Set([...always, ...own.split(' ')]));
  });

  it('gives each right its fields: editors, userCanEdit, the owner, administrators of the settings', () => {
    // Names come out in the order of `PROJECT_FORM_FIELDS`, which the exact list for the catalogue
    // copy below depends on.
    const editable = (who: Partial<ProjectFormAudience>) =>
      Object.entries(projectFormOffers({ ...editor, ...who }))
        .filter(([, offer]) => offer.editable)
        .map(([field]) => field);
    // `isEditor` stays true, so what remains editable is exactly what the editor flag alone grants
    // in view type 1.
    const copy = { isCatalogueCopy: true, canEdit: false, isOwner: false };
    expect(editable(copy)).toEqual([
      'group',
      'status',
      'category',
      'startDate',
      'endDate',
      'academicYearId',
      'forumView',
      'blogView',
      'portfolioOpened',
    ]);
    // The form offers no `color` field without `canEdit`; this separate rule shows it as text
    // instead.
    expect(colorShownReadOnly({ ...editor, ...copy })).toBe(true);
    expect(editable({ isOwner: false })).not.toContain('version');
    // `version` needs an owner and a project that is no catalogue copy; this line and the one
    // before each break one condition.
    expect(editable({ isCatalogueCopy: true })).not.toContain('version');
    // Being an administrator is not enough: the centre must also be in the view-type setting.
    expect(editable({ isAdmin: true })).not.toContain('viewType');
    expect(editable({ isAdmin: true, viewTypeEditCenter: true })).toContain('viewType');
    const publisher = { isPublisherCenter: true };
    // In a publisher centre an editor sees the category select but cannot change it; that takes an
    // administrator.
    expect([
      shownFields(publisher).includes('categoryId'),
      editable(publisher).includes('categoryId'),
    ]).toEqual([true, false]);
    expect(editable({ ...publisher, isAdmin: true })).toContain('categoryId');
    const reader = { isEditor: false, canEdit: false, isOwner: false };
    expect(editable(reader)).toEqual([]);
    expect(shownFields(reader)).not.toContain('group');
  });
});

describe('the new-project screen', () => {
  const who = {
    kind: 'Premium',
    isAdmin: false,
    inBlankProjectCentres: false,
    inCatalogueHiddenCentres: false,
    inViewTypeCentres: false,
  };
  // Only kind 'Projects' loses the blank card, and its centre setting gives it back. The view-type
  // select needs both the administrator role and the centre setting, so the setting alone leaves
  // it false.
  it.each([
    [{}, { blank: true, catalogue: true, viewType: false }],
    [{ kind: 'Projects' }, { blank: false, catalogue: true, viewType: false }],
    [
      { kind: 'Projects', inBlankProjectCentres: true },
      { blank: true, catalogue: true, viewType: false },
    ],
    [{ inCatalogueHiddenCentres: true }, { blank: true, catalogue: false, viewType: false }],
    [{ inViewTypeCentres: true }, { blank: true, catalogue: true, viewType: false }],
    [
      { isAdmin: true, inViewTypeCentres: true },
      { blank: true, catalogue: true, viewType: true },
    ],
  ])('offers %o: %o', (changes, offers) => {
    expect(newProjectOffers({ ...who, ...changes })).toEqual(offers);
  });
});
