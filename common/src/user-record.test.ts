/*
 * Checks which rows, locks and tabs of a user record each viewer gets, along with the account
 * state and the age. Most cases describe a viewer and the edited roles through `audience`, which
 * derives the locks with `recordLocks` and completes the rest with defaults; `recordRights` then
 * turns that into lists of keys. The cases look for keys in those lists. Every audience is built
 * afresh, so a case can change one condition without touching another.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from './roles.js';
import {
  accountFlags,
  accountState,
  ageOn,
  recordLocks,
  recordRights,
  type RecordAudience,
} from './user-record.js';

/** An audience of a viewer on a record, the locks worked out as the server works them out. */
function audience(
  viewer: PlatformRole,
  edited: PlatformRole[],
  more: Partial<RecordAudience> & { canEdit?: boolean; settings?: Record<string, boolean> } = {},
): RecordAudience {
  // `canEdit` and `settings` feed `recordLocks` only, so they are taken out here and do not reach
  // the returned audience through `rest`.
  const { canEdit, settings = {}, ...rest } = more;
  const self = rest.self ?? false;
  // The roles that by default may edit another person's record, see its documents and count as its
  // manager. Anyone else gets `canEdit` only on their own record, unless the case passes it.
  const managers: PlatformRole[] = ['SuperAdmin', 'SuperAdminClient', 'Promoter', 'Admin', 'Secretary'];
  // Settings left out count as off, except `allowUersToChangeLanguage`, which counts as on. A case
  // about the language must therefore pass false explicitly.
  const locks = recordLocks({
    viewer,
    self,
    canEdit: canEdit ?? (self || managers.includes(viewer)),
    edicionFichaProfesores: !!settings['edicionFichaProfesores'],
    allowTeachersModifyHisProfile: !!settings['allowTeachersModifyHisProfile'],
    blockAvatar: !!settings['blockAvatar'],
    allowUersToChangeLanguage: settings['allowUersToChangeLanguage'] ?? true,
  });
  // The order of the spreads decides: `rest` comes last, so whatever a case passes wins over the
  // defaults and over the computed locks. The locks are worked out before that, from the viewer,
  // `self`, `canEdit` and the settings, so overriding `kind` or `centerType` does not change them.
  return {
    viewer,
    edited,
    kind: 'Premium',
    orbeli: false,
    centerType: 1,
    self,
    app: false,
    ...locks,
    regionRegistry: false,
    equalWebOff: false,
    registrationHidden: false,
    centerHexKnown: true,
    moodle: false,
    documents: managers.includes(viewer),
    manager: !self && managers.includes(viewer),
    ...rest,
  };
}

/**
 * A row can be shown and locked at once, so the two questions are asked of separate lists.
 */
const shows = (a: RecordAudience, key: string) => recordRights(a).rows.includes(key);
/**
 * Inside `audience` the same name holds the result of `recordLocks`; this function is the one the
 * cases call.
 */
const locks = (a: RecordAudience, key: string) => recordRights(a).locked.includes(key);

