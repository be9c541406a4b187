/** Test helpers: a signed-in user record and a platform set up against the fake server. */
import { Component, type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { SessionAnswer, UserRecord } from '@nubera/common/sign-in';
import { FrameState } from '../app/core/frame-state';
import { PlatformSettings, SERVER_ORIGIN } from '../app/core/platform-settings';
import { settleDrawn } from './fake-files';
import { fakeServer, TEST_ORIGIN, type FakeServer } from './platform-fakes';

/**
 * The spread comes last, so a field in `change` replaces the default whole: passing
 * `learningCenter` must give the complete object, since nested fields are not merged. `role` fills
 * both `roles` and `roleName`, while `roleId` stays 2 for any role, so a test that depends on the
 * id has to pass it.
 */
export function userRecord(role: PlatformRole, change: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 41,
    guid: 'g-41',
    name: 'Marta',
    surnames: 'Vidal',
    fullName: 'Marta Vidal',
    loginName: 'marta.vidal',
    email: 'marta@school.example',
    roles: [role],
    roleId: 2,
    roleName: role,
    accountId: 9,
    avatarRelativePath: 'Files/avatars/41.png',
    language: 1,
    active: true,
    allowAccess: true,
    activeAccount: true,
    lastSession: null,
    learningCenter: { id: 3, guid: 'c-3', name: 'Test School', licenseType: { id: 1, name: 'School' } },
    classrooms: [],
    ...change,
  };
}

/**
 * `change` reaches the user record alone; the settings and the `need…` flags are fixed, so a test
 * that needs another value spreads this answer and overrides it.
 */
export function sessionAnswer(role: PlatformRole, change: Partial<UserRecord> = {}): SessionAnswer {
  return {
    user: userRecord(role, change),
    settings: {
      modoAccesoControlIncidencias: 1,
      activateDailyControl: false,
      activateAbsenceControl: false,
      numDiasEventosHome: 5,
      moodleUrl: '',
      ocultarAvisoSecretariaFamiliares: false,
      familyCanCreateTutoring: false,
      allowVideoconferences: true,
      hasTalkSecretary: false,
      hasTalkTechnicalSupport: false,
    },
    needCompleteName: false,
    needMail: false,
    needGroup: false,
    termsVersion: '',
    needTerms: false,
    privacyUrl: '',
  };
}

@Component({ selector: 'nb-test-page', template: '' })
export class TestPage {}

/** TestBed against a fake server whose settings are already read. */
export async function platformTestBed(
  server: Partial<FakeServer> = {},
  providers: Array<Provider | EnvironmentProviders> = [],
) {
  const fake = fakeServer(server);
  // Put in place before the settings are loaded below, so that the load is answered by the fake
  // server.
  vi.stubGlobal('fetch', fake.fetch);
  // The caller's providers come last, so one given for the same token wins over the defaults here.
  // The `**` route matches any URL, which lets navigation to an arbitrary path succeed by showing
  // the empty page.
  TestBed.configureTestingModule({
    providers: [
      { provide: SERVER_ORIGIN, useValue: `${TEST_ORIGIN}/` },
      provideRouter([{ path: '**', component: TestPage }]),
      ...providers,
    ],
  });
  // The first `inject` instantiates the testing module, after which TestBed refuses further
  // configuration. Extra providers must therefore come in through the parameter, not from a later
  // `configureTestingModule`.
  await TestBed.inject(PlatformSettings).load();
  return fake;
}

/** `platformTestBed`, signed in as a user of `role`. */
export async function signedInTestBed(
  role: PlatformRole,
  server: Partial<FakeServer> = {},
  providers: Array<Provider | EnvironmentProviders> = [],
) {
  const fake = await platformTestBed(server, providers);
  TestBed.inject(FrameState).signIn(userRecord(role), null, 'http://platform.test/');
  return fake;
}

/** `component` with `inputs` set, drawn once its requests have answered (`rounds` as in `settleDrawn`). */
export async function drawComponent<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
  rounds?: number,
) {
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the wait for drawing, so required ones have a value when the template
  // first reads them. `setInput` also reaches signal inputs, which cannot be assigned from
  // outside.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  await settleDrawn(fixture, rounds);
  return { fixture, el: fixture.nativeElement as HTMLElement };
}
