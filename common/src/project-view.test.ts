/*
 * Pins down the display rules of the default project view by calling the rule functions directly
 * with plain objects and comparing what they return. Nothing is rendered, mocked or shared between
 * cases, so the tests can run in any order. Small factories build the inputs: they fill in neutral
 * defaults, and a case states just the fields its rule reads. Most tables compare with
 * toMatchObject, which ignores properties the expectation leaves out, while toEqual and toBe are
 * used where the whole result matters.
 */
import { describe, expect, it } from 'vitest';
import {
  activityMarks,
  contentBadge,
  contentHeaderItems,
  contentViewBody,
  contentViewShowsText,
  frameableLink,
  isIndented,
  listedOnAbout,
  neighbourButtons,
  obtainCustomIconColorTypeObject,
  offersNewTab,
  opensContentView,
  phaseContentBody,
  phaseContentShowsText,
  questionnaireDates,
  questionnaireHeaders,
  showsAnswer,
  showsContentSettings,
  showsVisibilitySwitch,
  viewFamilyOf,
  type BodyContent,
} from './project-view.js';

describe('the view family', () => {
  it.each([
    [0, 'default'],
    [1, 'default'],
    [5, 'default'],
    [6, 'default'],
    [7, 'default'],
    [2, 'middlecycle'],
    [3, 'template3'],
    [4, 'template4'],
    [8, 'edition'],
    [12, 'edition'],
    [13, 'campaign'],
    [14, 'editionCampaign'],
    [99, 'default'],
  ])('of view type %i is %s', (viewType, family) => {
    // Types 8 and 12 are the two ends of the run that maps to 'edition'. Types 0, 1, 5, 6, 7 and
    // 99 have no table entry, so the lookup gives undefined and the fallback supplies 'default';
    // an unknown type therefore still opens a view.
    expect(viewFamilyOf(viewType)).toBe(family);
  });
});

