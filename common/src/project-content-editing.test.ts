/*
 * Checks who may change the guarded fields of a content record and which requested changes are
 * refused. Each case combines a record, an editor built from shared defaults and, for refusals,
 * the stored values with the requested ones. The refusal check returns the names of the refused
 * fields, so an empty list means that the whole request passes.
 */
import { describe, expect, it } from 'vitest';
import {
  contentGuardedFields,
  mayChangeGuarded,
  refusedFields,
  type EditableRecord,
  type RecordEditor,
} from './project-content-editing.js';

const author = 7;
const own: EditableRecord = { licensableId: null, userCreationId: author };
const catalogue: EditableRecord = { licensableId: 40, userCreationId: author };
/**
 * The default user is not the author (9 against 7), so a case has to set `userId` to gain the
 * author's rights.
 */
const who = (w: Partial<RecordEditor>): RecordEditor => ({
  userId: 9,
  role: 'Teacher',
  isEditor: true,
  projectStatus: 1,
  ...w,
});

describe('the editing rule', () => {
  // Status 4 locks out a teacher editor but neither the author nor an Admin. A record with a
  // `licensableId` refuses both of those too.
  it.each<[string, EditableRecord, Partial<RecordEditor>, boolean]>([
    ['the author', own, { userId: author, isEditor: false, projectStatus: 4 }, true],
    ['an Admin', own, { role: 'Admin', isEditor: false, projectStatus: 4 }, true],
    ['a teacher editor', own, {}, true],
    ['a teacher editor in status 4', own, { projectStatus: 4 }, false],
    ['a teacher who is no editor', own, { isEditor: false }, false],
    ['a student editor', own, { role: 'Student' }, false],
    ['the author of catalogue material', catalogue, { userId: author }, false],
    ['an Admin on catalogue material', catalogue, { role: 'Admin' }, false],
  ])('%s: %s', (_case, record, w, may) => {
    expect(mayChangeGuarded(record, who(w))).toBe(may);
  });

  const before = { title: 'A', text: 'x', status: 0, number: '1', folder: '', color: '', activityType: [3] };
  // `color` is listed apart from the guarded fields: the cases below refuse it on catalogue
  // material but let a locked editor change it.
  const rule = (type = 26, viewType = 1) => ({
    guarded: contentGuardedFields(type, viewType),
    notCatalogue: ['color'] as const,
  });

  // The unchanged case sends a new array holding the same 3, so lists have to be compared by
  // content and not by identity. When a title and a status change together, only the title is
  // named.
  it.each<[string, EditableRecord, Partial<RecordEditor>, Record<string, unknown>, string[]]>([
    [
      'always-editable fields pass for a locked editor',
      own,
      { projectStatus: 4 },
      { status: 1, number: '2', folder: 'F' },
      [],
    ],
    ['an unchanged guarded field passes', own, { projectStatus: 4 }, { title: 'A', activityType: [3] }, []],
    ['a changed title is refused', own, { projectStatus: 4 }, { title: 'B', status: 1 }, ['title']],
    ['a changed list is refused', catalogue, { role: 'Admin' }, { activityType: [2] }, ['activityType']],
    [
      'the colour of catalogue material is refused',
      catalogue,
      { userId: author },
      { color: '#fff' },
      ['color'],
    ],
    ['the colour passes a locked editor', own, { projectStatus: 4 }, { color: '#fff' }, []],
  ])('%s', (_case, record, w, asked, refused) => {
    expect(refusedFields(rule(), record, who(w), before, asked)).toEqual(refused);
  });

  it('leave a questionnaire’s title and a view-type-4 activity’s book choices open', () => {
    expect(contentGuardedFields(34, 1)).not.toContain('title');
    expect(contentGuardedFields(26, 4)).not.toContain('bookUnitActivityId');
    expect(contentGuardedFields(26, 1)).toEqual(
      expect.arrayContaining(['title', 'bookUnitActivityId', 'parentId']),
    );
    expect(contentGuardedFields(26, 1)).not.toContain('status');
  });
});
