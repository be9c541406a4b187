/*
 * Checks the rules of shared folders: who sees, manages and adds, who may edit, download or take a
 * file, and how the folder view picks icons, sorts, and shows its drop zone and descriptions. The
 * access cases vary a private folder with all switches off and a person who does not own it, then
 * compare the four rights as a string of digits. The file cases take ready-made rights instead, so
 * they do not depend on how folder rights are worked out.
 */
import { describe, expect, it } from 'vitest';
import {
  downloadsFile,
  editsFile,
  fileTypeIcon,
  flipSort,
  folderRights,
  showsDescription,
  showsDropZone,
  sortedBy,
  takesFrom,
  touchesItemOf,
  type FolderFacts,
} from './shared-docs.js';

/**
 * The owner is user 1 and the centre is 7, so a case needs to name only the facts that differ from
 * a closed private folder.
 */
const folder = (over: Partial<FolderFacts> = {}): FolderFacts => ({
  ownerId: 1,
  centerId: 7,
  participant: false,
  isPublicFolder: false,
  permanent: false,
  collaborative: false,
  allowUserManagement: false,
  allowTeachers: false,
  allowStudentFiles: false,
  allowFamilyFiles: false,
  onlyTeachersSeeAllDocuments: false,
  ...over,
});
/**
 * User 9 belongs to the folder's centre but does not own it; cases pass user 1 to be the owner, or
 * another centre to be an outsider.
 */
const who = (role: string, userId = 9, centerId = 7) => ({ role, userId, centerId });
/** sees, manages, adds, has the menu */
const code = (r: ReturnType<typeof folderRights>) =>
  [r.sees, r.userCanManageFolder, r.userCanAddFiles, r.userCanViewMenu].map((b) => (b ? 1 : 0)).join('');

describe('the folder access rules', () => {
  it('give each person the rights of the owner, a SuperAdmin, each switch and a drive folder', () => {
    // Each case holds a name, the person, the changed facts and the expected code. For example,
    // "1011" sees the folder, does not manage it, adds files and has the menu. When centerArea is
    // given it decides alone: even the owner or a SuperAdmin gets "0000" without it, and with
    // edits a Secretary gets "1111" though no switch is on.
    const cases: [string, ReturnType<typeof who>, Partial<FolderFacts>, string][] = [
      ['owner', who('Student', 1), {}, '1111'],
      ['SuperAdmin of no centre', who('SuperAdmin', 9, 99), {}, '1111'],
      ['outsider of a private folder', who('Teacher'), {}, '0000'],
      ['participant', who('Teacher'), { participant: true }, '1000'],
      ['public folder, another centre', who('Teacher', 9, 8), { isPublicFolder: true }, '0000'],
      ['teacher, management', who('Teacher'), { isPublicFolder: true, allowUserManagement: true }, '1111'],
      [
        'student, management is teachers’',
        who('Student'),
        { isPublicFolder: true, allowUserManagement: true },
        '1000',
      ],
      ['teacher, adding', who('Teacher'), { isPublicFolder: true, allowTeachers: true }, '1011'],
      ['student, students’ adding', who('Student'), { participant: true, allowStudentFiles: true }, '1011'],
      ['family, families’ adding', who('Family'), { participant: true, allowFamilyFiles: true }, '1011'],
      ['family, students’ adding', who('Family'), { participant: true, allowStudentFiles: true }, '1000'],
      ['admin is no manager of others’ folders', who('Admin'), { isPublicFolder: true }, '1000'],
      [
        'drive folder: public counts not',
        who('Teacher'),
        { collaborative: true, isPublicFolder: true },
        '0000',
      ],
      [
        'drive folder: teachers’ switches count not',
        who('Teacher'),
        { collaborative: true, participant: true, allowUserManagement: true, allowTeachers: true },
        '1000',
      ],
      [
        'drive folder: students’ adding',
        who('Student'),
        { collaborative: true, participant: true, allowStudentFiles: true },
        '1011',
      ],
      [
        'centre folder: its owner without the area',
        who('Teacher', 1),
        { centerArea: { reads: false, edits: false } },
        '0000',
      ],
      ['centre folder: the area read', who('Admin'), { centerArea: { reads: true, edits: false } }, '1000'],
      [
        'centre folder: the area changed, switches aside',
        who('Secretary'),
        { isPublicFolder: true, centerArea: { reads: true, edits: true } },
        '1111',
      ],
      [
        'centre folder: a SuperAdmin without the area',
        who('SuperAdmin'),
        { centerArea: { reads: false, edits: false } },
        '0000',
      ],
    ];
    // The case name sits on both sides of the comparison so that a failure shows which case broke.
    for (const [name, person, facts, expected] of cases)
      expect([name, code(folderRights(person, folder(facts)))]).toEqual([name, expected]);
  });

  it('keep a SuperAdmin’s items, and files by uploader: deleting, downloading, copying and moving', () => {
    const manager = { sees: true, userCanManageFolder: true, userCanAddFiles: true, userCanViewMenu: true };
    // The reader differs from the manager in all but seeing the folder.
    const reader = { ...manager, userCanManageFolder: false, userCanAddFiles: false, userCanViewMenu: false };
    // A SuperAdmin's item is closed to a teacher but open to another SuperAdmin. The student
    // passes for a teacher's item because folder rights play no part in this check.
    expect([
      touchesItemOf(who('Teacher'), { role: 'SuperAdmin' }),
      touchesItemOf(who('SuperAdmin'), { role: 'SuperAdmin' }),
      touchesItemOf(who('Student'), { role: 'Teacher' }),
    ]).toEqual([false, true, true]);
    // Uploaders and SuperAdmins edit with a reader's rights alone. A manager may edit the file of
    // an uploader with role 3, but not one with role 0.
    const edits: [
      string,
      ReturnType<typeof who>,
      typeof manager,
      { id: number | null; roleId: number },
      boolean,
    ][] = [
      ['uploader', who('Student', 5), reader, { id: 5, roleId: 3 }, true],
      ['SuperAdmin', who('SuperAdmin'), reader, { id: 5, roleId: 3 }, true],
      ['manager over a role', who('Teacher'), manager, { id: 5, roleId: 3 }, true],
      ['manager over role 0', who('Teacher'), manager, { id: 5, roleId: 0 }, false],
      ['reader', who('Teacher'), reader, { id: 5, roleId: 3 }, false],
    ];
    for (const [name, person, rights, uploader, expected] of edits)
      expect([name, editsFile(person, rights, uploader)]).toEqual([name, expected]);
    const closed = { download: false, type: null };
    const video = { download: true, type: 4 };
    // A closed file stops a reader but not a manager, while type 4 stops even a manager although
    // its download flag is true. In takesFrom a reader passes with 0 and an open file, but not
    // with 1; a manager passes with 3 and no file at all. Without sees, an open file does not
    // help.
    expect([
      downloadsFile(reader, closed),
      downloadsFile(manager, closed),
      downloadsFile(manager, video),
      takesFrom(reader, 0, closed),
      takesFrom(manager, 0, closed),
      takesFrom(reader, 0, { download: true, type: null }),
      takesFrom(reader, 1, { download: true, type: null }),
      takesFrom(manager, 3),
      takesFrom({ ...reader, sees: false }, 0, { download: true, type: null }),
    ]).toEqual([false, true, false, false, true, true, false, true, false]);
  });
});