describe('the content badge', () => {
  // The defaults describe a content without activity types, in a phase of type 1, outside the
  // publisher's projects. The phase comes last here but second in contentBadge, so the helper
  // reorders the arguments.
  const badge = (type: number, number: string, activityType: number[] = [], publisher = false, phase = 1) =>
    contentBadge({ type, number, activityType }, phase, publisher);

  it.each([
    ['a task', 1, '3', [], { kind: 'disc', text: 't3', filled: true }],
    ['an activity', 26, '2', [], { kind: 'disc', text: 'a2', filled: false }],
    [
      'an optional extra activity, whatever its number',
      26,
      '9',
      [4],
      { kind: 'disc', text: 'oe', filled: false },
    ],
    ['an optional activity', 26, '4', [2], { kind: 'disc', text: 'a4' }],
    ['a numbered questionnaire', 34, '5', [], { kind: 'disc', text: '5', filled: true }],
    ['a questionnaire without number', 34, '', [], { kind: 'icon', icon: 'quiz', color: '#f9a825' }],
    ['a PDF', 7, '1', [], { kind: 'icon', icon: 'picture_as_pdf', color: '#c62828' }],
  ])('of %s', (_case, type, number, activityType, expected) => {
    // The match is partial: the tints and the roundness are left to the two tests below. In the
    // table, code 4 replaces the number (number 9 still gives 'oe'), while code 2 leaves it in
    // place ('a4'). An empty number moves a questionnaire from the disc to the icon branch.
    expect(badge(type, number, activityType)).toMatchObject(expected);
  });

  it('is round only in the publisher’s own projects', () => {
    // Roundness just copies the publisher flag, and the third badge shows that the icon branch
    // carries it too, not only the discs.
    expect([badge(1, '1', [], true).round, badge(1, '1').round, badge(7, '', [], true).round]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('tints tasks and activities by the phase type at three opacities, questionnaires as phase type 0', () => {
    // The three tints share one base colour and differ only in alpha: 1 for the fill, 0.7 for the
    // border, 0.4 for the halo.
    expect(badge(1, '1', [], false, 1)).toMatchObject({
      fill: 'rgba(255, 152, 0, 1)',
      border: 'rgba(255, 152, 0, 0.7)',
      halo: 'rgba(255, 152, 0, 0.4)',
    });
    expect(badge(26, '1', [], false, 2)).toMatchObject({ fill: 'rgba(76, 175, 80, 1)' });
    // The phase passed is 2, yet the result differs from the activity's colour in phase 2 on the
    // line above, because the questionnaire branch passes phase type 0 whatever phase it was
    // given.
    expect(badge(34, '1', [], false, 2)).toMatchObject({ fill: 'rgba(33, 150, 243, 1)' });
    // A project colour given as the fourth argument wins over the phase type's colour. '#000000'
    // is cut into three hexadecimal pairs, each 0, and the opacity 0.5 becomes the alpha.
    expect(obtainCustomIconColorTypeObject(26, 1, 0.5, '#000000')).toBe('rgba(0, 0, 0, 0.5)');
    // Other contents keep their type's colour.
    expect(obtainCustomIconColorTypeObject(7, 1, 1)).toBe('rgba(198, 40, 40, 1)');
  });
});

describe('the activity-type marks', () => {
  it.each([
    [[], []],
    [[2], ['Optativa']],
    [[3], ['Evaluación']],
    [[4], []],
    [
      [3, 2, 4],
      ['Optativa', 'Evaluación'],
    ],
  ])('of %j', (codes, words) => {
    // Marks are found by filtering the fixed list, not by walking the codes, so [3, 2, 4] comes
    // back as optional before evaluation. Code 4 has no entry in that list and yields no mark.
    expect(activityMarks(codes).map((m) => m.word)).toEqual(words);
  });

  it('draw the optional mark blue with a magnifier and the evaluation green with a check', () => {
    expect(activityMarks([2, 3]).map((m) => [m.icon, m.color])).toEqual([
      ['search', '#1565C0'],
      ['check', '#4CAF50'],
    ]);
  });
});

/**
 * With these defaults a type that needs a link, a file or a positive id has no body, so a case
 * must supply the one field that gives it one. The spread comes last so that the given fields
 * override the defaults.
 */
const content = (type: number, fields: Partial<BodyContent> = {}): BodyContent => ({
  type,
  detailView: false,
  link: '',
  url_file_preview: '',
  bookId: null,
  bookUnitActivityId: null,
  ...fields,
});
/**
 * A relative path is enough here because file bodies pass it on unchanged; only typed links go
 * through the web address check.
 */
const FILE = 'files/projects/1/contents/2/media/a.pdf';

describe('the phase contents’ bodies', () => {
  it.each([
    [
      'a web link',
      content(2, { link: 'https://example.org/a' }),
      { kind: 'link', src: 'https://example.org/a' },
    ],
    ['a script address', content(2, { link: 'javascript:alert(1)' }), { kind: 'none' }],
    ['a link without scheme', content(2, { link: 'example.org' }), { kind: 'none' }],
    ['a PDF', content(7, { url_file_preview: FILE }), { kind: 'pdf', src: FILE }],
    ['a PDF without file', content(7), { kind: 'none' }],
    ['a scheme', content(32, { url_file_preview: FILE }), { kind: 'pdf', src: FILE }],
    ['an image', content(33, { url_file_preview: FILE }), { kind: 'image' }],
    ['an Office document', content(10, { url_file_preview: FILE }), { kind: 'office' }],
    ['an Office document without file', content(10), { kind: 'none' }],
    ['a book', content(20, { bookId: 7001 }), { kind: 'book', bookId: 7001 }],
    ['a book without book', content(20), { kind: 'none' }],
    ['a viewer content', content(31, { bookUnitActivityId: 71011 }), { kind: 'viewer', contentId: 71011 }],
    ['a YouTube video', content(23, { link: 'abc' }), { kind: 'video', code: 'abc', videoType: 'youtube' }],
    ['a video', content(24, { link: '42' }), { kind: 'video', videoType: 'vimeo' }],
    ['a Vimeo video', content(30, { link: '42' }), { kind: 'video', videoType: 'vimeo' }],
    ['a Prezi', content(25, { link: 'p' }), { kind: 'video', videoType: 'prezi' }],
    ['a gallery', content(8), { kind: 'gallery' }],
    ['an activity', content(26, { bookUnitActivityId: 71011 }), { kind: 'none' }],
    ['a task', content(1), { kind: 'none' }],
    [
      'a content with a view of its own',
      content(7, { url_file_preview: FILE, detailView: true }),
      { kind: 'none' },
    ],
  ])('of %s', (_case, c, body) => {
    // A missing source gives 'none' rather than a body with an empty address. The last row has a
    // file and would be a PDF, but detailView is tested first and suppresses the body in the phase
    // contents.
    expect(phaseContentBody(c)).toMatchObject(body);
  });

  it('show the text of every type but activities and questionnaires, and none with a detail view', () => {
    expect([1, 2, 26, 34, 35].map((type) => phaseContentShowsText(content(type)))).toEqual([
      true,
      true,
      false,
      false,
      true,
    ]);
    expect(phaseContentShowsText(content(35, { detailView: true }))).toBe(false);
  });

  it('offer a new tab for framed types only, and open the content view for a detail view or an activity', () => {
    // Types 7 and 24 drop out of the list. Type 24 does so although 23 and 25, which also have
    // video bodies, stay in, so membership follows the explicit set and not the kind of body.
    expect([2, 7, 10, 20, 23, 24, 25, 31].filter((type) => offersNewTab(content(type)))).toEqual([
      2, 10, 20, 23, 25, 31,
    ]);
    expect(offersNewTab(content(2, { detailView: true }))).toBe(false);
    expect([
      opensContentView(content(26)),
      opensContentView(content(7)),
      opensContentView(content(7, { detailView: true })),
    ]).toEqual([true, false, true]);
    // Only a parent id above 0 counts as a parent task; id 0 is treated like no parent at all.
    expect([
      isIndented({ parent: { id: 4 } }),
      isIndented({ parent: { id: 0 } }),
      isIndented({ parent: null }),
    ]).toEqual([true, false, false]);
  });
});

describe('the content view’s bodies', () => {
  it.each([
    [
      'an activity with book content',
      content(26, { bookUnitActivityId: 71011 }),
      true,
      { kind: 'viewer', contentId: 71011 },
    ],
    ['an activity whose book content is 0', content(26, { bookUnitActivityId: 0 }), true, { kind: 'none' }],
    ['a downloadable PDF', content(7, { url_file_preview: FILE }), true, { kind: 'pdf', download: 'shown' }],
    [
      'a PDF without download',
      content(7, { url_file_preview: FILE }),
      false,
      { kind: 'pdf', download: 'hidden' },
    ],
    [
      'a scheme keeps the viewer’s setting',
      content(32, { url_file_preview: FILE }),
      false,
      { kind: 'pdf', download: 'viewer' },
    ],
    ['a video of the video host', content(24, { link: '42' }), true, { kind: 'vimeoEmbed', videoId: '42' }],
    ['a Vimeo video', content(30, { link: '42' }), true, { kind: 'video', videoType: 'vimeo' }],
    ['a link that is no web address', content(2, { link: 'ftp://x' }), true, { kind: 'none' }],
    ['a task', content(1), true, { kind: 'none' }],
    ['a gallery', content(8), true, { kind: 'none' }],
  ])('of %s', (_case, c, isDownload, body) => {
    // Type 24 is handled before the shared rules and becomes 'vimeoEmbed', whereas type 30 falls
    // through to them and stays a 'video'. A gallery has a body only in the phase contents, so
    // here it ends as 'none'. The download flag changes a PDF but not a scheme.
    expect(contentViewBody(c, isDownload)).toMatchObject(body);
  });

  it('show the text except for an activity on the viewer and in the base unit', () => {
    // The second case has book content 0, which does not count as framed, so the text stays. The
    // last differs from the third only in the base unit flag, which hides the text for any type.
    expect([
      contentViewShowsText(content(26, { bookUnitActivityId: 71011 }), false),
      contentViewShowsText(content(26, { bookUnitActivityId: 0 }), false),
      contentViewShowsText(content(1), false),
      contentViewShowsText(content(1), true),
    ]).toEqual([false, true, true, false]);
  });
});

describe('the content view’s header', () => {
  const deliveries = { studentsParticipantsNumber: 3, studentsNumber: 20 };
  it.each([
    [
      'an activity for a teacher',
      26,
      '2020-05-04',
      '2',
      'Teacher',
      ['dateLimit', 'estimatedTime', 'deliveries'],
    ],
    ['an activity for a student', 26, '2020-05-04', '2', 'Student', ['dateLimit', 'estimatedTime']],
    ['an activity without estimated time', 26, '2020-05-04', '0', 'Teacher', ['dateLimit']],
    ['an activity without anything', 26, null, '', 'Admin', []],
    ['a task with estimated time', 1, null, '1,5', 'Student', ['estimatedHours']],
    ['a task without', 1, null, '', 'Teacher', []],
  ])('of %s', (_case, type, dateLimit, estimatedTime, role, items) => {
    // Comparing the item names with toEqual also fixes their order. An estimated time of '0'
    // removes the deliveries along with the time, even for a teacher.
    expect(
      contentHeaderItems({ type, dateLimit, estimatedTime }, role, deliveries).map((i) => i.item),
    ).toEqual(items);
  });

  it('counts deliveries as delivered over students and reads a decimal comma', () => {
    // The comma in '1,5' is replaced by a point before conversion, giving 1.5. Family is not
    // Student, so the deliveries appear, as 3 delivered of 20 students.
    expect(
      contentHeaderItems({ type: 26, dateLimit: null, estimatedTime: '1,5' }, 'Family', deliveries),
    ).toEqual([
      { item: 'estimatedTime', value: 1.5 },
      { item: 'deliveries', value: '3/20' },
    ]);
  });

  it.each([
    [null, { id: 2 }, true, false],
    [{ id: 1 }, { id: 3 }, false, false],
    [{ id: 1 }, null, false, true],
    [null, null, true, true],
  ])(
    'disables the neighbour buttons at the ends (%j, %j)',
    (previous, next, previousDisabled, nextDisabled) => {
      expect(neighbourButtons({ previous, next })).toEqual({ previousDisabled, nextDisabled });
    },
  );
});

describe('the questionnaire headers', () => {
  // Builds a content with a single questionnaire entry, since the header rule reads the status of
  // the first entry only. isInstance belongs to the content, not to the entry.
  const questionnaire = (
    status: number,
    state: number | null = null,
    repeat = false,
    isInstance = false,
  ) => ({
    isInstance,
    questionnaires: [
      { questionnaire: { startDate: '2027-01-01', endDate: '2027-02-01', status, repeat }, state },
    ],
  });
  it.each([
    ['a teacher, published', questionnaire(1), 'Teacher', [1, 2]],
    ['a teacher, unpublished', questionnaire(0), 'Teacher', [1]],
    ['an Admin, unpublished', questionnaire(0), 'Admin', [1]],
    ['a student, published', questionnaire(1), 'Student', [2]],
    ['a student, unpublished', questionnaire(0), 'Student', []],
    ['a student’s own answer', questionnaire(0, 1, false, true), 'Student', [3]],
    ['a family member, published', questionnaire(1), 'Family', [2]],
  ])('for %s', (_case, c, role, headers) => {
    // The three headers are decided independently: 1 by role, 2 by status 1, 3 by isInstance. A
    // student's own answer to an unpublished questionnaire therefore gives [3] alone.
    expect(questionnaireHeaders(c, role)).toEqual(headers);
  });

  it('give no date line for equal dates and the answer only when it cannot be repeated', () => {
    expect(questionnaireDates({ startDate: '2027-01-01', endDate: '2027-02-01' })).toEqual({
      start: '2027-01-01',
      end: '2027-02-01',
    });
    // Only the first ten characters are compared, so 08:00 and 20:00 on one day count as equal
    // dates and give no line.
    expect(questionnaireDates({ startDate: '2027-01-01T08:00', endDate: '2027-01-01T20:00' })).toBeNull();
    expect(questionnaireDates({ startDate: null, endDate: '2027-01-01' })).toBeNull();
    // The entry is published and has state 1, so it counts as answered; the checks below change
    // one field at a time through copies.
    const entry = questionnaire(1, 1).questionnaires[0]!;
    expect([
      showsAnswer(entry),
      showsAnswer({ ...entry, questionnaire: { ...entry.questionnaire, repeat: true } }),
    ]).toEqual([true, false]);
    expect(showsAnswer({ ...entry, state: null })).toBe(false);
  });
});

describe('the rights the view screens show', () => {
  it.each([
    [{ inPublisherCentre: false, role: 'Admin', isEditor: true, projectStatus: 1 }, false],
    [{ inPublisherCentre: true, role: 'Admin', isEditor: false, projectStatus: 4 }, true],
    [{ inPublisherCentre: true, role: 'Teacher', isEditor: true, projectStatus: 1 }, true],
    [{ inPublisherCentre: true, role: 'Teacher', isEditor: true, projectStatus: 4 }, false],
    [{ inPublisherCentre: true, role: 'Teacher', isEditor: false, projectStatus: 1 }, false],
    [{ inPublisherCentre: true, role: 'Student', isEditor: false, projectStatus: 1 }, false],
  ])('offer the content settings to %j: %s', (who, shown) => {
    // Status 4 shuts out a teacher who is an editor but not an Admin, and outside the publisher's
    // centre even an Admin gets false.
    expect(showsContentSettings(who)).toBe(shown);
  });

  it('list hidden items on the about page for everyone but a student, with switches only for staff', () => {
    const roles = ['Student', 'Family', 'Teacher', 'Admin'];
    // Status 1 means hidden, so this line is the hidden case and the next, with status 0, the
    // visible one.
    expect(roles.map((role) => listedOnAbout({ status: 1 }, role))).toEqual([false, true, true, true]);
    expect(roles.map((role) => listedOnAbout({ status: 0 }, role))).toEqual([true, true, true, true]);
    expect(roles.map(showsVisibilitySwitch)).toEqual([false, false, true, true]);
  });

  it.each([
    ['https://example.org/x?y=1', 'https://example.org/x?y=1'],
    ['http://example.org', 'http://example.org/'],
    ['  https://example.org  ', 'https://example.org/'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative', null],
    ['', null],
  ])('frame the typed link %j as %j', (link, framed) => {
    expect(frameableLink(link)).toBe(framed);
  });
});
