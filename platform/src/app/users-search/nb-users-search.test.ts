/*
 * Tests the search card through its rendered page, against a fake server with fixed answers for
 * the texts "garc", "demo" and "zz". `card` signs a viewer in, creates the component and returns
 * helpers; a test then searches, opens a result's menu and checks either the requests recorded by
 * the fake or the calls made to `FrameActions.go`. Menu entries are looked up in `document` rather
 * than in the card, since Angular Material draws its menus in an overlay outside the component.
 * Each click needs a `settle` before the page is read again.
 */
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type { UserRecord } from '@nubera/common/sign-in';
import { platformTestBed, sessionAnswer, userRecord } from '../../testing/signed-in';
import { selectionPerson } from '../../testing/selection-people';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import { FrameActions } from '../frame/frame-actions';
import { NbUsersSearch, PAGE_LOAD } from './nb-users-search';

/**
 * Builds a person as the server lists one. A student gets the classroom 2.º B, which the row shows
 * in brackets, and other roles get no classroom.
 */
const found = (id: number, surnames: string, name: string, role = 'Student') =>
  selectionPerson(id, role, {
    name,
    surnames,
    loginName: `${name}.${id}`,
    classrooms: role === 'Student' ? [{ id: 3, name: '2.º B' }] : [],
    learningCenter: { id: 3, name: 'Test School' },
  });

/**
 * Merged into the signed-in user's record to change the centre's licence type, which the card
 * reads as the viewer's `kindId` and `kindName`.
 */
const eLearningCenter: Partial<UserRecord> = {
  learningCenter: { id: 3, guid: 'c-3', name: 'Test Campus', licenseType: { id: 8, name: 'eLearning' } },
};
/**
 * The course is 9, the edition 11, the enrolment 12 and the enrolled person 13. The ids differ so
 * that an expected parameter shows which of them a menu entry passed on.
 */
const course = { id: 9, title: 'Cálculo', type: { name: 'Máster' }, state: 1 };
const edition = {
  id: 11,
  name: 'Otoño',
  eCourse: { id: 9, title: 'Cálculo', code: 'C1', edition: '2026', type: { name: 'Máster' } },
  modalityName: 'Online',
  state: 1,
  subState: null,
  type: 0,
  isTeacher: false,
};
const registration = {
  id: 12,
  user: found(13, 'García', 'Eva'),
  eGroup: { id: 11, name: 'Otoño', eCourse: { title: 'Cálculo' } },
  state: 1,
  subState: null,
  result: null,
  isTeacher: false,
};

/**
 * Prepares one signed-in card. `selector` turns selection mode on and `change` overrides fields of
 * the user's record. The fake's keys hold the method and the full query, so a search for a new
 * text needs its own entries, one for each list that the viewer's role and centre ask for.
 * `PAGE_LOAD` is replaced by a recorder, so remote access leaves its address in `loads` and the
 * test page stays where it is.
 */
