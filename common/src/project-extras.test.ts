/*
 * Pins the rules that the side screens of a project share: the body a resource gets, the order of
 * participants, and who may delete, edit, answer or validate. Most tests are tables with the
 * expected result in the last column. The deletion and post editing tables ask as user 5, so an
 * author id of 5 means the viewer's own record and 6 someone else's.
 */
import { describe, expect, it } from 'vitest';
import {
  answersPost,
  compareParticipants,
  deletesComment,
  deletesPostedFile,
  editsPost,
  forumRights,
  isPending,
  newPostStatus,
  newsCanBeCreated,
  pendingCounter,
  postedFilePreview,
  resourceBody,
  showsPortfolioButton,
  type ResourceFacts,
} from './project-extras.js';

describe('the resource view', () => {
  // One path serves every row that has a file, which shows that the type alone picks the kind of
  // body.
  const FILE = 'Files/files/projects/1/contents/4/media/a.pdf';
  // The first column is only a label for the test name. 'javascript:alert(1)' parses as a URL, but
  // its protocol is neither http nor https, so the body is 'none'. The ' ' of type 35 is trimmed
  // to nothing and counts as no file. Types 26 and 32 end in the default branch, where no video
  // type matches, so their file is ignored.
  it.each<[string, ResourceFacts, unknown]>([
    [
      'a web link in a sandboxed frame',
      { type: 2, link: 'https://example.org/x' },
      { kind: 'frame', url: 'https://example.org/x', sandboxed: true },
    ],
    ['a link that is no web address: nothing', { type: 2, link: 'javascript:alert(1)' }, { kind: 'none' }],
    [
      'a PDF, never downloadable',
      { type: 7, url_file_preview: FILE },
      { kind: 'pdf', file: FILE, download: false },
    ],
    ['a PDF without file: nothing', { type: 7, url_file_preview: '' }, { kind: 'none' }],
    ['an office document', { type: 10, url_file_preview: FILE }, { kind: 'office', file: FILE }],
    ['an office document without file', { type: 10 }, { kind: 'none' }],
    ['a text document without file', { type: 35, url_file_preview: ' ' }, { kind: 'none' }],
    ['a text document', { type: 35, url_file_preview: FILE }, { kind: 'textFile', file: FILE }],
    ['a book', { type: 20, bookId: 9 }, { kind: 'viewer', key: 'book', id: 9 }],
    ['a viewer content', { type: 31, bookUnitActivityId: 77 }, { kind: 'viewer', key: 'content', id: 77 }],
    ['YouTube', { type: 23, link: 'abc' }, { kind: 'video', code: 'abc', videoType: 'youtube' }],
    ['Vimeo', { type: 30, link: '123' }, { kind: 'video', code: '123', videoType: 'vimeo' }],
    ['Prezi', { type: 25, link: 'p' }, { kind: 'video', code: 'p', videoType: 'prezi' }],
    ['a video', { type: 24, link: '55' }, { kind: 'vimeoEmbed', videoId: '55' }],
    ['audio', { type: 6, url_file_preview: FILE }, { kind: 'audio', file: FILE }],
    ['an image', { type: 33, url_file_preview: FILE }, { kind: 'image', file: FILE }],
    [
      'an activity: header only',
      { type: 26, bookUnitActivityId: 77, url_file_preview: FILE },
      { kind: 'none' },
    ],
    ['an outline: header only', { type: 32, url_file_preview: FILE }, { kind: 'none' }],
  ])('%s', (_, resource, body) => {
    // The whole body is compared, so an additional defined field fails the row too.
    expect(resourceBody(resource)).toEqual(body);
  });
});

describe('the participants list', () => {
  it('orders by the first role’s name, then surnames, whether roles are names or records', () => {
    const people = [
      { surnames: 'Zapata', roles: ['Teacher'] },
      { surnames: 'Ruiz', roles: [{ name: 'Student' }] },
      { surnames: 'Álvarez', roles: ['Student'] },
      { surnames: 'Pérez', roles: [{ name: 'Family' }] },
      { surnames: 'Marín', roles: ['Admin'] },
    ];
    // `sort` works in place, hence the spread copy. The roles come out as Admin, Family, Student,
    // Teacher, and surnames decide between the two students. Álvarez precedes Ruiz only if accents
    // are collated: by code units "Á" would come after "R".
    expect([...people].sort(compareParticipants).map((p) => p.surnames)).toEqual([
      'Marín',
      'Pérez',
      'Álvarez',
      'Ruiz',
      'Zapata',
    ]);
  });

  // The row must belong to a student and the viewer must not be one. A family viewer therefore
  // gets the button, and roles work both as plain names and as records.
  it.each([
    ['Student', ['Student'], false],
    ['Teacher', ['Student'], true],
    ['Admin', [{ name: 'Student' }], true],
    ['Family', ['Student'], true],
    ['Teacher', ['Teacher'], false],
    ['Family', [{ name: 'Family' }], false],
  ])('a %s viewer on a row of %j: portfolio button %s', (viewer, roles, shown) => {
    expect(showsPortfolioButton(viewer, { roles })).toBe(shown);
  });
});

