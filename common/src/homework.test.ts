/*
 * Checks the rules behind the homework views as plain input and output: the student cell, the
 * filter dialog, labels, who may change what on a delivery, file previews, the chain's document,
 * the modified cell and the script language. Most cases are table rows that call one function with
 * a role, state or file name and compare the whole result. The delivery page cases share a few
 * viewer objects, and one of those is recognised by identity when the delivery is built.
 */
import { describe, expect, it } from 'vitest';
import {
  canDeleteComment,
  canSearch,
  chainDocument,
  deliveryRules,
  filterQuery,
  modifiedCell,
  participantsKindName,
  previewOf,
  repairBackquotedLinks,
  reviewPreviewOf,
  signInLanguage,
  statusLabel,
  studentCell,
} from './homework.js';

/**
 * Role id 3 is the one `studentCell` counts as a student, so people are students unless a case
 * says otherwise. Surnames are built from the name: "Ana" gives "Anaez".
 */
const person = (name: string, roleId = 3) => ({ name, surnames: `${name}ez`, roleId });

describe('the student cell', () => {
  // Five is the boundary: 5 - 5 leaves no remainder, while eight students leave 3. With none, 0 -
  // 5 is held at 0 and the text is empty.
  it.each([
    ['eight students', 8, 'A0; A1; A2; A3; A4; ', 3],
    ['five students', 5, 'A0; A1; A2; A3; A4; ', 0],
    ['no student', 0, '', 0],
  ])('of a collaborative delivery with %s', (_, count, text, more) => {
    // The non-student comes first on purpose: if the cut to five names ran before the role filter,
    // "Profe" would use up a place and A4 would be lost.
    const users = [person('Profe', 2), ...Array.from({ length: count }, (_x, i) => person(`A${i}`))];
    expect(studentCell({ collaborative: true, user: person('Autor'), users })).toEqual({ text, more });
  });

  // The `users` list is filled here to show that it is ignored when the delivery is not
  // collaborative.
  it("of a single delivery is its author's surnames and name", () => {
    expect(studentCell({ collaborative: false, user: person('Ana'), users: [person('B')] })).toEqual({
      text: 'Anaez, Ana',
      more: 0,
    });
  });
});

describe('the filter dialog', () => {
  // Only null and undefined count as unset. `false` is a real choice, so a truthiness test would
  // wrongly leave the button disabled for it.
  it.each([
    [{}, false],
    [{ isChecked: null, phaseId: null, activityId: null }, false],
    [{ isChecked: 2 as const }, true],
    [{ isChecked: false }, true],
    [{ phaseId: 'all' as const }, true],
    [{ activityId: 7 }, true],
  ])('enables "Busca" for %j: %s', (filter, enabled) => {
    expect(canSearch(filter)).toBe(enabled);
  });

  it('leaves "all" out of the query, never confusing a phase of id 2 with it', () => {
    // Fields are kept by their type: 2 is not a boolean and "all" is not a number, so all three
    // drop out. In the next call phase 2 is a number and stays.
    expect(filterQuery({ isChecked: 2, phaseId: 'all', activityId: 'all' })).toEqual({});
    expect(filterQuery({ isChecked: false, phaseId: 2, activityId: 9 })).toEqual({
      isChecked: 'false',
      phaseId: '2',
      activityId: '9',
    });
  });
});

describe('labels', () => {
  it.each([
    [0, 'En edición', '#47a3da'],
    [1, 'Para revisar', '#f0ad4e'],
    [2, 'Revisado', '#5CB85C'],
  ])('state %i reads %s in %s', (status, text, color) => {
    expect(statusLabel(status)).toEqual({ text, color });
  });

  // Kind 0 has a name of its own, so it must not be treated like null or a negative value.
  it.each([
    [null, ''],
    [-1, ''],
    [0, 'Seleccionar participantes manualmente'],
    [4, 'Grupo de expertos'],
  ])('participants kind %s reads "%s"', (type, text) => {
    expect(participantsKindName(type)).toBe(text);
  });
});

