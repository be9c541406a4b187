/*
 * Exercises the blog rules as pure functions, with no server or element involved. Most tests build
 * a table of cases, run the rule over every row and compare the whole result at once, so one
 * failure shows every row that differs. Small factories supply default facts and each row
 * overrides just what it is about. Results are often condensed into digit strings or space-joined
 * names, whose order is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  blogRights,
  editorFields,
  lockedFields,
  editsItem,
  getYoutubeId,
  headerButtons,
  layoutOf,
  mediaAddress,
  postOrder,
  type BlogFacts,
  type EditorFacts,
  type HeaderFacts,
} from './blogs.js';

/**
 * The owner is user 1 while the default viewer is user 9, so ownership plays no part unless a case
 * passes id 1. With no codes and allowTeachers off, this blog by itself grants nobody posting or
 * commenting.
 */
const blog = (over: Partial<BlogFacts> = {}): BlogFacts => ({
  owner: { id: 1 },
  allowTeachers: false,
  allowLikes: true,
  validateComment: false,
  codes: [],
  kind: '',
  layout: 'default',
  ...over,
});
const viewer = (role: string, userId = 9, isOrbeli = false) => ({ role, userId, isOrbeli });

describe('the blog rules', () => {
  it('choose the layout by nb-template exactly', () => {
    // The last two rows guard the exact comparison: a capital letter or an extra character falls
    // back to the default layout instead of matching a similar name.
    const cases: [string | undefined, string][] = [
      [undefined, 'default'],
      ['default', 'default'],
      ['wall', 'wall'],
      ['portfolio', 'portfolio'],
      ['wallTemplate3', 'wallTemplate3'],
      ['portfolioTemplate3', 'portfolioTemplate3'],
      ['Portfolio', 'default'],
      ['walls', 'default'],
    ];
    expect(cases.map(([t]) => layoutOf(t))).toEqual(cases.map(([, l]) => l));
  });

  it('give posting, commenting and administration by role, owner, allowTeachers and the codes', () => {
    // The columns are description, role, blog overrides and an optional viewer id. The id is given
    // only to make the viewer the owner.
    type Row = [string, string, Partial<BlogFacts>, number?];
    const cases: Row[] = [
      ['Teacher posts with code 0', 'Teacher', { codes: [0] }],
      ['Family posts with code 1', 'Family', { codes: [1] }],
      ['Student posts with code 2', 'Student', { codes: [2] }],
      ['Student comments with code 5', 'Student', { codes: [5] }],
      ['Teacher comments with code 3', 'Teacher', { codes: [3] }],
      ['Student without codes', 'Student', {}],
      ['Family with a student code', 'Family', { codes: [2, 5] }],
      ['Teacher with allowTeachers', 'Teacher', { allowTeachers: true }],
      ['Student with allowTeachers', 'Student', { allowTeachers: true }],
      ['the owner, a student', 'Student', {}, 1],
      ['Admin of a project blog', 'Admin', { kind: 'project' }],
      ['Teacher of a book blog', 'Teacher', { kind: 'bookBlog' }],
    ];
    // Each case becomes six digits, in order: adds posts, adds comments, administers, opens
    // settings, modifies settings, fixes. For 'Teacher with allowTeachers' they read 111101: the
    // teacher administers and so posts and comments, opens the settings as staff, but cannot
    // modify them, being neither owner nor Admin.
    const flags = cases.map(([, role, facts, id]) => {
      const r = blogRights(viewer(role, id ?? 9), blog(facts));
      return [
        r.userCanAddPosts,
        r.userCanAddComments,
        r.adminBlog,
        r.canOpenSettings,
        r.userCanModifiy,
        r.canFix,
      ]
        .map(Number)
        .join('');
    });
    // Results are keyed by description, so descriptions must stay unique or a later case would
    // overwrite an earlier one. The owning student gets 111110 because fixing depends on a staff
    // role, not on ownership; the Admin of a project blog gets 000110 because being Admin grants
    // no posting without a code and projects have no fixing.
    expect(Object.fromEntries(cases.map(([what], i) => [what, flags[i]]))).toEqual({
      'Teacher posts with code 0': '100101',
      'Family posts with code 1': '100000',
      'Student posts with code 2': '100000',
      'Student comments with code 5': '010000',
      'Teacher comments with code 3': '010101',
      'Student without codes': '000000',
      'Family with a student code': '000000',
      'Teacher with allowTeachers': '111101',
      'Student with allowTeachers': '000000',
      'the owner, a student': '111110',
      'Admin of a project blog': '000110',
      'Teacher of a book blog': '000001',
    });
  });

  it('give editing to the author, and by layout to Admin (not in the language-school chain) or to the staff of portfolios', () => {
    // The position of a role here is the position of its digit in every string below, so
    // reordering the list changes all the expectations.
    const roles = ['Admin', 'Teacher', 'Student', 'Family', 'Secretary'];
    // The viewer is user 9 and the author user 5, so the digits show what role and layout alone
    // allow. For example, 11001 means Admin, Teacher and Secretary may edit, Student and Family
    // may not.
    const row = (layout: Parameters<typeof layoutOf>[0], isOrbeli = false, comment = false) =>
      roles
        .map((role) =>
          Number(editsItem(viewer(role, 9, isOrbeli), layoutOf(layout), { authorId: 5, comment })),
        )
        .join('');
    // The chain comment still lets an Admin edit although isOrbeli is true, because the timeline
    // is decided before the default layout's exclusion of that chain. The last two entries cover
    // authorship: a Family author may edit even in a portfolio, and an item without an author
    // belongs to nobody.
    expect({
      default: row('default'),
      orbeli: row('default', true),
      wall: row('wall'),
      wallTemplate3: row('wallTemplate3'),
      portfolio: row('portfolio'),
      portfolioTemplate3: row('portfolioTemplate3'),
      chainPost: row('chainTimeline', true),
      chainComment: row('chainTimeline', true, true),
      author: Number(editsItem(viewer('Family', 5), 'portfolio', { authorId: 5 })),
      noAuthor: Number(editsItem(viewer('Student', 5), 'default', { authorId: null })),
    }).toEqual({
      default: '10000',
      orbeli: '00000',
      wall: '10000',
      wallTemplate3: '10000',
      portfolio: '11001',
      portfolioTemplate3: '11001',
      chainPost: '11001',
      chainComment: '10000',
      author: 1,
      noAuthor: 0,
    });
  });

  it('offer the post editor’s fields by type, kind, layout and role', () => {
    // The baseline is a student's text post in the default layout, which leaves only the title and
    // text fields.
    const facts = (over: Partial<EditorFacts>): EditorFacts => ({
      type: 1,
      comment: false,
      layout: 'default',
      kind: '',
      role: 'Student',
      adminBlog: false,
      validateComment: false,
      canAddPrivateComments: false,
      hasGroups: false,
      status: null,
      ...over,
    });
    // The third column lists the offered fields in editor order and, after a bar, those offered
    // but locked. In a project blog the teacher gets privacy and with it validation, even though
    // validateComment is false, and loses group despite hasGroups. The wallTemplate3 case offers
    // activity but not wall, since only portfolios have the wall field.
    const cases: [string, Partial<EditorFacts>, string][] = [
      ['a student’s text', {}, 'title text'],
      [
        'a teacher’s link with groups',
        { role: 'Teacher', type: 2, hasGroups: true },
        'title fix group text link',
      ],
      ['a video id', { type: 40 }, 'title text youtubeId'],
      [
        'an administrator where validation is asked',
        { adminBlog: true, validateComment: true },
        'title validation text',
      ],
      [
        'a teacher in a project blog',
        { role: 'Teacher', kind: 'project', hasGroups: true },
        'title privacy validation text',
      ],
      ['a teacher in a project wall', { role: 'Teacher', kind: 'project', layout: 'wall' }, 'title text'],
      [
        'a teacher’s portfolio post on the wall',
        { role: 'Teacher', kind: 'project', layout: 'portfolio', status: 1 },
        'title wall activity text',
      ],
      [
        'a student’s portfolio post on the wall',
        { kind: 'project', layout: 'portfolio', status: 1 },
        'title activity text | activity',
      ],
      [
        'a teacher’s post on a newer wall',
        { role: 'Admin', kind: 'project', layout: 'wallTemplate3', status: 1 },
        'title activity text',
      ],
      [
        'an administrator in a project blog without validation',
        { role: 'Admin', kind: 'project', layout: 'default', status: 1 },
        'title privacy validation text',
      ],
      [
        'a student’s portfolio post to review',
        { kind: 'project', layout: 'portfolio', status: 2 },
        'title text',
      ],
      ['a private comment', { comment: true, canAddPrivateComments: true }, 'title commentType text'],
      [
        'a teacher’s comment',
        { comment: true, role: 'Teacher', hasGroups: true },
        'title group text | group',
      ],
    ];
    // The bar and the locked names appear only when something is locked, so an expectation without
    // a bar also asserts that every offered field can be changed.
    const shown = (f: EditorFacts) =>
      [editorFields(f).join(' '), ...(lockedFields(f).length ? [lockedFields(f).join(' ')] : [])].join(' | ');
    expect(cases.map(([what, over]) => [what, shown(facts(over))])).toEqual(
      cases.map(([what, , fields]) => [what, fields]),
    );
  });

  it('take the public video site’s id out of a pasted address and keep any other text', () => {
    const id = 'dQw4w9WgXcQ';
    // The id is found wherever the v parameter stands, with or without a scheme, and a bare id
    // passes through. The last row has an eleven-character v value on another host and must come
    // back untouched.
    const cases: [string, string][] = [
      [`https://www.youtube.com/watch?v=${id}&list=PL1&t=42s`, id],
      [`https://www.youtube.com/watch?feature=share&v=${id}`, id],
      [`youtube.com/watch?v=${id}`, id],
      [`www.youtube.com/watch?v=${id}`, id],
      [`http://youtu.be/${id}`, id],
      [`youtu.be/${id}?t=3`, id],
      [id, id],
      ['no es un vídeo', 'no es un vídeo'],
      ['https://example.org/watch?v=abcdefghijk', 'https://example.org/watch?v=abcdefghijk'],
    ];
    expect(cases.map(([text]) => getYoutubeId(text))).toEqual(cases.map(([, out]) => out));
  });

  it('address stored media with one slash between folder and name, the audio’s getTime appended', () => {
    const base = 'https://host/';
    // The name is encoded as one path segment, so its space becomes %20, and the missing slash
    // after the folder is added.
    expect(mediaAddress(base, { path: 'files/blogposts/7', file: 'a b.png', type: 11 })).toBe(
      'https://host/files/blogposts/7/a%20b.png',
    );
    expect(mediaAddress(base, { path: 'files/blogposts/7/', file: 'a.png', type: 11 })).toBe(
      'https://host/files/blogposts/7/a.png',
    );
    // All trailing slashes of the folder collapse into one. The getTime suffix is added after
    // encoding, so its question mark still starts a query.
    expect(mediaAddress(base, { path: 'files/blogposts/7//', file: 'a.mp3', type: 6, getTime: '?t=1' })).toBe(
      'https://host/files/blogposts/7/a.mp3?t=1',
    );
    // For an image the same getTime is ignored.
    expect(mediaAddress(base, { path: 'files/blogposts/7', file: 'a.png', type: 11, getTime: '?t=1' })).toBe(
      'https://host/files/blogposts/7/a.png',
    );
  });

  it('order fixed posts first, then the others, each newest first', () => {
    // Posts 3 and 5 share a date, so the higher id decides and 5 comes first. Post 2 is older than
    // all the unfixed ones yet precedes them, because being fixed outranks the date.
    const posts = [
      { id: 1, fixed: false, date: '2027-01-01T10:00' },
      { id: 2, fixed: true, date: '2027-01-01T09:00' },
      { id: 3, fixed: false, date: '2027-01-03T10:00' },
      { id: 4, fixed: true, date: '2027-01-02T09:00' },
      { id: 5, fixed: false, date: '2027-01-03T10:00' },
    ];
    expect(postOrder(posts).map((p) => p.id)).toEqual([4, 2, 5, 3, 1]);
  });

  it('show the default header’s buttons by kind, settings, centre ids and e-learning use', () => {
    // The baseline shows all six buttons: centre 3 is in the list, video-conferences are on and no
    // user filter is set. Rights are given directly rather than derived from the kind, so a case
    // must set them itself, as the book one does.
    const facts = (over: Partial<HeaderFacts>): HeaderFacts => ({
      kind: '',
      allowVideoconferences: true,
      centerId: 3,
      meetingAndBroadcastCenterIds: [3],
      elearning: false,
      description: '<p>Acerca</p>',
      filterUser: null,
      rights: { userCanAddPosts: true, canOpenSettings: true },
      ...over,
    });
    // Meeting and broadcast need the centre to be listed, while webinar needs only
    // video-conferences to be available, so it alone remains for centre 4. E-learning removes the
    // three video buttons and settings, and a description of blanks counts as empty.
    const cases: [string, Partial<HeaderFacts>, string][] = [
      ['everything', {}, 'meeting webinar broadcast about addPost settings'],
      ['another centre', { centerId: 4 }, 'webinar about addPost settings'],
      ['no listed centres', { meetingAndBroadcastCenterIds: [] }, 'webinar about addPost settings'],
      ['video-conferences off', { allowVideoconferences: false }, 'about addPost settings'],
      ['a project', { kind: 'project' }, 'about addPost settings'],
      [
        'a book',
        { kind: 'bookBlog', rights: { userCanAddPosts: true, canOpenSettings: false } },
        'meeting webinar broadcast addPost',
      ],
      ['e-learning', { elearning: true }, 'about addPost'],
      ['no description', { description: ' ' }, 'meeting webinar broadcast addPost settings'],
      ['a user filter', { filterUser: 'g' }, 'meeting webinar broadcast about settings'],
      [
        'no rights',
        { rights: { userCanAddPosts: false, canOpenSettings: false } },
        'meeting webinar broadcast about',
      ],
    ];
    expect(cases.map(([what, over]) => [what, headerButtons(facts(over)).join(' ')])).toEqual(
      cases.map(([what, , buttons]) => [what, buttons]),
    );
  });
});
