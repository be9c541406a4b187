/*
 * Renders the general and family tabs in a `TestBed` whose server routes are fakes, and checks
 * both the page and the request bodies those routes collect. `answer` builds the record answer for
 * a viewer. `general` loads it through `UserRecordState`, while the family tests put it straight
 * into the state's signals. In every test the test bed is configured first, then the viewer signs
 * in, then the state is filled, and only then is the component created.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { UserRecordAnswer } from '@nubera/common/schemas/user-record';
import { recordLocks } from '@nubera/common/user-record';
import { settle } from '../../../testing/fake-files';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { selectionPerson } from '../../../testing/selection-people';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import { localeOfLanguage } from '../../core/locales';
import { UserRecordGeneral } from './user-record-general';
import { UserRecordState } from './user-record-state';
import { UserFamilyList } from './user-family';
import type { SelectionOptions } from '../../selection/selection-options';

/**
 * The record is always student 7 of centre 3, ids that the fake routes repeat. The locks come from
 * the real `recordLocks`, so the tests follow the shared rules instead of a copied table. A
 * Student on their own record can edit but is no manager, an Admin on another's record is both,
 * and a Family viewer is neither.
 */
function answer(viewer: PlatformRole, self: boolean): UserRecordAnswer {
  // Looking at one's own record rules out the manager rights, even for an Admin.
  const manager = !self && ['Admin', 'Secretary'].includes(viewer);
  // For a Family viewer the birth date and identity document are absent keys, not null values, and
  // the last general test depends on that.
  return {
    record: {
      id: 7,
      guid: 'g',
      loginName: 'student',
      name: 'Ana',
      surnames: 'Puig',
      fullName: 'Ana Puig',
      roles: ['Student'],
      role: 'Alumno',
      roleId: 3,
      roleName: 'Student',
      admin: false,
      active: true,
      allowAccess: true,
      lastSession: null,
      loadDate: '2026-09-01',
      learningCenter: {
        id: 3,
        name: 'Escola',
        ddeCode: '080',
        townName: 'Vic',
        type: 2,
        licenseType: { id: 1, name: 'Premium' },
      },
      avatarRelativePath: '',
      language: { id: 1, name: 'Castellano' },
      appZoom: 2,
      themeSelected: 1,
      equalWeb: false,
      unloadDate: null,
      unloadType: null,
      ...(viewer === 'Family' ? {} : { birthdate: '2013-05-14', dni: '1Z' }),
    },
    audience: {
      viewer,
      edited: ['Student'],
      kind: 'Premium',
      orbeli: false,
      centerType: 2,
      self,
      app: false,
      ...recordLocks({
        viewer,
        self,
        canEdit: self || manager,
        edicionFichaProfesores: false,
        allowTeachersModifyHisProfile: false,
        blockAvatar: false,
        allowUersToChangeLanguage: true,
      }),
      regionRegistry: false,
      equalWebOff: false,
      registrationHidden: false,
      centerHexKnown: true,
      moodle: false,
      documents: manager,
      manager,
    },
    centerHex: '000003',
    isTutor: false,
    canUnlinkFamily: viewer === 'Admin',
    canLinkFamily: manager,
    canChangePassword: self || manager,
    manageDocuments: manager,
    superAdminClientsList: [],
    promotersList: [],
  };
}

/**
 * Returns the live `saved` array: it grows with each PUT, so a test can read it after every save.
 */
async function general(viewer: PlatformRole, self: boolean) {
  const saved: unknown[] = [];
  const data = answer(viewer, self);
  await platformTestBed(
    {
      api: {
        'GET users/7/record': () => ({ body: data }),
        'GET users/7/record/places': () => ({ body: { countries: [], provinces: [], towns: [] } }),
        'PUT users/7/record': (body) => {
          // Recorded before answering, so the array's length is also the number of save requests.
          saved.push(body);
          const language = (body as { language?: { id: number } }).language;
          // A saved language is merged into the answered record, so the state gets back language 6
          // after choosing 6. Other changes are not echoed: after saving the name Anna the answer
          // still says Ana.
          return {
            body: language
              ? { ...data, record: { ...data.record, language: { ...language, name: '' } } }
              : data,
          };
        },
      },
      lang: { 'default/en-US': { Nombre: 'Name' }, 'global/en-US': {} },
    },
    [UserRecordState],
  );
  TestBed.inject(FrameState).signIn(userRecord(viewer), null, 'http://platform.test/');
  const state = TestBed.inject(UserRecordState);
  // Awaited before the component exists, so its first render already has the record and its locks.
  await state.load(7);
  const fixture = TestBed.createComponent(UserRecordGeneral);
  // One wait is not enough, because a finished request may start another or schedule a render.
  // Each round waits for Angular, then gives pending callbacks a timer turn.
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
  return { state, page: fixture.nativeElement as HTMLElement, saved };
}

