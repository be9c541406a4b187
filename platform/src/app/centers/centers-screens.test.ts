/*
 * Drives the centre record tab, the incident types list and the incident type panel against canned
 * server answers. Each test sets up a test bed whose api map is keyed by method and path, creates
 * the component, waits with settle, and then checks the page, the form or the request bodies. The
 * PUT handlers push what they receive into an array, so the assertions on saving read that array.
 * The user is signed in and the state is filled before the component is created, since the
 * component reads both as it starts. The record tab tests share one setup function; the incident
 * tests build their own.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { NbRecordFormHarness } from '../../testing/record-form-harness';
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { centerFieldRights } from '@nubera/common/centers';
import type { LearningCenterDetail } from '@nubera/common/schemas/centers';
import type { PlatformRole } from '@nubera/common/roles';
import type { FaultTypeRecord } from '@nubera/common/schemas/school-structure';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { CenterAreaState } from './center-area-state';
import { CenterRecordTab } from './center-record-tab';
import { IncidentsList } from './incidents-list';
import { IncidentsRecordSidenav } from './incidents-record-sidenav';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';

/**
 * The tests lean on some of these values: the name has 11 characters, which gives the "11 / 50"
 * counter, and 'N-1' is the body expected from the promoter's save.
 */
const RECORD: LearningCenterDetail = {
  id: 3,
  name: 'Escola Nova',
  companyId: 1,
  ddeCode: '08012345',
  nif: 'B1',
  ostrelCode: 'O-1',
  navisionCode: 'N-1',
  promoter: null,
  ownership: 2,
  type: 3,
  platformType: { id: 1, name: 'Nubera' },
  licenseType: { id: 1, name: 'Premium' },
  isProjectsAcademy: false,
  address: '',
  zipCode: '',
  country: null,
  town: null,
  phoneNumber: '',
  phoneNumber2: '',
  phoneNumber3: '',
  fax: '',
  mail: '',
  webSite: '',
  logoRelativePath: '',
  customHeader: '',
  gdpr: false,
  gdprPath_: '',
  centerHex: '000003',
  numberOfStudents: 0,
  numberOfStudentsBase: 0,
  numberOfTeachers: 0,
  numberOfFamily: 0,
};

/**
 * One wait is not enough when an answer starts another request or render. Each of the five rounds
 * waits for the fixture and then yields to the timer queue, so that follow-up work gets its turn.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * A function, so each request gets a body object of its own.
 */
const empty = () => ({ body: { rows: [], totalCount: 0 } });

/**
 * Opens the tab for a role, with record overriding single fields of RECORD. The returned saved
 * array fills up as PUT requests arrive, so it can be read after a save.
 */
async function recordTab(role: PlatformRole, record: Partial<LearningCenterDetail> = {}) {
  const saved: unknown[] = [];
  await signedInTestBed(
    role,
    {
      api: {
        'GET options/companies': empty,
        'GET options/learningplatforms': () => ({
          body: { rows: [{ id: 1, name: 'Nubera' }], totalCount: 1 },
        }),
        'GET options/licensetypes': empty,
        'GET options/countries': empty,
        'GET options/promoters?companyId=1': empty,
        'PUT centers/3': (body) => {
          // The answer repeats the prepared record and does not merge the body sent. The name
          // rights is declared further down; that works because this handler runs only on a save,
          // when the constant has its value.
          saved.push(body);
          return { body: { record: { ...RECORD, ...record }, rights } };
        },
      },
    },
    [CenterAreaState],
  );
  // The centre id and the record go into the state before createComponent, so the tab has a record
  // to show from its first render.
  const state = TestBed.inject(CenterAreaState);
  const rights = centerFieldRights({ role, isKindChanger: false, isOperatorCenterUser: false }, 1, 1);
  state.centerId.set(3);
  state.answer.set({ record: { ...RECORD, ...record }, rights });
  const fixture = TestBed.createComponent(CenterRecordTab);
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  // Gives null when the tab renders no input of that name.
  const input = (name: string) => page.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  return { fixture, page, input, saved };
}

