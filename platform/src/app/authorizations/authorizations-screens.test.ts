/*
 * Checks what the authorization panel offers by role, status and requester, how a new
 * authorization closes, and how the mail link's answer page stores and shows an answer. The server
 * is replaced by handlers keyed by method and path, and the assertions read the drawn page, the
 * buttons offered and the request bodies. Two builders make the records, and the helpers `panel`
 * and `fresh` set up the test bed, create the component and wait until it is drawn. That order
 * matters: providers and sign-in have to be in place before the component is created.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { AuthorizationRecord, Participant } from '@nubera/common/schemas/authorizations';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import type { Handler } from '../../testing/platform-fakes';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { AuthorizationMainSidenav } from './authorization-main-sidenav';
import { AuthorizationsStatus, answerStatusText } from './authorizations-status';
import { settleDrawn } from '../../testing/fake-files';
import { NbRecordFormHarness } from '../../testing/record-form-harness';

/**
 * `signed` drives the other fields: null leaves out authorizer and date, and false adds an
 * observation with markup in it. The user id is 100 plus the participant id, so participant 1 is
 * user 101 and a mix-up of the two ids would show.
 */
const participant = (id: number, signed: boolean | null, notified: boolean): Participant => ({
  id,
  user: {
    id: 100 + id,
    name: `Nombre ${id}`,
    surnames: `Apellido ${id}`,
    loginName: `a${id}`,
    avatarRelativePath: '',
  },
  authorizer: signed === null ? null : { id: 7, name: 'Pau', surnames: 'Padre' },
  signed,
  observations: signed === false ? '<p>No <b>puede</b></p>' : '',
  date: signed === null ? null : '2027-01-10T09:30:00Z',
  notificationDate: notified ? '2027-01-09T08:00:00Z' : null,
});
/**
 * Status 0 is the one being written, so it has no `sendDate`; any other status gets one.
 * `requester` becomes the id of `userCreation`, which the tests set to 41 for the signed-in user
 * or 2 for somebody else.
 */
const authorization = (
  status: number,
  requester: number,
  participants: Participant[],
): AuthorizationRecord => ({
  id: 4,
  title: 'Salida',
  description: '',
  type: 0,
  status,
  startDate: '2027-01-20',
  endDate: '2027-01-21',
  sendDate: status ? '2027-01-09T08:00:00Z' : null,
  userCreation: { id: requester, name: 'Sara', surnames: 'Secretaria' },
  participants,
});