describe('the delivery page by state and role', () => {
  const author = { role: 'Student', userId: 1 };
  const classmateInGroup = { role: 'Student', userId: 3 };
  const teacher = { role: 'Teacher', userId: 2 };
  const family = { role: 'Family', userId: 4 };
  // title, grade, teachers' folder, students' folder, send
  it.each([
    ['author', author, 0, [true, false, false, true, true]],
    ['author', author, 1, [true, false, false, true, false]],
    ['author', author, 2, [false, false, false, false, false]],
    ['participant', classmateInGroup, 0, [false, false, false, true, true]],
    ['teacher', teacher, 0, [false, true, true, true, false]],
    ['teacher', teacher, 2, [false, true, true, false, false]],
    ['family', family, 1, [false, false, false, false, false]],
  ] as const)('%s, state %i', (_, viewer, status, expected) => {
    // The delivery belongs to user 1, which makes `author` its owner. Participation is decided by
    // comparing object references, so the table must use the `classmateInGroup` constant itself;
    // an equal copy would not count as a participant.
    const rules = deliveryRules({ status, userId: 1, participant: viewer === classmateInGroup }, viewer);
    expect([rules.title, rules.grade, rules.teacherDocuments, rules.studentDocuments, rules.send]).toEqual(
      expected,
    );
  });

  // Staff may delete any comment, as teacher 9 does with one by user 1; students and families need
  // their own id to match the writer's.
  it.each([
    [{ role: 'Student', userId: 1 }, 1, true],
    [{ role: 'Student', userId: 1 }, 2, false],
    [{ role: 'Teacher', userId: 9 }, 1, true],
    [{ role: 'Family', userId: 5 }, 1, false],
    [{ role: 'Family', userId: 5 }, 5, true],
  ])('comment delete for %j on a comment of %i: %s', (viewer, writer, shown) => {
    expect(canDeleteComment(writer, viewer)).toBe(shown);
  });
});

describe('previews by extension', () => {
  // A name without a dot is taken whole as its extension, because `lastIndexOf` gives -1 and the
  // slice starts at 0; hence "pdf" previews as a PDF and "sinpunto" as nothing. The review record
  // knows fewer kinds than the page: no audio, no video and no OpenDocument files.
  it.each([
    ['Trabajo.PDF', 'pdf', 'pdf'],
    ['notas.txt', 'none', 'none'],
    ['informe.odt', 'office', 'none'],
    ['informe.docx', 'office', 'office'],
    ['voz.m4a', 'audio', 'none'],
    ['clip.mov', 'video', 'none'],
    ['foto.JPEG', 'image', 'image'],
    ['pdf', 'pdf', 'pdf'],
    ['sinpunto', 'none', 'none'],
  ])('%s: page %s, review record %s', (name, page, review) => {
    expect(previewOf(name).kind).toBe(page);
    expect(reviewPreviewOf(name)).toBe(review);
  });

  // An empty media type does not stop `mov` from being a video, since the kind is chosen by the
  // key being present and not by its value.
  it('gives the players their media types, none for mov', () => {
    expect(previewOf('a.m4a').mediaType).toBe('audio/mp4');
    expect(previewOf('a.ogv').mediaType).toBe('video/ogv');
    expect(previewOf('a.mov').mediaType).toBe('');
  });
});

describe("the chain's document", () => {
  // State 1 is where the pupil side splits: the student edits while the family only reads. Staff
  // edit whatever the state.
  it.each([
    ['Student', 0, 'none'],
    ['Student', 1, 'edit'],
    ['Student', 2, 'read'],
    ['Family', 0, 'none'],
    ['Family', 1, 'read'],
    ['Family', 2, 'read'],
    ['Teacher', 0, 'edit'],
    ['Teacher', 2, 'edit'],
  ])('%s in state %i: %s', (role, status, shown) => {
    expect(chainDocument(status, role)).toBe(shown);
  });

  it('repairs every back-quoted link, not only the first', () => {
    // Two links are needed to catch a replacement that stops after the first. The closing
    // back-quote is matched together with the ` target` after it, so each link here carries that
    // attribute.
    const stored =
      '<a href=`https://a.example` target="_blank">a</a><a href=`https://b.example` target="_blank">b</a>';
    expect(repairBackquotedLinks(stored)).toBe(
      '<a href=\'https://a.example\' target="_blank">a</a><a href=\'https://b.example\' target="_blank">b</a>',
    );
  });
});

describe('"Modificado" and the drive script', () => {
  const created = '2027-01-01T10:00:00Z';
  // No cell appears when both times are equal or the last user is unknown. In the last row the
  // platform's own account is matched by a case-insensitive substring, which hides the name but
  // keeps the date.
  it.each([
    [{ createdTime: created, modifiedTime: created, lastModifyingUser: { displayName: 'Ana' } }, null],
    [{ createdTime: created, modifiedTime: '2027-01-02T10:00:00Z', lastModifyingUser: null }, null],
    [
      {
        createdTime: created,
        modifiedTime: '2027-01-02T10:00:00Z',
        lastModifyingUser: { displayName: 'Ana' },
      },
      { date: '2027-01-02T10:00:00Z', name: 'Ana' },
    ],
    [
      {
        createdTime: created,
        modifiedTime: '2027-01-02T10:00:00Z',
        lastModifyingUser: { displayName: 'Nubera Drive' },
      },
      { date: '2027-01-02T10:00:00Z', name: null },
    ],
  ])('%j shows %j', (file, cell) => {
    expect(modifiedCell(file)).toEqual(cell);
  });

  // The whole locale is compared, not its language part, so es_MX gets English.
  it.each([
    ['es_ES', 'es'],
    ['ca_ES', 'ca'],
    ['es_MX', 'en'],
    ['it_IT', 'en'],
  ])('the locale %s loads the script in %s', (locale, language) => {
    expect(signInLanguage(locale)).toBe(language);
  });
});