describe('the centre record tab', () => {
  it('lets a promoter change only the Navision code, and saves only that', async () => {
    const { page, input, fixture, saved } = await recordTab('Promoter');
    // Collects what the user could really type in: inputs that are neither readonly nor disabled.
    const enabled = [...page.querySelectorAll<HTMLInputElement>('input[name]:not([readonly])')]
      .filter((i) => !i.disabled)
      .map((i) => i.getAttribute('name'));
    expect(enabled).toEqual(['navisionCode']);
    // The name has to be on the page and disabled. A missing input would give undefined here and
    // fail too.
    expect(input('name')?.disabled).toBe(true);
    await fixture.componentInstance.saveItem();
    // Nothing was edited, yet the body holds the Navision code: the save sends the fields the role
    // may change, not the ones that were touched.
    expect(saved).toEqual([{ navisionCode: 'N-1' }]);
  });

  it('refuses to save without a name, showing the message and the counters of the limited fields', async () => {
    const { page, input, fixture, saved } = await recordTab('SuperAdmin');
    expect(page.textContent).toContain('11 / 50');
    expect(page.textContent).toContain('Código de traslado');
    const name = input('name')!;
    // Setting value from code fires no event, so the input event is dispatched by hand for the
    // form to take up the empty name.
    name.value = '';
    name.dispatchEvent(new Event('input'));
    await fixture.componentInstance.saveItem();
    await settle(fixture);
    // An empty array means that no PUT was sent at all.
    expect(saved).toEqual([]);
    expect(page.textContent).toContain('El campo es obligatorio');
    // A stored type of 3 matches no choice of "Tipo de centro".
    expect(page.textContent).toContain('Tipo de centro');
  });

  it("shows an Admin no company, publisher's codes, ownership, type, platform or kind", async () => {
    const { page } = await recordTab('Admin');
    // The second argument of expect names the text being looked for, which tells a failure in this
    // loop apart from the others.
    for (const text of ['Empresa', 'Navision', 'Titularidad', 'Plataforma', 'Tipo de licencia'])
      expect(page.textContent, text).not.toContain(text);
  });
});

/**
 * Four types, "Tipo 1" to "Tipo 4", all reportable and with the tutor notice on. The panel test
 * needs that start to show the notice going off.
 */
const types = [1, 2, 3, 4].map((id) => ({
  id,
  name: `Tipo ${id}`,
  justifiable: true,
  reportable: true,
  mostrarDetallAlsFamiliars: false,
  incidenciaDeAdministracio: false,
  notificarAlsTutors: true,
}));

describe('incident types', () => {
  it('store the order the list shows after the last one is dragged to the top', async () => {
    const orders: unknown[] = [];
    await platformTestBed({
      api: {
        'GET centers/3/incidents?page=1&limit=100': () => ({ body: { rows: types, totalCount: 4 } }),
        'PUT centers/3/incidents/order': (body) => {
          // Answers with the types in the order of the ids received, so the names checked below
          // show that the list took over the answer.
          orders.push(body);
          const ids = (body as { ids: number[] }).ids;
          return { body: { rows: ids.map((id) => types.find((t) => t.id === id)), totalCount: 4 } };
        },
      },
    });
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(IncidentsList);
    await settle(fixture);
    const [one, two, three, four] = types;
    // The order after the drag: the fourth type first, the others moved down by one.
    const rows = [four!, one!, two!, three!];
    // The list's dragEnd reads only rows; the indexes, page and limit complete the event's type.
    await fixture.componentInstance.dragEnd({ rows, previousIndex: 3, currentIndex: 0, page: 1, limit: 25 });
    await settle(fixture);
    expect(orders).toEqual([{ ids: [4, 1, 2, 3] }]);
    const names = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tbody strong')].map(
      (e) => e.textContent,
    );
    expect(names).toEqual(['Tipo 4', 'Tipo 1', 'Tipo 2', 'Tipo 3']);
  });

  it('turn the tutor notice off and lock it when "Notificable" is No, and unlock it, still off, at Sí', async () => {
    // The first type with stages 0, which the form holds as [0], and no translations.
    const record: FaultTypeRecord = { ...types[0]!, stages: 0, languageIncidents: [] };
    const data = signal<PanelData<FaultTypeRecord>>({
      centerId: 3,
      record,
      canEdit: true,
      changed: () => undefined,
    });
    const saved: unknown[] = [];
    await platformTestBed(
      {
        api: {
          'GET centers/3/stages?page=1&limit=100': empty,
          'GET options/languages': empty,
          'PUT centers/3/incidents/1': (body) => {
            saved.push(body);
            return { body: record };
          },
        },
      },
      [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } }],
    );
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(IncidentsRecordSidenav);
    await settle(fixture);
    // The form is protected in the panel, hence the cast to reach it.
    const form = (fixture.componentInstance as unknown as { form: IncidentsRecordSidenav['form'] }).form;
    expect(form.controls.notificarAlsTutors.enabled).toBe(true);
    // A control's valueChanges fires within setValue, so the lock can be checked on the next line
    // without waiting.
    form.controls.reportable.setValue(false);
    expect(form.controls.notificarAlsTutors.value).toBe(false);
    expect(form.controls.notificarAlsTutors.disabled).toBe(true);
    form.controls.reportable.setValue(true);
    expect(form.controls.notificarAlsTutors.enabled).toBe(true);
    // Enabling the control does not bring back the true it held before.
    expect(form.controls.notificarAlsTutors.value).toBe(false);
    const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
    await shell.press('Guardar');
    await settle(fixture);
    // The notice reaches the server as false even after the unlocking, and the form's [0] is
    // turned back into the plain 0.
    expect(saved[0]).toMatchObject({
      reportable: true,
      notificarAlsTutors: false,
      stages: 0,
      languageIncidents: [],
    });
  });
});