/** The panel on authorization 4 for a signed-in user 41 of that role. */
async function panel(role: PlatformRole, record: AuthorizationRecord, api: Record<string, Handler> = {}) {
  // The test's own handlers are spread last, so one with the same key replaces the default GET of
  // authorization 4.
  await signedInTestBed(
    role,
    { api: { 'GET centers/3/authorizations/4': () => ({ body: record }), ...api } },
    [
      {
        provide: SIDENAV_CONTEXT,
        useValue: {
          sidenavData: signal({ centerId: 3, item: { id: 4 }, changed: () => undefined }),
          closeSidenav: () => undefined,
        },
      },
    ],
  );
  const fixture = TestBed.createComponent(AuthorizationMainSidenav);
  // The record arrives through an asynchronous request, so tabs and buttons may be read only after
  // this.
  await settleDrawn(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const shell = await TestbedHarnessEnvironment.loader(fixture).getHarness(NbRecordFormHarness);
  // `buttons` and `tabs` are functions, so a test that has changed the panel reads its present
  // state and not the one at creation.
  const buttons = () => shell.buttons();
  const tabs = () => [...el.querySelectorAll('[role="tab"]')].map((t) => t.textContent.trim());
  return { fixture, el, buttons, tabs };
}

describe('the authorization panel', () => {
  it('shows a family the general tab alone, locked, with its children’s answers', async () => {
    const s = await panel('Family', authorization(1, 2, [participant(1, false, true)]));
    expect(s.tabs()).toEqual(['General']);
    expect(await s.buttons()).toEqual(['Cerrar']);
    const labels = [...s.el.querySelectorAll('mat-label')].map((l) => l.textContent.trim());
    expect(labels).not.toContain('Solicitante');
    expect(labels).not.toContain('Estado');
    expect((s.el.querySelector('input[name="title"]') as HTMLInputElement).disabled).toBe(true);
    const row = s.el.querySelector('table tbody tr')!;
    // The stored name Pau and surname Padre are expected surname first.
    expect(row.textContent).toContain('Padre, Pau');
    // The stored observation is `<p>No <b>puede</b></p>`; finding "No puede" in the row's text
    // shows that the tags were rendered and not printed.
    expect(row.textContent).toContain('No puede');
    expect(row.querySelector('.nb-label--red')?.textContent.trim()).toBe('Rechazada');
  });

  // The role is Admin in each row, so only status and requester vary. With status 1, requester 41
  // gets the send button and requester 2 does not, while with status 0 both may delete.
  it.each([
    ['the requester while being written', 0, 41, ['Eliminar', 'Cerrar']],
    ['an admin not the requester while being written', 0, 2, ['Eliminar', 'Cerrar']],
    ['the requester once open', 1, 41, ['Enviar autorización', 'Cerrar']],
    ['an admin not the requester once open', 1, 2, ['Cerrar']],
    ['the requester once closed', 2, 41, ['Cerrar']],
  ])('offers %s its buttons', async (_label, status, requester, expected) => {
    const s = await panel('Admin', authorization(status, requester, []));
    expect(await s.buttons()).toEqual(expected);
  });

  it('offers the export and, while being written, the participants on the participants tab', async () => {
    const s = await panel(
      'Secretary',
      authorization(0, 41, [participant(1, null, false), participant(2, true, true)]),
    );
    (s.el.querySelectorAll('[role="tab"]')[1] as HTMLElement).click();
    await settleDrawn(s.fixture);
    // A wait on the real clock between two settles: the content of the newly selected tab has to
    // be drawn before its buttons and rows are read.
    await new Promise((r) => setTimeout(r, 600));
    await settleDrawn(s.fixture);
    expect(await s.buttons()).toEqual(['Exportar a Excel', 'Añadir participantes', 'Cerrar']);
    const rows = [...s.el.querySelectorAll('.authorization-users tbody tr')];
    // Participant 1 has neither answered nor been notified and can be removed; participant 2 has
    // done both and cannot. The two conditions are not told apart here.
    expect(rows.map((r) => !!r.querySelector('button[aria-label="Eliminar"]'))).toEqual([true, false]);
  });
});

describe('a new authorization', () => {
  // `asks` is the reply the faked confirmation gives, true for agreeing. `posted` gathers the
  // bodies sent to the creating POST, and `closed` records whether the panel asked to be closed.
  async function fresh(asks: boolean) {
    const posted: unknown[] = [];
    const closed = vi.fn();
    await platformTestBed(
      {
        api: {
          'POST centers/3/authorizations': (body) => (posted.push(body), { body: authorization(0, 41, []) }),
        },
      },
      [
        {
          provide: SIDENAV_CONTEXT,
          useValue: {
            sidenavData: signal({ centerId: 3, item: null, changed: () => undefined }),
            closeSidenav: closed,
          },
        },
        { provide: Confirmations, useValue: { ask: () => Promise.resolve(asks) } },
      ],
    );
    // `platformTestBed` is used here instead of `signedInTestBed`, so the test signs the secretary
    // in itself, before the component is created.
    TestBed.inject(FrameState).signIn(userRecord('Secretary'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(AuthorizationMainSidenav);
    await settleDrawn(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const title = el.querySelector('input[name="title"]') as HTMLInputElement;
    title.value = 'Salida';
    // Setting `value` from code fires no event, so without this dispatch the form would not learn
    // of the title.
    title.dispatchEvent(new Event('input'));
    await settleDrawn(fixture);
    const shell = await TestbedHarnessEnvironment.loader(fixture).getHarness(NbRecordFormHarness);
    const press = async (label: string) => {
      await shell.press(label);
      await settleDrawn(fixture);
    };
    const buttons = () => shell.buttons();
    return { fixture, press, buttons, posted, closed };
  }

  it('offers no delete, and closes without storing an incomplete one once the user agrees', async () => {
    const s = await fresh(true);
    expect(await s.buttons()).toEqual(['Cerrar']);
    await s.press('Cerrar');
    // Only a title was typed, so the record is still incomplete: closing must send no POST, yet
    // the panel does close.
    expect(s.posted).toEqual([]);
    expect(s.closed).toHaveBeenCalled();
  });

  it('keeps an incomplete one open when the user does not agree', async () => {
    const s = await fresh(false);
    await s.press('Cerrar');
    expect(s.closed).not.toHaveBeenCalled();
  });
});

describe('the answer page', () => {
  it('posts the link’s token and shows the stored answer', async () => {
    const fake = await platformTestBed({
      api: {
        'POST authorizationanswers': () => ({
          body: { title: 'Salida', startDate: '2027-01-20', endDate: '2027-01-20', signed: true },
        }),
      },
    });
    await TestBed.inject(Router).navigateByUrl('/app/authorizations/authorizationsstatus?token=1.2.3.x');
    const fixture = TestBed.createComponent(AuthorizationsStatus);
    // The component is created directly and not by the router, so the token in the address does
    // not reach the input and is set by hand.
    fixture.componentRef.setInput('token', '1.2.3.x');
    await settleDrawn(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Keeps only the POSTs, since the page may make other requests too, and expects exactly one,
    // so a token posted twice would fail.
    expect(fake.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ token: '1.2.3.x' }]);
    expect(el.querySelector('[role="status"]')?.textContent.trim()).toBe('Estado: Validada');
    expect(el.textContent).toContain('Fecha: 20/01/2027');
    // Start and end are the same day, so one date is expected and no range with a dash.
    expect(el.textContent).not.toContain(' - ');
  });

  it.each([
    [true, 'Validada'],
    [false, 'Rechazada'],
    [null, ''],
  ])('reads %s as "%s"', (signed, text) => expect(answerStatusText(signed)).toBe(text));
});
