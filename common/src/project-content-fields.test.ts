/*
 * Checks the form's row decisions, choice labels, list titles, competence names, content type
 * names, web address rule and video code parsing against literal expected values. Form cases start
 * from one complete set of default facts and override only the fields they are about, then read
 * the row object that `contentFormRows` returns. Rows holding a boolean can be compared as a
 * sorted list of names, while rows holding a string or null need assertions of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  bookChoiceGroups,
  competenceName,
  contentFormRows,
  contentListTitle,
  flatBookChoices,
  isWebAddress,
  MIN_GRADES,
  type ContentFormFacts,
  type ContentFormRows,
} from './project-content-fields.js';
import { obtainContentTypeName } from './project-content-types.js';
import { replaceVimeoCode, replaceYoutubeCode } from './video-codes.js';

/**
 * The defaults are an activity (type 26) outside the base phase, in view type 1, created by the
 * signed-in user. The spread comes last so that a case's own values win; changing a default
 * therefore alters every case that does not name that field.
 */
const facts = (f: Partial<ContentFormFacts>): ContentFormFacts => ({
  type: 26,
  viewType: 1,
  unitBase: false,
  category: null,
  createdByUser: true,
  isAdmin: false,
  licensableId: null,
  bookUnitActivityId: null,
  missionEvaluationType: null,
  publisherProject: false,
  ...f,
});

/**
 * Only a strict `true` counts, so `code`, `viewerBook`, `bookChoice` and `bookChoiceLabel` never
 * appear in this list even when they are set. Sorting frees the comparison from the order of the
 * keys.
 */
const shown = (rows: ContentFormRows) =>
  Object.entries(rows)
    .filter(([, v]) => v === true)
    .map(([k]) => k)
    .sort();

describe('the content type names', () => {
  it.each([
    [33, 'Imagen'],
    [7, 'Documento PDF'],
    [10, 'Documento Office'],
    [20, 'Nubera Author - Libro'],
    [31, 'Nubera Author - Actividad'],
    [38, 'Actividad (Author)'],
    [40, 'Post misión (Vimeo)'],
    [45, 'Epílogo'],
    [99, ''],
    [undefined, ''],
  ])('type %s is "%s"', (type, name) => {
    // The identity translator exposes the key with its fixed words: type 7 gives "Documento" plus
    // " PDF". Both 99 and undefined (which becomes NaN) miss the table and give an empty name.
    expect(obtainContentTypeName(type, (k) => k)).toBe(name);
  });

  it('translate only the name, not the fixed words around it', () => {
    expect(obtainContentTypeName(36, (k) => `<${k}>`)).toBe('<Pre misión> (Author)');
  });
});

describe('the rows of the content form', () => {
  // Each case names its complete set of true rows, apart from the four filtered out below, so an
  // unexpected extra row fails too. In the view-type-4 PDF case it is `licensableId: 3` that keeps
  // `color` out.
  it.each<[string, Partial<ContentFormFacts>, string[]]>([
    [
      'an activity of a phase',
      {},
      ['activityRow', 'activityType', 'commentView', 'dateLimit', 'description', 'estimatedTime'],
    ],
    [
      'a base-phase external link of its creator in view type 4',
      { type: 2, unitBase: true, category: 1, viewType: 4 },
      ['category', 'color', 'description', 'estimatedTime', 'newTab', 'url'],
    ],
    [
      'a base-phase link of another user',
      { type: 2, unitBase: true, createdByUser: false },
      ['description', 'url'],
    ],
    ['a questionnaire', { type: 34 }, ['description', 'questionnaireTitle']],
    ['a campaign mission PDF', { type: 7, viewType: 13 }, ['description', 'download']],
    ['a campaign mission activity', { type: 38, viewType: 13 }, ['description', 'minGrade']],
    [
      'a PDF in view type 4',
      { type: 7, viewType: 4, licensableId: 3 },
      ['activityRow', 'commentView', 'description', 'download', 'estimatedTime'],
    ],
  ])('of %s', (_case, f, rows) => {
    // These names are dropped from both sides, so listing one in a case has no effect. They are
    // not shown for every content: `number`, for example, is false in the base phase.
    const always = ['folder', 'guidance', 'number', 'detailView'];
    const got = shown(contentFormRows(facts(f)));
    // Number, folder, guidance and detail view have a test of their own below.
    expect(got.filter((k) => !always.includes(k))).toEqual(rows.filter((k) => !always.includes(k)).sort());
  });

  it('hide the phase rows in the base phase and keep the estimated time for view type 4 only', () => {
    const base = contentFormRows(facts({ type: 33, unitBase: true, category: 1 }));
    expect(base).toMatchObject({
      number: false,
      detailView: false,
      commentView: false,
      guidance: false,
      estimatedTime: false,
      folder: true,
    });
    // In the base phase only view type 4 brings the estimated time back; the same content in view
    // type 1 hides it above.
    expect(contentFormRows(facts({ type: 33, unitBase: true, viewType: 4 })).estimatedTime).toBe(true);
    expect(contentFormRows(facts({ type: 33 }))).toMatchObject({
      number: true,
      detailView: true,
      guidance: true,
    });
    expect(contentFormRows(facts({ type: 34 }))).toMatchObject({
      detailView: false,
      commentView: false,
      estimatedTime: false,
    });
    expect(contentFormRows(facts({ type: 33, publisherProject: true })).folder).toBe(false);
  });

  it('show a campaign mission only its type, state, own rows, title and description', () => {
    expect(shown(contentFormRows(facts({ type: 36, viewType: 13 })))).toEqual(['description']);
    // `bookChoice` holds a string, which `shown` leaves out, so it is asserted separately.
    expect(contentFormRows(facts({ type: 36, viewType: 13 })).bookChoice).toBe('sections');
    // `newTab` survives in view type 13 because its rule tests the creator and the base phase but
    // not the view type, whereas `category` is dropped there.
    expect(shown(contentFormRows(facts({ type: 2, unitBase: true, viewType: 13 })))).toEqual([
      'description',
      'newTab',
      'url',
    ]);
  });

  it.each([
    [1, 'sections', 'Contenidos'],
    [4, 'associated', 'Contenido'],
    [6, 'flat', 'Contenido'],
    [10, 'flat', 'Contenido'],
    [13, 'sections', 'Contenidos'],
  ])('choose an activity’s viewer content in view type %i as %s', (viewType, choice, label) => {
    // The default type 26 matters here: the plural label needs both an activity and the "sections"
    // choice.
    const rows = contentFormRows(facts({ viewType }));
    expect([rows.bookChoice, rows.bookChoiceLabel]).toEqual([choice, label]);
  });

  it.each([
    [0, false, true],
    [null, false, true],
    [12, true, false],
  ])('an activity naming viewer content %s shows the frame %s and the description %s', (id, frame, text) => {
    // The two rows are opposites: null counts as 0, and only an id above 0 swaps the description
    // for the frame.
    const rows = contentFormRows(facts({ bookUnitActivityId: id }));
    expect([rows.preview, rows.description]).toEqual([frame, text]);
  });

  it.each([
    [null, true],
    [1, true],
    [2, false],
    [3, false],
    [4, true],
    [5, false],
  ])('a mission activity of evaluation type %s shows "Nota mínima": %s', (evaluation, grade) => {
    // A null evaluation type is read as 0, which is not among the excluded 2, 3 and 5, so the
    // grade row stays.
    expect(
      contentFormRows(facts({ type: 38, viewType: 13, missionEvaluationType: evaluation })).minGrade,
    ).toBe(grade);
  });

  it.each([
    [23, 'youtube'],
    [25, 'prezi'],
    [30, 'vimeo'],
    [45, 'vimeo'],
    [2, null],
  ])('type %i takes its code as %s', (type, code) => {
    expect(contentFormRows(facts({ type })).code).toBe(code);
  });
});

