/*
 * Tests the settings screen through its drawn page and saved requests, and the rules beneath it by
 * direct calls. `screen` prepares each screen test: it fakes the two settings requests, signs a
 * user in, creates the component and waits for it to load, then returns readers of the page and
 * the bodies sent by saving. The second group needs no component and calls `pick`, `isLocked` and
 * `optionDisabled` on plain records.
 */
import { TestBed } from '@angular/core/testing';
import type { CenterSettingsValues, SettingsFormId } from '@nubera/common/center-settings';
import { SETTING_KEYS } from '@nubera/common/center-settings';
import type { PlatformRole } from '@nubera/common/roles';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { CustomRecord } from './custom-record';
import { isLocked, optionDisabled, pick } from './settings-form';

/**
 * Null stands for a setting without a value, so a test spreads its own values over this record and
 * the other keys count as unset.
 */
const blank = (): CenterSettingsValues => Object.fromEntries(SETTING_KEYS.map((k) => [k, null]));

/** The settings screen over a record the fake server holds, as a role of a centre of that form. */
async function screen(
  form: SettingsFormId | null,
  role: PlatformRole,
  record: CenterSettingsValues = blank(),
) {
  // The PUT handler pushes into this same array after `screen` has returned, so a test can read
  // its saves from it.
  const saved: CenterSettingsValues[] = [];
  await platformTestBed({
    api: {
      'GET centers/3/settings': () => ({ body: { form, record } }),
      'PUT centers/3/settings': (body) => {
        saved.push(body as CenterSettingsValues);
        return { body: { form, record: body } };
      },
    },
  });
  // Signing in comes before the component is created, because its constructor reads the centre
  // once and loads nothing without one.
  TestBed.inject(FrameState).signIn(userRecord(role), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(CustomRecord);
  // Each round waits for stability and then yields one timer turn, so that the answered request
  // can settle and its signals can reach the page.
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
  const page = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page,
    saved,
    sections: () =>
      [...page.querySelectorAll('.nb-custom__section')].map((s) => s.getAttribute('data-section')),
    keys: () => [...page.querySelectorAll('[data-key]')].map((e) => e.getAttribute('data-key')),
  };
}

describe('the settings screen', () => {
  it.each<[SettingsFormId, number, number]>([
    ['school', 9, 42],
    ['academy', 5, 20],
    ['contents', 4, 11],
    ['booksProjects', 2, 8],
    ['eLearning', 3, 17],
  ])(
    'draws the %s form for SuperAdmin: %i sections, %i keys once the conditions show them all',
    async (form, sections, keys) => {
      // These two values each reveal a dependent key, so the counts include
      // `tempsMaximPerJustificarPelsFamiliars` and, in `contents`,
      // `allowTeachersModifyHisProfile`.
      const record = { ...blank(), familyCanJustifyNonAttendance: true, edicionFichaProfesores: true };
      const view = await screen(form, 'SuperAdmin', record);
      expect(view.sections()).toHaveLength(sections);
      expect(view.keys()).toHaveLength(keys);
    },
  );

  it('draws the header over an empty page for a kind without a form', async () => {
    const view = await screen(null, 'Admin');
    expect(view.sections()).toEqual([]);
    expect(view.page.querySelector('dv-head-custom')).not.toBeNull();
  });

  it('gives an Admin of a school the modules without remote access and Google Classroom, and no time limit until families may justify', async () => {
    const view = await screen('school', 'Admin');
    expect(view.sections()).toHaveLength(9);
    expect(view.keys()).not.toContain('blockRemoteAccess');
    expect(view.keys()).not.toContain('googleClassroomLink');
    expect(view.keys()).not.toContain('tempsMaximPerJustificarPelsFamiliars');
    expect(view.keys()).toContain('talkAllowFamiliars');
  });

  it('shows 5 days while the home agenda range is unset and saves 5, keeping a key its form does not offer', async () => {
    const view = await screen('school', 'Admin', { ...blank(), notifyBySms: true, smsFrom: 'ESCOLA' });
    // The record holds null for this key, so the 5 comes from the preset filled in on loading. The
    // space is the non-breaking one that `optionLabel` writes.
    expect(
      view.page.querySelector('[data-key="numDiasEventosHome"] .mat-mdc-select-value')?.textContent?.trim(),
    ).toBe('5\u00a0días');
    await view.fixture.componentInstance.save();
    expect(view.saved[0]).toMatchObject({ numDiasEventosHome: 5, notifyBySms: true, smsFrom: 'ESCOLA' });
  });

  it('keeps a key the academy form does not offer, and sets no agenda range it does not show', async () => {
    const academy = await screen('academy', 'Admin', { ...blank(), notifyBySms: true });
    await academy.fixture.componentInstance.save();
    // Presets are filled only for keys listed by the form, so the range goes back as null here,
    // not as 5.
    expect(academy.saved[0]).toMatchObject({ notifyBySms: true, numDiasEventosHome: null });
  });
});

describe('the documents of a student record', () => {
  it('lower management to the access picked, and lock it while nobody but administrators sees them', () => {
    const start = { ...blank(), accessUserDocuments: 2, manageUserDocuments: 2 };
    expect(pick(start, 'accessUserDocuments', 1)).toMatchObject({
      accessUserDocuments: 1,
      manageUserDocuments: 1,
    });
    expect(pick(start, 'accessUserDocuments', 0)).toMatchObject({ manageUserDocuments: 0 });
    // Picking an access caps management but does not raise it to match: 0 stays 0 when access
    // becomes 1.
    expect(pick({ ...start, manageUserDocuments: 0 }, 'accessUserDocuments', 1)).toMatchObject({
      manageUserDocuments: 0,
    });
    expect(isLocked('school', { ...start, accessUserDocuments: 0 }, 'manageUserDocuments')).toBe(true);
    // With access at 1, management may be 1 but not 2, so just the higher option is disabled while
    // the select itself stays usable.
    expect(optionDisabled({ ...start, accessUserDocuments: 1 }, 'manageUserDocuments', 2)).toBe(true);
    expect(optionDisabled({ ...start, accessUserDocuments: 1 }, 'manageUserDocuments', 1)).toBe(false);
    // This lock depends on the form and on another key's value, and goes through `lockedKeys`
    // instead of the documents' own rule.
    expect(
      isLocked('school', { ...start, activateDailyControl: false }, 'modoAccesoControlIncidencias'),
    ).toBe(true);
  });
});