async function card(role: PlatformRole, selector = false, change: Partial<UserRecord> = {}) {
  const loads: string[] = [];
  const fake = await platformTestBed(
    {
      api: {
        'GET usersearch/users?text=garc&page=1&limit=100': () => ({
          body: {
            rows: [
              found(1, 'García', 'Marta'),
              found(2, 'García', 'Ana'),
              found(3, 'Abad', 'Luis', 'Teacher'),
            ],
            totalCount: 3,
          },
        }),
        'GET usersearch/groups?text=garc&page=1&limit=100': () => ({
          body: {
            rows: [
              {
                id: 5,
                guid: 'g-5',
                name: '2.º B',
                isMine: false,
                stage: { id: 2 },
                course: { id: 4 },
                academicYearId: 7,
              },
            ],
            totalCount: 1,
          },
        }),
        'GET usersearch/groups/5/students.pdf': () => ({ body: '%PDF-1.7' }),
        'GET usersearch/ecourses?text=garc&page=1&limit=100': () => ({
          body: { rows: [course], totalCount: 1 },
        }),
        'GET usersearch/egroups?text=garc&page=1&limit=100': () => ({
          body: { rows: [edition], totalCount: 1 },
        }),
        'GET usersearch/eregistrations?text=garc&page=1&limit=100': () => ({
          body: { rows: [registration], totalCount: 1 },
        }),
        'GET usersearch/users?text=demo&page=1&limit=100': () => ({
          body: { rows: [found(4, 'Demo', 'Super Admin', 'SuperAdmin')], totalCount: 1 },
        }),
        'GET usersearch/groups?text=demo&page=1&limit=100': () => ({ body: { rows: [], totalCount: 0 } }),
        'GET usersearch/users?text=zz&page=1&limit=100': () => ({ body: { rows: [], totalCount: 0 } }),
        'GET usersearch/groups?text=zz&page=1&limit=100': () => ({ body: { rows: [], totalCount: 0 } }),
        // The route answers the session it opened (on the web also set as the cookie), no address.
        'POST users/2/remote-access': () => ({ body: sessionAnswer('Student', { id: 2 }) }),
      },
    },
    [{ provide: PAGE_LOAD, useValue: (url: string) => loads.push(url) }],
  );
  // Done before the component is created, so that its first rendering already has the viewer's
  // role and licence.
  TestBed.inject(FrameState).signIn(userRecord(role, change), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbUsersSearch);
  if (selector) fixture.componentRef.setInput('nb-selector', true);
  const page = fixture.nativeElement as HTMLElement;
  // Each round waits for Angular to become stable and then for one timer turn, so that work
  // started by an answer or a rendering gets a round of its own. The five rounds are a fixed
  // limit: a longer chain of requests and renderings would be read too early.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  await settle();
  // The order of events matters: the card searches the text it has stored, not the field itself,
  // so `input` has to be sent before Enter.
  const search = async (text: string) => {
    page.querySelector<HTMLElement>('.nb-users-search__open')!.click();
    await settle();
    const field = page.querySelector<HTMLInputElement>('.nb-users-search__field')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
  };
  // Reads the bold texts of the rows, not the rows: a result with two bold parts gives two items.
  const rows = () =>
    [...page.querySelectorAll<HTMLElement>('.nb-users-search__row b')].map((b) => b.textContent?.trim());
  return { fixture, page, settle, search, rows, fake, loads };
}

