/*
 * Mounts the centre screens one at a time against canned API answers and checks what they render,
 * hold in their forms or send. Answers are keyed by method, path and query, so a test also fixes
 * the request a screen must make. Each test follows the same order: set up the test bed, sign a
 * user in, create the component, wait with `settle`, then assert. The bed has to come first
 * because Angular refuses new providers once something has been injected. Bodies sent to a POST
 * are gathered in an array, which lets a test prove that nothing was sent.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import type { PlatformRole } from '@nubera/common/roles';
import type { CenterContact, SupportNote } from '@nubera/common/schemas/support-notes';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { FrameState } from '../core/frame-state';
import { CenterAreaState } from './center-area-state';
import { CenterContactsList } from './centercontacts/center-contacts-list';
import { NewCenterRecord } from './newcenter/new-center-record';
import { CenterNotesDialog } from './supportnotes/center-notes-dialog';
import { CenterNotesRecord } from './supportnotes/center-notes-record';
import { SupportNotesScreen } from './supportnotes/support-notes-screen';
import { notesFilterFields } from './supportnotes/notes-filter-fields';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { openedFilterDialog } from '../../testing/filter-dialog-harness';
import type { PromoterRef } from '@nubera/common/schemas/centers';

/**
 * One wait is not enough when an answer triggers another request or a new render. Each of the six
 * rounds waits for Angular to be stable, then yields one timer turn so that work queued meanwhile
 * can start.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * Builds a reply function, not a reply: the body is made at each call, with the total taken from
 * the list's length.
 */
const rows =
  <T>(list: T[]) =>
  () => ({ body: { rows: list, totalCount: list.length } });
/**
 * Ten kinds with ids 0 to 9, more than the form may offer, so that the filter has something to
 * drop.
 */
const KINDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => ({ id, name: `Kind ${id}` }));

/**
 * A complete note to vary: `change` is spread last, so its fields win. Efforts are written as
 * hours and minutes, not decimals: 0.3 stands for 30 minutes.
 */
const note = (change: Partial<SupportNote>): SupportNote => ({
  id: 1,
  date: '2027-01-05T09:07:00.000Z',
  user: { id: 9, name: 'Marta', surnames: 'Soler', avatarRelativePath: '' },
  fullName: '',
  learningCenter: { id: 3, name: 'Escola Nova', licenseType: { id: 1, name: 'Premium' } },
  type: 1,
  hours: 0,
  minutes: 0.3,
  dedication: 0.3,
  text: '<p>Hecho</p>',
  ...change,
});

describe('the new-centre form', () => {
  // Opens the form for a role and hands back what the tests look at. `posted` is filled by the
  // POST answer below, so it stays empty for as long as the form sends nothing.
  async function open(role: PlatformRole) {
    const posted: unknown[] = [];
    await signedInTestBed(role, {
      api: {
        'GET centers/newcenterform': () => ({ body: { publisherCompanyId: 1 } }),
        'GET options/companies': rows([
          { id: 1, name: 'Ostrel' },
          { id: 2, name: 'Otra' },
        ]),
        'GET options/learningplatforms': rows([{ id: 1, name: 'Nubera' }]),
        'GET options/licensetypes': rows(KINDS),
        'GET options/countries': rows([{ id: 1, name: 'España' }]),
        'POST centers': (body) => {
          posted.push(body);
          return { status: 201, body: { id: 40 } };
        },
      },
    });
    const fixture = TestBed.createComponent(NewCenterRecord);
    // The option lists arrive through requests, so `kinds` is of use only after this wait.
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    // The casts exist for the compiler alone and let the test reach members under the types
    // written here; a renamed member would show up at run time, as undefined.
    const form = (fixture.componentInstance as unknown as { form: NewCenterRecord['form'] }).form;
    const kinds = (fixture.componentInstance as unknown as { kinds: () => { id: number }[] }).kinds;
    return { fixture, page, form, kinds, posted };
  }

  // Each row gives the role, whether the company field is shown and whether the kind can be
  // changed. Both roles get the same four kinds and the same starting kind.
  it.each<[PlatformRole, boolean, boolean]>([
    ['SuperAdmin', true, true],
    ['SuperAdminClient', false, false],
  ])(
    'as %s offers only kinds 0, 1, 4 and 5 (company shown: %s, kind changeable: %s)',
    async (role, company, kind) => {
      const { page, form, kinds } = await open(role);
      expect(kinds().map((k) => k.id)).toEqual([0, 1, 4, 5]);
      // Kind 0 is a real choice, so the form must not treat it as an empty value.
      expect(form.controls.licenseType.value).toBe(0);
      expect(form.controls.licenseType.enabled).toBe(kind);
      expect(page.textContent?.includes('Empresa')).toBe(company);
    },
  );

  it('shows the Navision code only once the publisher company is chosen', async () => {
    const { fixture, page, form } = await open('SuperAdmin');
    // Three states are checked: no company chosen, company 2, and company 1, which is the
    // `publisherCompanyId` the form received.
    expect(page.textContent).not.toContain('Navision');
    form.controls.companyId.setValue(2);
    // Setting the control does not redraw the page by itself; the text is read after the view has
    // caught up.
    await settle(fixture);
    expect(page.textContent).not.toContain('Navision');
    form.controls.companyId.setValue(1);
    await settle(fixture);
    expect(page.textContent).toContain('Navision');
  });

  it('refuses to save without e-mail, country, province or town, showing each message', async () => {
    const { fixture, page, form, posted } = await open('SuperAdmin');
    // Fills the other required fields, so that the four left empty account for all the messages
    // counted below.
    form.patchValue({ name: 'Colegio', platformType: 1 });
    await fixture.componentInstance.saveItem();
    await settle(fixture);
    expect(posted).toEqual([]);
    for (const field of ['mail', 'country', 'province', 'town'] as const)
      expect(form.controls[field].hasError('required')).toBe(true);
    expect(page.querySelectorAll('nb-form-error-messages').length).toBeGreaterThan(0);
    // One message per missing field: mail, country, province and town make four. A further
    // required field left empty would raise the count.
    expect(page.textContent?.match(/El campo es obligatorio/g)?.length).toBe(4);
  });
});

