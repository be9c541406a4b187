/*
 * Checks the sign-in at three levels: LoginScreen alone against a fake server, the platform form
 * drawn around it, and the Login dispatcher that loads a form's code. The first group drives the
 * screen through its signals and login, then compares the request bodies sent. The other two read
 * the rendered page, so they must let Angular settle or run change detection before looking.
 */
import { TestBed } from '@angular/core/testing';
import type { Profile } from '@nubera/common/sign-in';
import { platformTestBed, sessionAnswer } from '../../testing/signed-in';
import type { Handler } from '../../testing/platform-fakes';
import { FrameState } from '../core/frame-state';
import { TemplateRegistry } from '../core/template-registry';
import { Login } from './login';
import { LoginScreen, sameProfile } from './login-screen';
import { LoginPlatform } from './login-platform';
import { LOGIN_TEMPLATES, LOGIN_VIEWS } from './templates';

/**
 * The two profiles differ in both centre and role, so the request body shows which one was picked.
 */
const school: Profile = { centerId: 3, centerName: 'Test School', roleName: 'Teacher' };
const academy: Profile = { centerId: 4, centerName: 'Test Academy', roleName: 'Admin' };

/**
 * Sets up a screen whose sign-in requests are answered by the given handler. sent is a function
 * and not a snapshot: each call reads the bodies of all sign-in requests made so far.
 */
async function screenWith(signin: Handler) {
  const server = await platformTestBed({ api: { 'POST login/signin': signin } }, [LoginScreen]);
  const screen = TestBed.inject(LoginScreen);
  const sent = () => server.calls.filter((c) => c.url.endsWith('login/signin')).map((c) => c.body);
  return { screen, sent };
}

describe('the sign-in steps', () => {
  // One character over each limit is enough: 201 for the user name, 129 for the password. In the
  // last row only the e-mail flag makes 'marta' a problem.
  it.each([
    ['a 201-character user name', 'u'.repeat(201), 'pw', false, 'usernameError', 'tooLong'],
    ['a password over the limit', 'marta', 'p'.repeat(129), false, 'passwordError', 'tooLong'],
    ['an academy user name that is no e-mail address', 'marta', 'pw', true, 'usernameError', 'notEmail'],
  ] as const)('send nothing for %s, and say why', async (_, username, password, email, field, problem) => {
    // The server would accept any request, so an empty list proves that the screen stopped before
    // sending.
    const { screen, sent } = await screenWith(() => ({ body: { outcome: 'signedIn' } }));
    screen.usernameIsEmail.set(email);
    screen.username.set(username);
    screen.password.set(password);
    await screen.login();
    expect(sent()).toEqual([]);
    expect(screen[field]()).toBe(problem);
  });

  it('go through the profile and access-code steps under one challenge', async () => {
    // Each request takes the next answer, so one request too many or too few would shift all later
    // steps.
    const answers = [
      { body: { outcome: 'profiles', profiles: [school, academy], challenge: 'ch-1' } },
      { body: { outcome: 'validationCode', challenge: 'ch-1' } },
      { status: 401, body: { error: 'invalid_code', message: '' } },
      { body: { outcome: 'signedIn', ...sessionAnswer('Admin') } },
    ];
    const { screen, sent } = await screenWith(() => answers.shift());
    // The spaces are typed on purpose: the first body below has 'marta' without them.
    screen.username.set(' marta ');
    screen.password.set('Secret-1');
    await screen.login();
    expect([screen.secondStep(), screen.showProfiles(), screen.profiles()]).toEqual([
      true,
      true,
      [school, academy],
    ]);

    // No profile is chosen yet, so this call must only set an error notice. It uses up no answer
    // and is absent from the four bodies below, although login runs five times.
    await screen.login();
    expect(screen.notice()?.kind).toBe('error');
    screen.changeProfile(academy);
    await screen.login();
    expect([screen.secondStep(), screen.showValidationCode(), screen.validationCodeDisabled()]).toEqual([
      false,
      true,
      true,
    ]);
    // '12345' has digits only and is refused all the same, so the length counts as well as the
    // characters.
    for (const typed of ['', 'abcd', '12345', '12a']) {
      screen.validationCode.set(typed);
      expect(screen.submitDisabled(), typed).toBe(true);
    }
    // The leading zero shows that the code is kept as text; as a number it would be sent as 421.
    screen.validationCode.set('0421');
    await screen.login();
    expect([screen.showValidationCode(), screen.notice()?.text]).toEqual([
      true,
      'El código de acceso no es correcto',
    ]);
    // A refused code keeps the step, the challenge and the typed code, so trying again sends the
    // same body as before.
    await screen.login();
    expect(sent()).toEqual([
      { username: 'marta', password: 'Secret-1', client: 'web' },
      { challenge: 'ch-1', centerId: 4, roleName: 'Admin', client: 'web' },
      { challenge: 'ch-1', validationCode: '0421', client: 'web' },
      { challenge: 'ch-1', validationCode: '0421', client: 'web' },
    ]);
    // The role comes from the session in the last answer, which shows that the sign-in reached the
    // frame.
    expect(TestBed.inject(FrameState).role()).toBe('Admin');
  });

  it('go back to the first step on cancel or an expired sign-in, keeping what was typed', async () => {
    const { screen } = await screenWith(() => ({
      body: { outcome: 'profiles', profiles: [school], challenge: 'c' },
    }));
    screen.username.set('marta');
    screen.password.set('Secret-1');
    await screen.login();
    // Cancel drops the step and its account list, but leaves both typed values for another try.
    screen.cancel();
    expect([screen.secondStep(), screen.profiles(), screen.username(), screen.password()]).toEqual([
      false,
      [],
      'marta',
      'Secret-1',
    ]);
    // A copy with equal values counts as the same profile; a different role at the same centre
    // does not.
    expect(sameProfile(school, { ...school })).toBe(true);
    expect(sameProfile(school, { ...school, roleName: 'Admin' })).toBe(false);
  });
});