describe('the general tab of the user record', () => {
  it('offers a student their leaving data locked and saves only what they changed, keeping a user name that is no address', async () => {
    const { state, page, saved } = await general('Student', true);
    expect(page.textContent).toContain('Fecha baja');
    // These locks hold although the student may edit their own record.
    expect(state.control('unloadDate').disabled).toBe(true);
    expect(state.control('unloadType').disabled).toBe(true);
    expect(page.textContent).not.toContain('IBAN');
    state.control('name').setValue('Anna');
    // A value set from code does not make the control dirty, and without this the change would not
    // be sent.
    state.control('name').markAsDirty();
    expect(await state.save()).toBe(true);
    // Strict equality on the body proves that no untouched field travels with the name.
    expect(saved).toEqual([{ name: 'Anna' }]);
    state.control('loginName').setValue('not an address');
    state.control('loginName').markAsDirty();
    state.control('loginName').updateValueAndValidity();
    // The invalid user name makes `save` resolve to false rather than throw, and the count still
    // at one shows that no request was sent.
    expect(await state.save()).toBe(false);
    expect(saved).toHaveLength(1);
  });

  it('speaks the language one chose for oneself once the record is saved', async () => {
    const { state } = await general('Student', true);
    // The record starts with language 1, so 6 is a real change, and the fake PUT hands it back.
    state.control('language').setValue({ id: 6 });
    state.control('language').markAsDirty();
    expect(await state.save()).toBe(true);
    expect(TestBed.inject(FrameState).userLang()).toBe(localeOfLanguage(6));
  });

  it('binds each referral field, date and note an Admin keeps for a student to its own control', async () => {
    const { page, state } = await general('Admin', false);
    const field = (name: string) => page.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
    // Each field gets a text holding its own name, so two inputs bound to each other's controls
    // would fail.
    for (const name of ['derivation', 'referring', 'fileNumber', 'schoolCenter', 'schoolCourse', 'origin']) {
      field(name).value = `${name} 1`;
      // Angular's value accessor listens for this event; assigning `value` alone would never reach
      // the control.
      field(name).dispatchEvent(new Event('input'));
      expect(state.control(name).value).toBe(`${name} 1`);
    }
    // Pairs of input name and lock key. They differ for `loadDate`, whose lock is
    // `loadDateEditable`.
    const dates = [
      ['dniExpiration', 'dniExpiration'],
      ['socialSecurityNumberExpiration', 'socialSecurityNumberExpiration'],
      ['loadDate', 'loadDateEditable'],
      ['unloadDate', 'unloadDate'],
    ] as const;
    for (const [name, lock] of dates) {
      const picker = field(name).closest('nb-datepicker')!;
      // The name is compared along with the flag so that a failure tells which picker is wrong.
      // The expected flag comes from the state, so this checks the binding, not the locking rule.
      expect([name, picker.classList.contains('nb-datepicker--disabled')]).toEqual([
        name,
        state.locked(lock),
      ]);
    }
    // A student's record has the notes and no CV.
    const notes = Array.from(page.querySelectorAll('nb-rich-text-editor .nb-rte'), (e) =>
      e.classList.contains('nb-rte--disabled'),
    );
    // A one-element array checks two things at once: that exactly one editor is shown, and that it
    // is disabled only when `comment` is locked.
    expect(notes).toEqual([state.locked('comment')]);
  });

  it('shows a family member neither the birth date nor the identity document', async () => {
    const { page, state } = await general('Family', false);
    // Checked first to show that the form was rendered; on an empty page the two absences below
    // would pass for nothing.
    expect(page.textContent).toContain('Nombre');
    expect(page.textContent).not.toContain('Fecha nacimiento');
    expect(page.textContent).not.toContain('DNI');
    expect(state.control('name').disabled).toBe(true);
  });
});