describe('the user record rows', () => {
  // [signed-in role, edited roles, centre kind, row, shown]
  const visibility: Array<[PlatformRole, PlatformRole[], string, string, boolean]> = [
    ['Admin', ['Teacher'], 'Premium', 'admin', true],
    ['Secretary', ['Teacher'], 'Premium', 'admin', false],
    ['SuperAdmin', ['Student'], 'Premium', 'admin', false],
    ['Admin', ['Student'], 'Premium', 'admin', false],
    ['Promoter', ['Admin'], 'Projects', 'admin', true],
    ['Family', ['Student'], 'Premium', 'birthdate', false],
    ['Family', ['Student'], 'Premium', 'dni', false],
    ['Family', ['Student'], 'Premium', 'dniExpiration', false],
    ['Family', ['Student'], 'Premium', 'name', true],
    ['Teacher', ['Student'], 'Premium', 'birthdate', true],
    ['Admin', ['Student'], 'Books & Reports', 'avatar', false],
    ['Admin', ['Student'], 'Books & Reports', 'birthdate', true],
    ['Admin', ['Student'], 'Books & Reports', 'address', true],
    ['Admin', ['Student'], 'Books & Reports', 'googleAccount', true],
    ['Admin', ['Student'], 'Books', 'avatar', false],
    ['Admin', ['Student'], 'Books', 'birthdate', false],
    ['Admin', ['Student'], 'Books', 'googleAccount', false],
    ['Admin', ['Student'], 'Premium', 'avatar', true],
    ['Student', ['Student'], 'Premium', 'address', false],
    ['Student', ['Student'], 'Premium', 'iban', false],
    ['Student', ['Student'], 'Premium', 'nese', false],
    ['Admin', ['Student'], 'Premium', 'nese', true],
    ['Admin', ['Family'], 'Premium', 'phoneContact', true],
    ['Admin', ['Student'], 'Premium', 'phoneContact', false],
    ['Admin', ['Student'], 'eLearning', 'responsiblePickupExitActivities', false],
    ['Admin', ['Teacher'], 'eLearning', 'academicTraining', true],
    ['Admin', ['Student'], 'eLearning', 'academicTraining', false],
    ['Admin', ['Promoter'], 'Premium', 'isTopPromoter', true],
    ['Teacher', ['Promoter'], 'Premium', 'topPromoter', true],
  ];
  // Only the kind is overridden, so these rows all run with `self` false, `orbeli` false and
  // centre type 1. A student paired with a student is therefore somebody else's record here, not
  // their own.
  it.each(visibility)('%s on %j in a %s centre: row %s shown %s', (viewer, edited, kind, key, shown) => {
    expect(shows(audience(viewer, edited, { kind }), key)).toBe(shown);
  });

  // The filter collects the keys that are still shown, so a failure names the offending rows
  // instead of only saying false. The role in question is the edited one: an admin looks at a
  // teacher's record and sees `office365`, but locked.
  it('hide the personal sections in Orbeli centres and show Office365 to a teacher there', () => {
    const orbeli = audience('Admin', ['Teacher'], { kind: 'Orbeli', orbeli: true });
    expect(['role', 'admin', 'language', 'birthdate', 'address'].filter((k) => shows(orbeli, k))).toEqual([]);
    expect(shows(orbeli, 'office365')).toBe(true);
    expect(locks(orbeli, 'office365')).toBe(true);
  });

  // Each result is paired with its viewer so that a failure inside the loop tells which role
  // broke.
  it('leave the superior of a promoter to the operator roles', () => {
    for (const viewer of ['SuperAdmin', 'SuperAdminClient', 'Admin', 'Promoter'] as PlatformRole[])
      expect([viewer, locks(audience(viewer, ['Promoter']), 'topPromoter')]).toEqual([
        viewer,
        viewer !== 'SuperAdmin' && viewer !== 'SuperAdminClient',
      ]);
  });

  // Shown and locked are checked together because the student must see the leaving data without
  // being able to change it. With `self` true the helper grants `canEdit`, so these locks do not
  // come from the record being read-only as a whole.
  it('offer the leaving data to a student of a centre of type 2 or 3 but lock it for them', () => {
    for (const centerType of [2, 3]) {
      const own = audience('Student', ['Student'], { self: true, centerType });
      expect(
        ['loadDateEditable', 'unloadDate', 'unloadType'].map((k) => [shows(own, k), locks(own, k)]),
      ).toEqual([
        [true, true],
        [true, true],
        [true, true],
      ]);
      // A locked row must also stay out of `editable`, which is a list of its own.
      expect(recordRights(own).editable).not.toContain('unloadDate');
      expect(shows(own, 'derivation')).toBe(false);
      // The same centre type with an admin as viewer: the row is shown and open, so the lock above
      // belongs to the student's view and not to the centre.
      const admin = audience('Admin', ['Student'], { centerType, kind: 'Books' });
      expect([shows(admin, 'unloadDate'), locks(admin, 'unloadDate'), shows(admin, 'derivation')]).toEqual([
        true,
        false,
        false,
      ]);
    }
    // The counterpart for type 1, where even an admin does not get the row.
    expect(shows(audience('Admin', ['Student'], { centerType: 1 }), 'unloadDate')).toBe(false);
  });

  it('follow the centre settings for personal data, avatar and language', () => {
    // All three settings restrict at once, and the viewers below show whom each one reaches.
    const settings = { edicionFichaProfesores: true, blockAvatar: true, allowUersToChangeLanguage: false };
    const teacher = audience('Teacher', ['Teacher'], { self: true, settings });
    expect([locks(teacher, 'name'), locks(teacher, 'dni'), locks(teacher, 'language')]).toEqual([
      true,
      true,
      true,
    ]);
    // The profile lock is partial: `name` and `dni` close for the teacher while `birthdate` stays
    // open.
    expect(locks(teacher, 'birthdate')).toBe(false);
    // Adding `allowTeachersModifyHisProfile` to otherwise equal settings reopens the name, so it
    // outweighs `edicionFichaProfesores`.
    const allowed = audience('Teacher', ['Teacher'], {
      self: true,
      settings: { ...settings, allowTeachersModifyHisProfile: true },
    });
    expect(locks(allowed, 'name')).toBe(false);
    // A secretary under the same settings keeps the name open on a teacher's record.
    expect(locks(audience('Secretary', ['Teacher'], { settings }), 'name')).toBe(false);
    // `blockAvatar` closes the avatar for a student on their own record, but not for an admin
    // editing a student.
    expect(locks(audience('Student', ['Student'], { self: true, settings }), 'avatar')).toBe(true);
    expect(locks(audience('Admin', ['Student'], { settings }), 'avatar')).toBe(false);
  });

  it('lock every field for a reader and the account choices for the person themselves', () => {
    // Here the whole list must be empty, which catches any field that escapes the read-only rule.
    const reader = audience('Teacher', ['Student'], { canEdit: false });
    expect(recordRights(reader).editable).toEqual([]);
    // An admin on their own record has `canEdit` true but `manager` false: the name stays open
    // while the account choices close.
    const own = audience('Admin', ['Admin'], { self: true });
    expect([locks(own, 'admin'), locks(own, 'userAccountAccess'), locks(own, 'name')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('offer the tabs by role and kind', () => {
    const tabsOf = (a: RecordAudience) => recordRights(a).tabs;
    // `arrayContaining` asks only that these tabs be present, in any order; an extra tab does not
    // fail the case.
    expect(tabsOf(audience('Admin', ['Student']))).toEqual(
      expect.arrayContaining([
        'general',
        'medical',
        'classrooms',
        'family',
        'evaluations',
        'faults',
        'reports',
        'notes',
        'documents',
        'tutorships',
      ]),
    );
    expect(tabsOf(audience('Student', ['Student'], { self: true }))).not.toContain('notes');
    expect(tabsOf(audience('Admin', ['Student'], { kind: 'eLearning' }))).toContain('transcripts');
    expect(tabsOf(audience('Admin', ['Teacher'], { kind: 'eLearning' }))).toContain('editions');
    // The two promoter cases differ in both viewer and kind, so together they do not tell which of
    // the two brings the `centers` tab.
    expect(tabsOf(audience('SuperAdmin', ['Promoter'], { kind: '' }))).toContain('centers');
    expect(tabsOf(audience('Admin', ['Promoter']))).not.toContain('centers');
    // `notifications` shows for a student on their own eLearning record. It is absent for a
    // teacher who only reads such a record, and for an admin in a Premium centre.
    expect(tabsOf(audience('Student', ['Student'], { self: true, kind: 'eLearning' }))).toContain(
      'notifications',
    );
    expect(tabsOf(audience('Teacher', ['Student'], { kind: 'eLearning', canEdit: false }))).not.toContain(
      'notifications',
    );
    expect(tabsOf(audience('Admin', ['Student']))).not.toContain('notifications');
  });

  it('read the account state and the age', () => {
    // The flags do not restore every input: an inactive account with access allowed becomes state
    // 2, and state 2 reads back with both flags false.
    expect([accountState(true, true), accountState(false, true), accountState(true, false)]).toEqual([
      1, 2, 3,
    ]);
    expect([accountFlags(1), accountFlags(2), accountFlags(3)]).toEqual([
      { active: true, allowAccess: true },
      { active: false, allowAccess: false },
      { active: true, allowAccess: false },
    ]);
    // Months count from 0 in `Date`, so 5 is June. The day before the birthday still gives 15, and
    // the birthday itself gives 16.
    expect(ageOn('2010-06-15', new Date(2026, 5, 14))).toBe(15);
    expect(ageOn('2010-06-15', new Date(2026, 5, 15))).toBe(16);
    expect(ageOn(null, new Date())).toBeNull();
  });
});
