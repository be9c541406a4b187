/*
 * Draws the shortcut card against fake server routes and checks its figures, badges, clicks and
 * the learning-site tile. `card` does the shared set-up and returns the fake, the spied navigation
 * and finders for tiles by label. Requests are answered by the handlers each test passes, and
 * navigation is a spy, so a click is judged by the arguments it hands to `go`.
 */
import { TestBed } from '@angular/core/testing';
import type { CenterSettingsRecord } from '@nubera/common/schemas/sign-in';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import { settleDrawn } from '../../../testing/fake-files';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import type { Handler } from '../../../testing/platform-fakes';
import { NbHomeLink, type HomeLinkSettings } from './nb-home-link';

/**
 * `moodleUser` is left out on purpose of the sign-on test: the card asks for the site account only
 * when that key is absent, so adding it here, even as null, would stop the request.
 */
const SETTINGS = {
  modoAccesoControlIncidencias: 1,
  activateDailyControl: false,
  activateAbsenceControl: false,
  moodleUrl: '',
} as Partial<CenterSettingsRecord>;

/**
 * Signs in before creating the card, because its tiles and requests depend on the frame's state as
 * well as on the inputs. A test that calls this twice must reset the test bed in between, since a
 * test bed already in use cannot be configured again.
 */
async function card(
  role: 'Teacher' | 'Student' | 'Family',
  api: Record<string, Handler>,
  settings: HomeLinkSettings = SETTINGS,
) {
  const fake = await platformTestBed({ api });
  TestBed.inject(FrameState).signIn(userRecord(role), null, 'http://platform.test/');
  const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
  const fixture = TestBed.createComponent(NbHomeLink);
  fixture.componentRef.setInput('nb-settings', settings);
  fixture.componentRef.setInput('nb-role', role);
  fixture.componentRef.setInput('nb-license-name', 'School');
  // The counts start at 0 and arrive through promises, so figures read before this would be the
  // starting ones.
  await settleDrawn(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const tile = (label: string) =>
    [...el.querySelectorAll<HTMLElement>('nb-home-link-button')].find((t) =>
      t.querySelector('.nb-home-link-button__label')?.textContent?.includes(label),
    )!;
  // Gives an empty text both for a tile without a count element and for an empty one. An unknown
  // label throws instead, as `tile` then finds nothing.
  const figure = (label: string) =>
    tile(label).querySelector('.nb-home-link-button__count')?.textContent ?? '';
  return { fake, go, el, tile, figure, fixture };
}

const unread =
  (n: number): Handler =>
  () => ({ body: { unread: n, unreadMails: n } });

describe('the shortcut card', () => {
  it.each([
    [0, ''],
    [12, '12'],
  ])('with %i unread mails shows the figure %j on "Correo"', async (n, shown) => {
    const { figure, fake } = await card('Teacher', { 'GET mail/unread': unread(n) });
    expect(figure('Correo')).toBe(shown);
    // A teacher's card asks for no other count.
    const asked = fake.calls.map((c) => c.url.replace(/.*\/api\/platform\//, ''));
    // The whole list is compared, so a second mail request would fail this as well as a request
    // for another count.
    expect(asked.filter((url) => url !== 'login/settings')).toEqual(['mail/unread']);
  });

  it('shows no figure when a count fails, and the other tiles stay', async () => {
    const { figure, el } = await card('Teacher', {
      'GET mail/unread': () => ({ status: 500, body: { error: 'x', message: '' } }),
    });
    // The rejected request sets the count to 0 in `load`, so a failure looks the same as no unread
    // mail.
    expect(figure('Correo')).toBe('');
    // Counts the button tiles alone; the learning-site tile is another element. The number follows
    // from the teacher role, the licence name and `SETTINGS`, so a change to any of them can move
    // it.
    expect(el.querySelectorAll('nb-home-link-button').length).toBe(17);
  });

  it("counts a student's unread activity packs and lights a family's notification packs", async () => {
    const student = await card('Student', {
      'GET mail/unread': unread(0),
      'GET notifications?page=1&limit=1&type=3&status=0': () => ({ body: { rows: [], totalCount: 4 } }),
    });
    // The rows are empty on purpose of the check: the figure 4 can only come from `totalCount`, as
    // the request asks for a single row.
    expect(student.figure('Paquetes de actividades')).toBe('4');
    TestBed.resetTestingModule();
    const family = await card('Family', {
      'GET mail/unread': unread(2),
      'GET centers/3/faults/packs/count': () => ({ body: { totalPacks: 1 } }),
    });
    expect(family.figure('Correo')).toBe('2');
    expect(family.tile('Paquetes de notificaciones').querySelector('.badge.pulsate')).not.toBeNull();
  });

  // The mail state carries its parameters inside the string, so `go` gets one argument. The card's
  // fallback, `app.mail.inbox` without parameters, would not pass.
  it.each([
    ['Correo', 'app.mail.inbox({statusId: 1})', undefined],
    ['Aulas', 'app.classrooms.menu({nocache: true})', undefined],
    ['Control diario', 'app.faultsDailyControl', undefined],
  ] as const)('"%s" opens %s', async (label, state, params) => {
    const { tile, go } = await card('Teacher', { 'GET mail/unread': unread(0) });
    tile(label).click();
    expect(go).toHaveBeenCalledWith(state, ...(params ? [params] : []));
  });

  it('opens the notification packs as the incident reports of type 7', async () => {
    const { tile, go } = await card('Family', {
      'GET mail/unread': unread(0),
      'GET centers/3/faults/packs/count': () => ({ body: { totalPacks: 0 } }),
    });
    // The badge needs a count above 0, so an answer of 0 packs leaves the tile without one, though
    // it still opens the reports.
    expect(tile('Paquetes de notificaciones').querySelector('.badge')).toBeNull();
    tile('Paquetes de notificaciones').click();
    expect(go).toHaveBeenCalledWith('app.faultsReport', { reportType: 7 });
  });

  it('asks for the site account and signs on in a new window, never holding the password', async () => {
    // The opener starts as an object so that the later null check proves it was cleared.
    const opened = { opener: {} as unknown, location: { href: '' }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const { el, fake, fixture } = await card(
      'Teacher',
      {
        'GET mail/unread': unread(0),
        'GET home/learningsite': () => ({ body: { moodleUser: 'ana' } }),
        'POST home/learningsite/signon': () => ({ body: { url: 'http://site.test/enter?token=abc' } }),
      },
      { ...SETTINGS, moodleUrl: 'http://site.test/' },
    );
    // This tile takes two steps to appear: the account request answers "ana", then the links are
    // computed again with that user name.
    const button = el.querySelector<HTMLButtonElement>('nb-home-moodle button')!;
    expect(button.textContent).toContain('Moodle del centro');
    button.click();
    await settleDrawn(fixture);
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(opened.location.href).toBe('http://site.test/enter?token=abc');
    expect(opened.opener).toBeNull();
    // The request carries no fields, so a user name or password added to it would fail here.
    expect(fake.calls.find((c) => c.url.endsWith('signon'))?.body).toEqual({});
  });

  it('draws no site tile without a site account, nor in the app', async () => {
    const api = {
      'GET mail/unread': unread(0),
      'GET home/learningsite': () => ({ body: { moodleUser: null } }),
    };
    const web = await card('Teacher', api, { ...SETTINGS, moodleUrl: 'http://site.test/' });
    expect(web.el.querySelector('nb-home-moodle')).toBeNull();
    TestBed.resetTestingModule();
    const fake = await platformTestBed({ api: { 'GET mail/unread': unread(0) } });
    const frame = TestBed.inject(FrameState);
    frame.signIn(userRecord('Teacher'), null, 'http://platform.test/');
    // Set up by hand because the shell must be set before the card is created, which `card` leaves
    // no room for. The user name is given below, so a missing account cannot explain the absent
    // tile.
    frame.setShell(true, '1.0');
    const fixture = TestBed.createComponent(NbHomeLink);
    fixture.componentRef.setInput('nb-settings', {
      ...SETTINGS,
      moodleUrl: 'http://site.test/',
      moodleUser: 'ana',
    });
    fixture.componentRef.setInput('nb-role', 'Teacher');
    fixture.componentRef.setInput('nb-license-name', 'School');
    await settleDrawn(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('nb-home-moodle')).toBeNull();
    expect(fake.calls.some((c) => c.url.includes('learningsite'))).toBe(false);
  });
});