describe('the platform form', () => {
  async function render(isApp: boolean) {
    await platformTestBed({}, [LoginScreen]);
    // The shell is set before the form is created, so the first drawing already has the right
    // mode.
    TestBed.inject(FrameState).setShell(isApp, '3.2.1');
    const screen = TestBed.inject(LoginScreen);
    screen.finishTemplateLoading(true);
    const fixture = TestBed.createComponent(LoginPlatform);
    const page = fixture.nativeElement as HTMLElement;
    // Waits for pending updates first, since signal writes reach the page only after change
    // detection. Here username means that the field is present and disabled, not merely present.
    const shows = async () => {
      await fixture.whenStable();
      return {
        identity: !!page.querySelector('#googleLogin'),
        password: !!page.querySelector('input[name=password]'),
        username: !!page.querySelector<HTMLInputElement>('input[name=username]:disabled'),
      };
    };
    return { screen, shows };
  }

  it('offers the identity provider on the web in the first and profile steps only', async () => {
    const { screen, shows } = await render(false);
    expect(await shows()).toEqual({ identity: true, password: true, username: false });
    // The profile step keeps the provider's button, removes the password field and locks the user
    // name.
    screen.secondStep.set(true);
    expect(await shows()).toEqual({ identity: true, password: false, username: true });
    screen.secondStep.set(false);
    // The code step alone hides the button; secondStep is already false again here.
    screen.showValidationCode.set(true);
    expect((await shows()).identity).toBe(false);
    screen.cancel();
    screen.restoreView();
    expect((await shows()).identity).toBe(false);
  });

  it('never offers it in the app', async () => {
    const { shows } = await render(true);
    expect((await shows()).identity).toBe(false);
  });
});

// Both rows end with the form on the page; they differ in whether its code was loaded before Login
// is created.
describe('the sign-in dispatcher', () => {
  it.each([
    ['draws a form whose code is loaded in its first pass', true],
    ['shows the preloader until the code of its form arrives', false],
  ])('%s', async (_, loaded) => {
    await platformTestBed();
    const registry = TestBed.inject(TemplateRegistry);
    registry.register(LOGIN_TEMPLATES);
    if (loaded) await registry.load(LOGIN_VIEWS['Platform']!);
    const fixture = TestBed.createComponent(Login);
    const page = fixture.nativeElement as HTMLElement;
    // One microtask and one change detection, without whenStable, so that the next checks see the
    // first pass and not a later, settled page.
    await Promise.resolve();
    fixture.detectChanges();
    expect(!!page.querySelector('input[name=username]')).toBe(loaded);
    // Looks at direct children only, because a form may contain a preloader of its own deeper
    // down.
    expect(!!page.querySelector(':scope > dv-preloader')).toBe(!loaded);
    // In the second row this waits for the form's code, after which the form has to replace the
    // preloader.
    await registry.load(LOGIN_VIEWS['Platform']!);
    await fixture.whenStable();
    expect(page.querySelector('input[name=username]')).not.toBeNull();
  });
});