describe('nb-users-search', () => {
  it('orders people by surnames then name, says when nothing is found and shows nothing for 1 character', async () => {
    const { search, rows, page } = await card('Admin');
    // The fake answers Marta, Ana and Luis in that order. Abad sorts before García, and the first
    // name then decides between the two Garcías.
    await search('garc');
    // People by surnames then name, then the classroom groups.
    expect(rows()).toEqual(['Abad, Luis', 'García, Ana', 'García, Marta', '2.º B']);
    expect(page.textContent).toContain('Alumnado');
    expect(page.textContent).toContain('(2.º B)');
    // Two characters are the shortest text that is searched, so this one does reach the server and
    // gets empty lists back.
    await search('zz');
    expect(page.querySelector('.nb-list-screen__empty')?.textContent).toContain(
      'No se han encontrado resultados',
    );
    // One character sends no request, which is why the fake has no answer for it; the whole
    // results block goes away instead of showing the empty notice.
    await search('z');
    expect(page.querySelector('.nb-users-search__results')).toBeNull();
  });

  it('asks the server for remote access by the person’s id and loads the home again, as that person', async () => {
    const { search, page, settle, fake, loads } = await card('Secretary');
    await search('garc');
    // Index 1 is the second person in sorted order: Abad, then García, Ana, whose id is 2. The
    // fake answers remote access for that id alone.
    page.querySelectorAll<HTMLElement>('[data-kind=person] .nb-users-search__actions button')[1]!.click();
    await settle();
    const entry = [...document.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')].find((b) =>
      b.textContent?.includes('Acceso remoto'),
    );
    entry!.click();
    await settle();
    // The search's own GET requests are in the same record, so they are filtered out first.
    expect(fake.calls.filter((c) => c.method === 'POST').map((c) => c.url)).toEqual([
      expect.stringMatching(/users\/2\/remote-access$/),
    ]);
    // The home is loaded after the server has answered, and exactly once.
    expect(loads).toEqual(['/app/home']);
  });

  it('in selection mode gives a person an add button instead of a menu, and hands the person over', async () => {
    const { search, page, fixture, settle } = await card('SuperAdmin', true);
    const added: number[] = [];
    // Subscribes to the class's output directly, in place of a host element listening for
    // `nb-user-to-add`.
    fixture.componentInstance.userToAdd.subscribe((p) => added.push(p.id));
    await search('garc');
    // One button for each of the three people found; the group's row is left out by the
    // `data-kind` filter.
    expect(page.querySelectorAll('[data-kind=person] .nb-users-search__add')).toHaveLength(3);
    expect(page.querySelector('[data-kind=person] [aria-label=Opciones]')).toBeNull();
    page.querySelector<HTMLElement>('[data-kind=person] .nb-users-search__add')!.click();
    await settle();
    // The first row is Abad, Luis, with id 3, although the server listed him last.
    expect(added).toEqual([3]);
  });

  it('downloads a classroom group’s list of students for an administrator', async () => {
    const { search, page, settle, fake } = await card('Admin');
    const saved: string[] = [];
    URL.createObjectURL = () => 'blob:list';
    URL.revokeObjectURL = () => undefined;
    // A download ends in a click on a link. Recording the link's `download` name instead of
    // following it gives the test the name the file is saved under.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push(this.download);
    });
    await search('garc');
    page.querySelector<HTMLElement>('[data-kind=group] .nb-users-search__actions button')!.click();
    await settle();
    const entries = [...document.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')];
    // The order counts as well as the texts, because the entry to click is picked by its position
    // below.
    expect(entries.map((e) => e.textContent?.trim())).toEqual([
      'Acceso al aula',
      'Horario',
      'Control semanal',
      'Agenda',
      'Orla del aula',
      'Listado de alumnado en PDF',
      'Exportar a Excel',
    ]);
    // Position 5, counted from 0, is the PDF list of students.
    entries[5]!.click();
    await settle();
    // The document is the last request made, after those of the search.
    expect(fake.calls.at(-1)?.url).toMatch(/usersearch\/groups\/5\/students\.pdf$/);
    expect(saved).toEqual(['students.pdf']);
    click.mockRestore();
  });

  it('opens a classroom group’s classroom with the parameters the classrooms list opens it with', async () => {
    const { search, page, settle } = await card('Admin');
    // Replaces the navigation, so the test sees the state and parameters without needing the
    // target screen.
    const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
    await search('garc');
    page.querySelector<HTMLElement>('[data-kind=group] [aria-label=Opciones]')!.click();
    await settle();
    [...document.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')]
      .find((b) => b.textContent?.trim() === 'Acceso al aula')!
      .click();
    await settle();
    // The values come from the group found: its id 5, guid g-5, stage 2, course 4 and academic
    // year 7.
    expect(go.mock.calls).toEqual([
      [
        'app.classrooms.classroom.info',
        { classroom: 5, classroomGuid: 'g-5', stage: 2, course: 4, academicYear: 7 },
      ],
    ]);
  });

  it('opens a student’s secretary notice with the student as userId', async () => {
    const { search, page, settle } = await card('Secretary');
    const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
    await search('garc');
    // The row is found by name because the menu must belong to Ana, who is a student and has id 2;
    // the first row is a teacher's.
    [...page.querySelectorAll<HTMLElement>('[data-kind=person]')]
      .find((r) => r.textContent?.includes('Ana'))!
      .querySelector<HTMLElement>('[aria-label=Opciones]')!
      .click();
    await settle();
    [...document.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')]
      .find((b) => b.textContent?.trim() === 'Secretaría')!
      .click();
    await settle();
    // The notice record takes a person as `userId`; passing 2 as `id` would mean notice 2 instead.
    expect(go.mock.calls).toEqual([['app.secretary.secretarymessagerecord', { userId: 2 }]]);
  });

  it('labels a SuperAdmin found "SuperAdmin" and offers no remote access on it', async () => {
    // The tables' entry of the role's long name, which the label must not turn into.
    const translate = vi
      .spyOn(Translations.prototype, 'translate')
      .mockImplementation((key) => (key === 'SuperAdmin' ? 'Superadministrador' : String(key)));
    // The spy sits on the prototype and is set before the card exists, so the service instance
    // that the card injects already uses it.
    const { search, page, settle } = await card('SuperAdmin');
    await search('demo');
    expect(page.querySelector('[data-kind=person]')?.textContent).toMatch(/Test School -\s+SuperAdmin\s/);
    page.querySelector<HTMLElement>('[data-kind=person] [aria-label=Opciones]')!.click();
    await settle();
    // The last entry is the one that opens the person's centre, and it shows the centre's name as
    // its text.
    expect([...document.querySelectorAll('.mat-mdc-menu-item')].map((b) => b.textContent?.trim())).toEqual([
      'Ficha del usuario',
      'Enviar credenciales',
      'Test School',
    ]);
    translate.mockRestore();
  });

  it('in an e-learning centre lists people, courses, editions and enrolments; an enrolment’s entries act on the enrolment or its person', async () => {
    // The e-learning licence changes which lists are asked for; a Secretary there gets all of them
    // but the classroom groups.
    const { search, page, settle, rows } = await card('Secretary', false, eLearningCenter);
    const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
    await search('garc');
    // No `group` row appears, and the people have a kind of their own, which gives them a
    // different menu from that of the other centres.
    expect([...page.querySelectorAll('[data-kind]')].map((r) => r.getAttribute('data-kind'))).toEqual([
      'elearning-person',
      'elearning-person',
      'elearning-person',
      'course',
      'edition',
      'registration',
    ]);
    // Six rows give seven texts, since the enrolment's row has both its person and its course with
    // edition in bold.
    expect(rows()).toEqual([
      'Abad, Luis',
      'García, Ana',
      'García, Marta',
      'Cálculo',
      'Cálculo | Otoño',
      'García, Eva',
      'Cálculo | Otoño',
    ]);
    // Opens the menu of the first row of a kind and clicks the entry with exactly this text. The
    // last panel in the document is taken because the panel of an earlier menu may still be there.
    const pick = async (kind: string, text: string) => {
      page.querySelector<HTMLElement>(`[data-kind=${kind}] [aria-label=Opciones]`)!.click();
      await settle();
      const panel = [...document.querySelectorAll('.mat-mdc-menu-panel')].at(-1)!;
      [...panel.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')]
        .find((b) => b.textContent?.trim() === text)!
        .click();
      await settle();
    };
    await pick('registration', 'Ficha de la matrícula');
    await pick('registration', 'Informe');
    await pick('registration', 'Correo');
    await pick('course', 'Previsualización');
    await pick('edition', 'Previsualización');
    // The enrolment's record and report get its own id, 12, while the mail gets its person's id,
    // 13. Both previews open the same state and differ in the parameter: `eCourseId` 9 for the
    // course, `eGroupId` 11 for the edition.
    expect(go.mock.calls).toEqual([
      ['app.courses.einscriptions.einscription.einscriptionrecord', { eInscriptionId: 12 }],
      ['app.courses.tracing', { id: 12 }],
      ['app.mail.mailrecord', { userId: 13 }],
      ['app.courses.elearning.elearningcourses.home', { eCourseId: 9, admin: 1 }],
      ['app.courses.elearning.elearningcourses.home', { eGroupId: 11, admin: 1 }],
    ]);
  });
});