describe('the choices of the form', () => {
  // The activity's `order` (1) differs from its `activity` (4), so the labels reveal which is
  // used: "1.1- Act" when grouped by unit, "1-4.Act" in the flat list.
  const units = [
    {
      order: 1,
      unit: 1,
      title: 'Unit',
      sections: [{ contentId: 501, order: 2, title: 'Section' }],
      activities: [{ activityId: 601, order: 1, activity: 4, title: 'Act' }],
    },
  ];

  it('group "Contenidos" by unit and "Contenido" of view types 6 to 10 by kind', () => {
    expect(bookChoiceGroups(units, 'sections')).toEqual([
      { label: '1-. Unit', options: [{ value: 501, label: '1.2- Section' }] },
    ]);
    expect(bookChoiceGroups(units, 'activities')[0]!.options).toEqual([{ value: 601, label: '1.1- Act' }]);
    expect(flatBookChoices(units)).toEqual([
      { label: 'Apartados', options: [{ value: 501, label: '1-2.Section' }] },
      { label: 'Actividades', options: [{ value: 601, label: '1-4.Act' }] },
    ]);
  });

  it('offer 21 minimum grades from 0 to 10', () => {
    expect(MIN_GRADES).toHaveLength(21);
    expect([MIN_GRADES[0], MIN_GRADES[1], MIN_GRADES[20]]).toEqual([0, 0.5, 10]);
  });

  it.each([
    [1, 'Competencia en comunicación lingüística 1 (CCL1)'],
    [6, 'Competencia plurilingüe 1 (CP1)'],
    [34, 'Competencia en conciencia y expresión culturales 4 (CCEC4)'],
    [35, ''],
  ])('name competence %i', (code, name) => {
    // Codes run on through the groups: five CCL codes make 6 the first CP, and the seven groups
    // before CCEC total 30, so 34 is its fourth.
    expect(competenceName(code)).toBe(name);
  });

  it.each([
    [{ type: 26, number: '3', parent: { number: '2' } }, '2.3 - Activity'],
    [{ type: 1, number: '2', parent: null }, '2 - Activity'],
    [{ type: 42, number: '5', parent: null }, '5 - Activity'],
    [{ type: 33, number: '9', parent: null }, 'Activity'],
  ])('title a list row %o', (row, title) => {
    // Type 26 puts the parent's number first, types 1 and 42 use only their own, and type 33
    // ignores its number 9.
    expect(contentListTitle({ ...row, title: 'Activity' })).toBe(title);
  });
});

describe('links and video codes', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['ftp://example.org', false],
    ['example.org', false],
  ])('%s is a web address: %s', (link, ok) => {
    // The refused links all fail the check for a leading http or https scheme, before any URL is
    // parsed.
    expect(isWebAddress(link)).toBe(ok);
  });

  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=3', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ?t=10', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://example.org/watch?v=dQw4w9WgXcQ', 'https://example.org/watch?v=dQw4w9WgXcQ'],
  ])('the public video site: %s → %s', (text, code) => {
    // Text that yields no code comes back whole, as the last case shows: a `v` parameter on
    // another host is not extracted.
    expect(replaceYoutubeCode(text)).toBe(code);
  });

  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['https://player.vimeo.com/video/76979871?h=ab', '76979871'],
    ['vimeo.com/channels/staffpicks/76979871', '76979871'],
    ['76979871', '76979871'],
    ['https://vimeo.com/about', 'https://vimeo.com/about'],
  ])('the video host: %s → %s', (text, code) => {
    expect(replaceVimeoCode(text)).toBe(code);
  });
});