describe('deleting comments and posted files', () => {
  it.each([
    ['Student', 5, true],
    ['Student', 6, false],
    ['Family', 5, true],
    ['Family', 6, false],
    ['Teacher', 6, true],
    ['Admin', 6, true],
  ])('a %s deletes a comment of user %i: %s', (role, authorId, allowed) => {
    expect(deletesComment({ role, userId: 5 }, authorId)).toBe(allowed);
    // Posted files follow the same rule as comments, so one table covers both; a change that
    // separates them has to split it.
    expect(deletesPostedFile({ role, userId: 5 }, authorId)).toBe(allowed);
  });

  // Extensions are compared in lower case, unlike the "m4a" check for audio. An unlisted extension
  // and a name without a dot both give 'none'.
  it.each([
    ['informe.pdf', 'frame'],
    ['informe.PDF', 'frame'],
    ['carta.docx', 'office'],
    ['carta.doc', 'office'],
    ['foto.JPG', 'image'],
    ['foto.png', 'image'],
    ['notas.txt', 'none'],
    ['sin-extension', 'none'],
  ])('%s is previewed as %s', (name, preview) => {
    expect(postedFilePreview(name)).toBe(preview);
  });
});

describe('the news dialog', () => {
  // '<p> &nbsp;</p>' is stripped to spaces and trimmed to nothing, so it does not count as text.
  // An image counts as content although it leaves no text once the tags are removed.
  it.each([
    [{ title: '<p>Visita</p>', description: '' }, true],
    [{ title: '', description: '<p>El lunes</p>' }, true],
    [{ title: '<p> &nbsp;</p>', description: '<p></p>' }, false],
    [{ title: '', description: '<p><img src="a.png"></p>' }, true],
    [{}, false],
  ])('%j: Crear %s', (item, enabled) => {
    expect(newsCanBeCreated(item)).toBe(enabled);
  });
});

describe('forum rights', () => {
  // The rows spread this first, so a later `userId: 6` turns the post into someone else's.
  const own = { userId: 5, parentId: null };
  it.each([
    ['Teacher', { createForum: true, changeForum: true, writePost: true, validate: true }],
    ['Admin', { createForum: true, changeForum: true, writePost: true, validate: true }],
    ['Student', { createForum: true, changeForum: false, writePost: true, validate: false }],
    ['Family', { createForum: true, changeForum: false, writePost: true, validate: false }],
  ])('a %s', (role, rights) => {
    expect(forumRights(role)).toEqual(rights);
  });

  // A student needs both authorship and a stored status of 2. A null status does not qualify here,
  // although `isPending` counts it as waiting in a validating forum. A family member cannot edit
  // even their own pending post.
  it.each([
    ['Teacher', { ...own, userId: 6, status: 1 }, true],
    ['Admin', { ...own, userId: 6, status: 2 }, true],
    ['Student', { ...own, status: 2 }, true],
    ['Student', { ...own, status: 1 }, false],
    ['Student', { ...own, status: null }, false],
    ['Student', { ...own, userId: 6, status: 2 }, false],
    ['Family', { ...own, status: 2 }, false],
  ])('a %s edits and deletes %j: %s', (role, post, allowed) => {
    expect(editsPost({ role, userId: 5 }, post)).toBe(allowed);
  });

  it.each([
    [{ status: 1, parentId: null }, true],
    [{ status: 1, parentId: 3 }, false],
    [{ status: 2, parentId: null }, false],
    [{ status: null, parentId: null }, false],
  ])('answering %j: %s', (post, allowed) => {
    // `userId` is there only to complete the type; the rule reads status and parent alone.
    expect(answersPost({ userId: 1, ...post })).toBe(allowed);
  });

  // The chosen status matters only for a moderator in a validating forum, and only when it is 1;
  // left undefined, it stores 2. A forum that does not validate stores 1 even when 2 was chosen.
  it.each([
    [true, 'Student', 1, 2],
    [true, 'Teacher', 1, 1],
    [true, 'Teacher', undefined, 2],
    [true, 'Teacher', 2, 2],
    [true, 'Admin', 1, 1],
    [false, 'Student', 2, 1],
    [false, 'Family', undefined, 1],
  ])('validating %s, a %s choosing %s stores %i', (validate, role, chosen, status) => {
    expect(newPostStatus(validate, role, chosen)).toBe(status);
  });

  it('counts pending posts only where the forum validates, for moderators only, while something waits', () => {
    // Where the forum validates, anything but status 1 is pending, a null status included.
    expect(isPending(true, { status: null })).toBe(true);
    expect(isPending(true, { status: 2 })).toBe(true);
    expect(isPending(false, { status: 2 })).toBe(false);
    expect(pendingCounter('Teacher', { postToValidate: 3, postTotal: 10 })).toBe('3/10');
    expect(pendingCounter('Admin', { postToValidate: 1, postTotal: 1 })).toBe('1/1');
    // Nothing waiting gives null instead of "0/10", so the row shows no counter.
    expect(pendingCounter('Teacher', { postToValidate: 0, postTotal: 10 })).toBeNull();
    expect(pendingCounter('Student', { postToValidate: 3, postTotal: 10 })).toBeNull();
  });
});