describe('the folder view', () => {
  it('picks the file type icon by the last extension, a video of the host always the video’s', () => {
    // Case is ignored and only the last extension counts, so "a.tar.xlsx" is a spreadsheet. Names
    // with no extension, or with one that has no icon of its own such as mkv, fall back to "file".
    // Type 4 wins over the extension, so "informe.pdf" becomes a video.
    const cases: [string, number | null, string][] = [
      ['Report.PDF', null, 'pdf'],
      ['notes', null, 'file'],
      ['movie.mkv', null, 'file'],
      ['clip.mp4', null, 'video'],
      ['sound.ogg', null, 'video'],
      ['a.tar.xlsx', null, 'spreadsheet'],
      ['informe.pdf', 4, 'video'],
      ['canción.m4a', null, 'audio'],
    ];
    expect(cases.map(([name, type]) => fileTypeIcon({ name, type }))).toEqual(cases.map((c) => c[2]));
  });

  it('flips the direction on every heading click, whichever column sorted before', () => {
    // Names and dates give different orders, so sorting by the wrong column would show.
    const rows = [
      { n: 'b', d: '2027-01-01' },
      { n: 'a', d: '2027-03-01' },
      { n: 'c', d: '2027-02-01' },
    ];
    // The direction is negated, not reset for a new column: true becomes false here, and the next
    // click on the date makes it true again.
    const byName = flipSort({ orderBy: 'date', reverse: true }, 'realName');
    expect(byName).toEqual({ orderBy: 'realName', reverse: false });
    expect(sortedBy(rows, byName, (r) => r.n).map((r) => r.n)).toEqual(['a', 'b', 'c']);
    const byDate = flipSort(byName, 'date');
    expect(byDate).toEqual({ orderBy: 'date', reverse: true });
    // Reversed dates run March, February, January, which gives a, c, b.
    expect(sortedBy(rows, byDate, (r) => r.d).map((r) => r.n)).toEqual(['a', 'c', 'b']);
  });

  it('shows the drop zone only with the menu in an empty ordinary folder, and descriptions of two characters', () => {
    const menu = { userCanViewMenu: true };
    // The first call meets every condition, and each later one breaks a single condition, so each
    // is shown to be needed by itself.
    expect([
      showsDropZone(menu, { collaborative: false }, { folders: 0, files: 0 }),
      showsDropZone({ userCanViewMenu: false }, { collaborative: false }, { folders: 0, files: 0 }),
      showsDropZone(menu, { collaborative: true }, { folders: 0, files: 0 }),
      showsDropZone(menu, { collaborative: false }, { folders: 1, files: 0 }),
      showsDropZone(menu, { collaborative: false }, { folders: 0, files: 1 }),
    ]).toEqual([true, false, false, false, false]);
    // Tags and the spaces around the text do not count towards the two characters: "<p> b </p>" is
    // one character and stays hidden, "<p>ab</p>" is two and shows. Null counts as no description.
    expect(['', 'a', '<p>a</p>', '<p> b </p>', 'ab', '<p>ab</p>', null].map(showsDescription)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});