describe('the support notes screens', () => {
  it('write the date, author, type and effort on the notes screen, and no kind for a note without type', async () => {
    // The second note keeps the centre and licence of the first and differs in its empty type and
    // its zero effort.
    const notes = [note({}), note({ id: 2, type: null, dedication: 0, hours: 0, minutes: 0, text: 'x' })];
    // The screen asks for the last month up to today, whichever day the test runs.
    const api = new Proxy(
      {},
      {
        // The dates in the query change from day to day, so the key is matched by its beginning.
        // Other keys give undefined, as a missing property would.
        get: (_, key: string) =>
          key.startsWith('GET supportnotes?page=1&limit=50&startDate=') ? rows(notes) : undefined,
      },
    );
    await platformTestBed({ api });
    TestBed.inject(FrameState).signIn(userRecord('SuperAdmin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(SupportNotesScreen);
    await settle(fixture);
    // Runs of white space are folded into one blank, since the template's line breaks would
    // otherwise split the expected text.
    const blocks = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.nb-note')].map((b) =>
      b.textContent.replace(/\s+/g, ' '),
    );
    expect(blocks[0]).toContain('Escola Nova - Premium');
    // 09:07 UTC at the centres' clock in Madrid
    expect(blocks[0]).toContain('05/01/2027 10:07 - Marta Soler - Llamada (0.30h)');
    // The licence is the same as in the first note, so its absence comes from the note's own
    // fields, not from the centre.
    expect(blocks[1]).not.toContain('Premium');
    // An effort of zero writes no brackets at all, rather than "(0.00h)".
    expect(blocks[1]).not.toContain('h)');
  });

  it('head the centre notes panel with the total added in minutes, and write dates with dashes', async () => {
    // 30 and 40 minutes make 70, that is 1 hour 10, written 1.10. Adding the figures as decimals
    // would give 0.70.
    const notes = [note({ dedication: 0.3 }), note({ id: 2, dedication: 0.4, hours: 0, minutes: 0.4 })];
    // The query is part of the key, so the panel has to ask for page 1 with a limit of 100 to get
    // these notes.
    await platformTestBed({ api: { 'GET centers/3/supportnotes?page=1&limit=100': rows(notes) } }, [
      {
        provide: SIDENAV_CONTEXT,
        useValue: {
          sidenavData: signal({ centerId: 3, centerName: 'Escola Nova' }),
          closeSidenav: () => undefined,
        },
      },
    ]);
    TestBed.inject(FrameState).signIn(userRecord('SuperAdmin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(CenterNotesDialog);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('h2')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Notas (1.10h)');
    expect(page.textContent).toContain('05-01-2027 10:07');
  });

  it('offer 49 hours and 12 minutes on the record and save an hour and a half as 1 and 0.30', async () => {
    const saved: unknown[] = [];
    // A null record opens the panel for a new note; the centre's id ends up in the POST path.
    const data = signal<PanelData<SupportNote>>({
      centerId: 3,
      record: null,
      canEdit: true,
      changed: () => undefined,
    });
    await platformTestBed(
      {
        api: {
          'POST centers/3/supportnotes': (body) => {
            saved.push(body);
            return { status: 201, body: note({}) };
          },
        },
      },
      [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } }],
    );
    TestBed.inject(FrameState).signIn(userRecord('SuperAdmin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(CenterNotesRecord);
    await settle(fixture);
    // Reaches the option lists and `dedicationChanged` under the types written here, with no check
    // at run time.
    const record = fixture.componentInstance as unknown as {
      form: CenterNotesRecord['form'];
      hourOptions: unknown[];
      minuteOptions: unknown[];
      dedicationChanged(): void;
    };
    expect([record.hourOptions.length, record.minuteOptions.length]).toEqual([49, 12]);
    // The first save has no effort and sends nothing. Only hours and minutes are filled before the
    // second, so the effort is what was holding it back.
    await fixture.componentInstance.saveItem();
    expect(saved).toEqual([]);
    record.form.patchValue({ hours: 1, minutes: 0.3 });
    // Called by hand after the patch, before the total is read: 1 hour and 0.3 give 1.3, meaning
    // an hour and a half.
    record.dedicationChanged();
    expect(fixture.componentInstance.dedication()).toBe(1.3);
    await fixture.componentInstance.saveItem();
    // Type and text may stay empty. The total is not sent, just its two parts, and the single
    // entry confirms that the first save sent nothing.
    expect(saved).toEqual([{ type: null, hours: 1, minutes: 0.3, text: '' }]);
  });
});

describe('a support note opened', () => {
  it('shows its date without time, its author and the name-only author, with both effort selects set', async () => {
    // `fullName` is the author known by name alone, shown next to the user who wrote the note.
    const record = note({ hours: 1, minutes: 0.3, dedication: 1.3, fullName: 'Pere Vidal' });
    const data = signal<PanelData<SupportNote>>({
      centerId: 3,
      record,
      canEdit: true,
      changed: () => undefined,
    });
    await platformTestBed({}, [
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } },
    ]);
    TestBed.inject(FrameState).signIn(userRecord('SuperAdmin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(CenterNotesRecord);
    await settle(fixture);
    // An input's value is not part of the page's text, so it is read from the elements, in page
    // order: date, author, name-only author.
    const values = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input[readonly]'),
    ].map((i) => i.value);
    expect(values).toEqual(['05-01-2027', 'Marta Soler', 'Pere Vidal']);
    expect(fixture.componentInstance.dedication()).toBe(1.3);
  });

  // The flag removes one field, "Centro", and leaves the order of the others alone.
  it.each([
    [false, ['Promotor', 'Fecha inicio', 'Fecha fin', 'Tipo', 'Centro']],
    [true, ['Promotor', 'Fecha inicio', 'Fecha fin', 'Tipo']],
  ])('filter dialog with hideCenterName %s shows %j; "CANCELA" keeps the filter', async (hide, labels) => {
    await platformTestBed({});
    // Not awaited here: the promise settles when the dialog closes, so waiting now would block
    // before the button is pressed.
    const open = TestBed.inject(FilterDialogs).open({
      filter: { promoterId: null, startDate: new Date(), endDate: new Date(), type: [], centerName: '' },
      fields: notesFilterFields([{ id: 4, name: 'Ana', surnames: 'Roig' } as PromoterRef], hide),
      actions: 'confirm',
    });
    const dialog = await openedFilterDialog();
    expect(await dialog.labels()).toEqual(labels);
    expect(await dialog.ready()).toBe(true);
    await dialog.press('CANCELA');
    // Cancelling gives an empty string in place of a filter, which is how the caller knows to keep
    // its own.
    expect(await open).toBe('');
  });
});

describe("the centre's contacts tab", () => {
  it('writes each post, "Secretario/a" for 9, "Otro" for 8 and nothing for none, and no mobile', async () => {
    // All contacts share one mobile number, so a single check on the page covers the three rows.
    const contact = (id: number, role: number | null): CenterContact => ({
      id,
      name: `N${id}`,
      surnames: `S${id}`,
      role,
      mail: '',
      phoneNumber: '93',
      mobilePhone: '600111222',
      note: '',
      internal: true,
    });
    // `CenterAreaState` is not provided in root, so the bed has to list it.
    await platformTestBed(
      {
        api: {
          'GET centers/3/centercontacts?page=1&limit=25&order=name': rows([
            contact(1, 9),
            contact(2, 8),
            contact(3, null),
          ]),
        },
      },
      [CenterAreaState],
    );
    TestBed.inject(FrameState).signIn(userRecord('SuperAdmin'), null, 'http://platform.test/');
    // Sets the id directly instead of calling `load`, which would also request the centre's
    // record. The list's path takes its 3 from here.
    TestBed.inject(CenterAreaState).centerId.set(3);
    const fixture = TestBed.createComponent(CenterContactsList);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    const cells = [...page.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent.trim()),
    );
    // The third cell of each row holds the post; a contact without one leaves it blank.
    expect(cells.map((row) => row[2])).toEqual(['Secretario/a', 'Otro', '']);
    expect(page.textContent).not.toContain('600111222');
  });
});