describe('the family tab', () => {
  it('opens the selection panel on the family members of the student’s centre and links what it hands back', async () => {
    const person = selectionPerson;
    const linked: unknown[] = [];
    // The people route is keyed with `centerId=3`, the centre of the record built by `answer`.
    await platformTestBed(
      {
        api: {
          'GET users/7/family': () => ({ body: { rows: [] } }),
          'GET selection/people?centerId=3': () => ({
            body: {
              academicYear: null,
              confirmUserSelection: false,
              groups: { Family: [person(30, 'Family')] },
            },
          }),
          'POST users/7/family': (body) => {
            linked.push(body);
            return { status: 204, body: '' };
          },
        },
      },
      [UserRecordState],
    );
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    const state = TestBed.inject(UserRecordState);
    // The signals are set directly, so this test needs no route for the record itself.
    state.id.set(7);
    state.answer.set(answer('Admin', false));
    const fixture = TestBed.createComponent(UserFamilyList);
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    [...page.querySelectorAll('button')].find((b) => b.textContent?.includes('Añadir familiares'))!.click();
    // The cast allows a direct call to the component's method, so the test can play the panel's
    // part without rendering a choice of people.
    const options = (
      fixture.componentInstance as unknown as { sideNavSelectionData(): SelectionOptions }
    ).sideNavSelectionData();
    expect(options).toMatchObject({
      filter: ['family'],
      hasFamily: true,
      hasMultipleRoles: false,
      centerId: 3,
    });
    // Hands back two people and one whole group. Person 31 is kept, person 32 is dropped as a
    // Student, and the Family group is expanded to its member 30 from the people route, which
    // gives `[31, 30]` in a single request.
    options.addUsers!({
      users: [person(31, 'Family'), person(32, 'Student')],
      groups: [{ key: 'Profile-Family', id: 'Family', name: 'Familiares', type: 'Profile' }],
    });
    // The result of `addUsers` is not awaited, so these timer turns let the resulting requests
    // finish.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(linked).toEqual([{ ids: [31, 30] }]);
  });

  // Both roles manage the record, but `answer` grants `canUnlinkFamily` to the Admin alone, hence
  // the extra button.
  it.each([
    ['Admin', ['Desvincular', 'Editar']],
    ['Secretary', ['Editar']],
  ] as const satisfies ReadonlyArray<readonly [PlatformRole, readonly string[]]>)(
    'lists each link for a %s with its buttons %j; the row opens the record, unlinking asks first',
    async (viewer, buttons) => {
      const link = (id: number, surnames: string) => ({
        associateUser: {
          id,
          name: 'Eva',
          surnames,
          loginName: `eva${id}@casa.example`,
          active: true,
          mail: '',
          validEmail: false,
          mobile: `600${id}`,
          phoneContact: '',
          avatarRelativePath: '',
        },
      });
      // Reassigned by the DELETE route and read afresh by the GET route, so a reload after
      // unlinking sees the shorter list.
      let links = [link(40, 'Roca'), link(41, 'Bosch')];
      const unlinked: string[] = [];
      // Collects the questions put to the fake confirmation, which accepts each one at once.
      const asked: string[] = [];
      await platformTestBed(
        {
          api: {
            'GET users/7/family': () => ({ body: { rows: links } }),
            'DELETE users/7/family/40': () => {
              unlinked.push('40');
              // Drops the first link, which is person 40.
              links = links.slice(1);
              return { status: 204, body: '' };
            },
          },
        },
        [
          UserRecordState,
          {
            provide: Confirmations,
            useValue: { ask: (text: string) => (asked.push(text), Promise.resolve(true)) },
          },
        ],
      );
      TestBed.inject(FrameState).signIn(userRecord(viewer), null, 'http://platform.test/');
      const went: unknown[][] = [];
      // Replaces the navigation, so a click records its arguments and the page under test stays in
      // place.
      vi.spyOn(TestBed.inject(FrameActions), 'go').mockImplementation((...args) => {
        went.push(args);
        return Promise.resolve(true);
      });
      const state = TestBed.inject(UserRecordState);
      state.id.set(7);
      state.answer.set(answer(viewer, false));
      const fixture = TestBed.createComponent(UserFamilyList);
      await settle(fixture);
      const page = fixture.nativeElement as HTMLElement;
      const rows = () => [...page.querySelectorAll<HTMLElement>('tr.nb-list-screen__row')];
      const text = (row: HTMLElement, selector: string) => row.querySelector(selector)?.textContent?.trim();
      // The surname comes first in the bold line. The last word of the person's lines is the login
      // name, and the second cell holds the mobile.
      expect(
        rows().map((r) => [
          text(r, '.nb-user-person__lines strong'),
          text(r, '.nb-user-person__lines')?.split(/\s+/).at(-1),
          text(r, 'td:nth-child(2)'),
        ]),
      ).toEqual([
        ['Roca, Eva', 'eva40@casa.example', '60040'],
        ['Bosch, Eva', 'eva41@casa.example', '60041'],
      ]);
      const labels = (row: HTMLElement) =>
        [...row.querySelectorAll('.nb-list-screen__actions button')].map((b) => b.getAttribute('aria-label'));
      expect(labels(rows()[0]!)).toEqual(buttons);
      // The mobile's cell opens the person's record, as the name does.
      rows()[1]!.querySelectorAll('td')[1]!.click();
      // Exactly one navigation is expected, to person 41 of the second row; the matcher tolerates
      // further parameters.
      expect(went).toEqual([['app.users.userrecord', expect.objectContaining({ id: 41 })]]);
      // A Secretary has no unlink button, so the remaining steps apply to the Admin only.
      if (viewer !== 'Admin') return;
      rows()[0]!.querySelector<HTMLElement>('[aria-label=Desvincular]')!.click();
      await settle(fixture);
      expect(asked).toEqual(['¿Confirma que desea desvincular el familiar?']);
      expect(unlinked).toEqual(['40']);
      // The row disappears only if the tab loads the list again after the DELETE.
      expect(rows()).toHaveLength(1);
    },
  );
});
