/*
 * Exercises the import panels, the users filter and the users list against faked API answers, so
 * no real server takes part. The import tests share one path: `panel` signs a role in, provides
 * the side panel's context, creates the component and waits until it settles, after which a test
 * drives the component and reads the page or the bodies it sent. Filter and list tests partly call
 * plain functions and partly build their own test bed. Many tests cast the instance to a small
 * structural type to reach members that are not public, so renaming such a member breaks them only
 * at run time.
 */
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import type { PlatformRole } from '@nubera/common/roles';
import { platformTestBed, signedInTestBed } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import type { ImportPanelData } from './import-panels';
import { readPastedRows } from './import-rules';
import { ImportUserSidenav } from './import-user-sidenav';
import { ImportUsersSidenav } from './import-users-sidenav';
import type { ImportOptions, UserRow } from './users-api';
import { UsersAreaState } from './users-area-state';
import { choicesSource, NO_USERS_FILTER, UsersListFilter } from './users-filter-dialog';
import { classroomLines, classroomsCount, filterIds, UsersList } from './users-list';

/**
 * Repeats render and wait, because one answer can set signals that need a new render, which may in
 * turn start more work. Five rounds is a fixed limit, so a longer chain of requests would need
 * more.
 */
const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
  for (let i = 0; i < 5; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    // A timer of 0 ms yields to the event loop, so promise callbacks already queued run before the
    // next round.
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * Made small but split: one classroom of each type, and two tutors so that choosing one leaves
 * exactly one. `userCanCreateAllUserProfiles` is replaced in `panel` according to the role.
 */
const OPTIONS: ImportOptions = {
  classrooms: [
    { id: 7, name: '1.º A', type: 0, stageId: 1, courseId: 2 },
    { id: 8, name: '1.º Flexible', type: 1, stageId: 1, courseId: 2 },
  ],
  tutors: [
    { id: 40, loginName: 'madre@home.example', mobile: '600' },
    { id: 41, loginName: 'padre@home.example', mobile: '611' },
  ],
  languages: [
    { id: 1, name: 'Español' },
    { id: 23, name: 'Valencià' },
  ],
  userCanCreateAllUserProfiles: false,
  languageEditEnabled: true,
};

/**
 * Builds the bed, creates the panel and returns it settled, with its options already answered.
 * Centre 3 is fixed here, so the routes a test adds must also start with centers/3.
 */
async function panel<T>(component: Type<T>, role: PlatformRole, api = {}) {
  const data = signal<ImportPanelData>({ centerId: 3, changed: () => undefined });
  // The test's own routes are spread after the default one, so a test can replace the options
  // answer by giving the same key, as the 500 case does.
  const fake = await signedInTestBed(
    role,
    {
      api: {
        'GET centers/3/users/import/options': () => ({
          body: { ...OPTIONS, userCanCreateAllUserProfiles: role !== 'Secretary' },
        }),
        ...api,
      },
    },
    [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } }],
  );
  const fixture = TestBed.createComponent(component);
  // Lets the options request finish, so tests start from a loaded form.
  await settle(fixture);
  return { fixture, fake, page: fixture.nativeElement as HTMLElement };
}

describe('the import panels', () => {
  // Both panels read the same options route, so one table of cases covers them.
  it.each([
    ['single', ImportUserSidenav],
    ['pasted-rows', ImportUsersSidenav],
  ] as const)('the %s import says so when the centre’s options cannot be read', async (_, component) => {
    // Replaces the default options answer with a server error before the panel is created, since
    // the request goes out as it loads.
    const { page } = await panel<unknown>(component, 'Admin', {
      'GET centers/3/users/import/options': () => ({ status: 500, body: { error: 'unexpected' } }),
    });
    expect(page.querySelector('[role=alert]')?.textContent).toContain(
      'No se ha podido completar la operación.',
    );
  });
});

describe('the pasted-rows import', () => {
  it('reads tab-separated rows, quoted cells and blanks, and drops a first row of titles', () => {
    // One text holds the awkward cases together: a title row, a Windows line end, blanks around a
    // cell, a tab inside quotes, an empty line and a final line end. Two rows must remain, with
    // the quoted tab kept as part of its cell.
    const text = 'Usuario\tNombre\r\n a@s.example \t"Ana\tMaría"\n\nb@s.example\tBea\n';
    expect(readPastedRows(text)).toEqual([
      ['a@s.example', 'Ana\tMaría'],
      ['b@s.example', 'Bea'],
    ]);
  });

  it('requires a select over each cell position some row has, and has none past the twelfth', async () => {
    // Collects the body of each POST, so the test can prove both that nothing was sent and what
    // was sent later.
    const sent: unknown[] = [];
    const { fixture, page } = await panel(ImportUsersSidenav, 'Admin', {
      'POST centers/3/users/import/rows': (body: unknown) => {
        sent.push(body);
        return { body: { created: [], existing: ['b@s.example'] } };
      },
    });
    // The cast exists for the compiler only; it exposes members that the class does not offer
    // publicly.
    const screen = fixture.componentInstance as unknown as {
      checkXLS(text: string): void;
      required(): boolean[];
      role: { set(v: string): void };
      language: { set(v: number): void };
      setColumn(i: number, f: string): void;
    };
    screen.checkXLS('a@s.example\tAna\tRuiz');
    await settle(fixture);
    expect(screen.required().filter(Boolean)).toHaveLength(3);
    // Five is the three column selects plus the licence type and the language, which are required
    // as well.
    expect(page.querySelectorAll('mat-select[required], mat-select[aria-required="true"]')).toHaveLength(5);

    // Fourteen cells: the login name, then v2 to v14. That is two more than the twelve columns
    // that can be assigned.
    const wide = Array.from({ length: 14 }, (_, i) => (i === 0 ? 'b@s.example' : `v${i + 1}`)).join('\t');
    screen.checkXLS(wide);
    await settle(fixture);
    expect(screen.required().every(Boolean)).toBe(true);
    expect(page.querySelectorAll('thead mat-select')).toHaveLength(12);
    // 14 cells less 12 selects leaves two cells marked as dropped.
    expect(page.querySelectorAll('td.nb-import-table__dropped')).toHaveLength(2);

    // Nothing is sent while a required select is empty.
    await fixture.componentInstance.importUsers();
    expect(sent).toEqual([]);
    // Licence type and language have to be set besides the columns, or the import would still stop
    // before sending.
    screen.role.set('student');
    screen.language.set(1);
    const fields = [
      'loginName',
      'name',
      'surname1',
      'surname2',
      'password',
      'birthdate',
      'mobile',
      'googleAccount',
    ];
    // Eight fields and these four make twelve, so each select gets a different field and none
    // stays empty.
    [...fields, 'NotificationMail', 'PhoneContact', 'NotificationMail2', 'PhoneContact2'].forEach((f, i) =>
      screen.setColumn(i, f),
    );
    await fixture.componentInstance.importUsers();
    await settle(fixture);
    // The body carries twelve columns although the pasted row had fourteen cells.
    expect((sent[0] as { columns: unknown[] }).columns).toHaveLength(12);
    // The list of people who already exist comes from the `existing` names in the faked answer.
    expect(page.textContent).toContain(
      'Los siguientes usuarios no han podido ser importados porque ya existen:',
    );
    expect(page.textContent).toContain('b@s.example');
  });
});

describe('the pasted-rows import, as the person meets it', () => {
  it("takes the columns from the template's own titles, names what is missing and the cells the server refused", async () => {
    const sent: unknown[] = [];
    // The server refuses with a 400 that points at row 2 and its birthdate; the last step below
    // turns this into a readable line.
    const { fixture, page } = await panel(ImportUsersSidenav, 'Admin', {
      'POST centers/3/users/import/rows': (body: unknown) => {
        sent.push(body);
        return {
          status: 400,
          body: { error: 'invalid_rows', message: '', faults: [{ row: 2, field: 'birthdate' }] },
        };
      },
    });
    const screen = fixture.componentInstance as unknown as {
      checkXLS(text: string): void;
      columns(): (string | null)[];
      role: { set(v: string): void };
      language: { set(v: number): void };
      setColumn(i: number, f: string | null): void;
    };
    // The titles are Catalan while the panel's own texts are Spanish. The second row has no
    // password and a date that does not exist, and both still have to reach the table.
    screen.checkXLS(
      'Usuari\tNom\tContrasenya\tData de naixement\n' +
        'a@s.example\tAna\tSecret-pass-1\t03/04/2015\n' +
        'b@s.example\tBea\t\t31/02/2015\n',
    );
    await settle(fixture);
    // Four titles fill four positions; the fifth has no column and stays null.
    expect(screen.columns().slice(0, 5)).toEqual(['loginName', 'name', 'password', 'birthdate', null]);
    // A function rather than a value, so that the table is read as it stands at the moment of the
    // call.
    const cells = () =>
      [...page.querySelectorAll('tbody tr')].map((tr) =>
        [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()),
      );
    // A filled password is drawn as dots, while an empty one stays blank, so a missing password
    // can still be seen. The impossible date is shown as typed.
    expect(cells()).toEqual([
      ['a@s.example', 'Ana', '••••••', '03/04/2015'],
      ['b@s.example', 'Bea', '', '31/02/2015'],
    ]);

    // Index 1 is the second column, which the message below names "Columna 2" because it counts
    // from one.
    screen.setColumn(1, null);
    await fixture.componentInstance.importUsers();
    await settle(fixture);
    expect(sent).toEqual([]);
    const alert = () => [...page.querySelectorAll('[role=alert] li')].map((li) => li.textContent?.trim());
    // Each missing choice has its own line, with the two general selects before the columns.
    expect(alert()).toEqual([
      'Tipo de licencia: El campo es obligatorio',
      'Idioma licencias: El campo es obligatorio',
      'Columna 2: El campo es obligatorio',
    ]);

    // Fills in exactly the three things the alert named, so the next import does reach the server.
    screen.setColumn(1, 'name');
    screen.role.set('student');
    screen.language.set(1);
    await fixture.componentInstance.importUsers();
    await settle(fixture);
    expect(sent).toHaveLength(1);
    expect(page.querySelector('[role=alert]')?.textContent).toContain(
      'Revise los datos: el servidor no los ha aceptado.',
    );
    // The fault { row: 2, field: 'birthdate' } becomes a line with the row number and the field's
    // Spanish title.
    expect(alert()).toEqual(['Fila 2: Fecha nacimiento']);
  });
});

describe('the single user import', () => {
  it('offers a secretary students and families only, and the chosen family member not in the other block', async () => {
    // For a Secretary `panel` answers with `userCanCreateAllUserProfiles` false, which is what
    // narrows the profiles.
    const { fixture } = await panel(ImportUserSidenav, 'Secretary');
    const screen = fixture.componentInstance as unknown as {
      profiles(): { value: string }[];
      form: ImportUserSidenav['form'];
      tutorsFor(block: number): { id: number }[];
    };
    expect(screen.profiles().map((p) => p.value)).toEqual(['student', 'family']);
    // Tutor 40 is chosen in the first block, so the second, index 1, may offer only 41.
    screen.form.controls.tutors.controls[0].controls.tutor.setValue(40);
    expect(screen.tutorsFor(1).map((t) => t.id)).toEqual([41]);
  });

  it('offers Base classrooms as "Aula base", the other types as "Otras aulas", and all to a teacher', async () => {
    const { fixture } = await panel(ImportUserSidenav, 'Admin');
    const screen = fixture.componentInstance as unknown as Record<
      'baseClassrooms' | 'otherClassrooms' | 'allClassrooms',
      () => { id: number }[]
    >;
    // Classroom 7 has type 0 and counts as base; classroom 8 has type 1 and falls under the
    // others.
    expect(screen.baseClassrooms().map((c) => c.id)).toEqual([7]);
    expect(screen.otherClassrooms().map((c) => c.id)).toEqual([8]);
    expect(screen.allClassrooms().map((c) => c.id)).toEqual([7, 8]);
  });

  it('marks a taken "Usuario" with "El usuario ya existe" and does not import', async () => {
    const posted: unknown[] = [];
    // The key holds the query as it is sent, with the @ encoded as %40; an unencoded key would not
    // be the same text.
    const { fixture, page } = await panel(ImportUserSidenav, 'Admin', {
      'GET centers/3/users/exists?loginName=taken%40s.example': () => ({ body: { exists: true } }),
      'POST centers/3/users/import': (body: unknown) => {
        posted.push(body);
        return { body: { id: 1 } };
      },
    });
    const screen = fixture.componentInstance as unknown as {
      form: ImportUserSidenav['form'];
      password: { set(v: string): void };
      checkIfExist(c: unknown): Promise<void>;
    };
    // Role, language, names and password are filled in too, so the taken user name is what the
    // test singles out.
    const c = screen.form.controls;
    c.role.setValue('teacher');
    c.language.setValue(1);
    c.name.setValue('Pau');
    c.surname.setValue('Mas');
    c.loginName.setValue('taken@s.example');
    screen.password.set('Secret-pw-1');
    // Called directly and awaited, so the answer about the name has arrived before `save` runs.
    await screen.checkIfExist(c.loginName);
    await settle(fixture);
    expect(page.textContent).toContain('El usuario ya existe');
    await fixture.componentInstance.save();
    expect(posted).toEqual([]);
  });
});

/**
 * A complete row with neutral values. `change` is spread last and replaces whole properties, so a
 * nested object such as `learningCenter` has to be given in full.
 */
const row = (change: Partial<UserRow> = {}): UserRow => ({
  id: 5,
  accountId: 50,
  name: 'Ana',
  surnames: 'Ruiz',
  loginName: 'ana@s.example',
  avatarRelativePath: '',
  active: true,
  allowAccess: true,
  lastSession: null,
  loadDate: '2027-01-01T10:00:00.000Z',
  roles: ['Student'],
  learningCenter: { id: 3, name: 'Test School', licenseType: { id: 1, name: 'Premium' } },
  classrooms: [],
  relationship: [],
  numInscriptions: 0,
  numberOfCentersAssigned: 0,
  subjects: '',
  remoteAccess: true,
  ...change,
});

describe('the users filter', () => {
  it('narrows courses to the stage and classrooms to stage and course, loading the choices once', async () => {
    // Counts calls of the loader, to show that the source keeps the first answer.
    let loads = 0;
    const source = choicesSource(() => {
      loads++;
      // Classroom 300 belongs to no stage or course, so it may appear only while neither is
      // chosen.
      return Promise.resolve({
        stages: [
          { id: 1, name: 'ESO' },
          { id: 2, name: 'Primaria' },
        ],
        courses: [
          { id: 10, name: '1.º ESO', stageId: 1, stageName: 'ESO' },
          { id: 20, name: '1.º Primaria', stageId: 2, stageName: 'Primaria' },
        ],
        classrooms: [
          { id: 100, name: 'ESO A', type: 0, stageId: 1, courseId: 10 },
          { id: 200, name: 'Prim A', type: 0, stageId: 2, courseId: 20 },
          { id: 300, name: 'Sin curso', type: 0, stageId: null, courseId: null },
        ],
        isElearning: false,
        eCourses: [],
      });
    });
    const ids = (list: { id: number }[]) => list.map((o) => o.id);
    expect(ids(await source.stages(0))).toEqual([1, 2]);
    // An id of 0 as stage or course means no choice, so both courses come back.
    expect(ids(await source.courses(0, 0))).toEqual([10, 20]);
    expect(ids(await source.courses(0, 2))).toEqual([20]);
    expect(ids(await source.classrooms(0, 0, 0))).toEqual([100, 200, 300]);
    expect(ids(await source.classrooms(0, 1, 0))).toEqual([100]);
    // Course 10 belongs to stage 1, so together with stage 2 nothing matches: the two conditions
    // must hold at once.
    expect(ids(await source.classrooms(0, 2, 10))).toEqual([]);
    expect(await source.years()).toEqual([]);
    // Seven calls of the source were made above, and the choices were loaded a single time.
    expect(loads).toBe(1);
  });

  it("puts only the chosen levels in the list's query", () => {
    // With nothing chosen the result has no keys at all, so it adds nothing when spread into the
    // list's filters.
    expect(filterIds(NO_USERS_FILTER)).toEqual({});
    expect(
      filterIds({ ...NO_USERS_FILTER, stage: { id: 1, name: 'ESO' }, course: { id: 10, name: '1.º' } }),
    ).toEqual({ stageId: 1, courseId: 10 });
    expect(
      filterIds({
        ...NO_USERS_FILTER,
        eCourse: { id: 4, title: 'Excel' },
        eGroup: { id: 9, name: 'Spring' },
      }),
    ).toEqual({ eCourseId: 4, eGroupId: 9 });
  });

  it("offers an e-learning centre its courses and the chosen course's editions instead of the school levels", async () => {
    // Stands in for the dialog's result: what the filter passes to `close` is pushed here and
    // popped by the checks.
    const closed: unknown[] = [];
    // Uses its own bed rather than `panel`, because this component is a dialog and takes its data
    // and its reference from the Material tokens.
    await platformTestBed(
      {
        api: {
          'GET centers/3/users/classrooms': () => ({
            body: {
              stages: [{ id: 1, name: 'ESO' }],
              courses: [],
              classrooms: [],
              isElearning: true,
              eCourses: [
                {
                  id: 4,
                  title: '<b>Excel</b><img src="x" onerror="alert(1)">',
                  editions: [
                    { id: 9, name: 'Autumn' },
                    { id: 8, name: 'Spring' },
                  ],
                },
                { id: 5, title: 'Word', editions: [{ id: 7, name: 'Winter' }] },
              ],
            },
          }),
        },
      },
      [
        { provide: MAT_DIALOG_DATA, useValue: { centerId: 3, filter: NO_USERS_FILTER } },
        { provide: MatDialogRef, useValue: { close: (v: unknown) => closed.push(v) } },
      ],
    );
    const fixture = TestBed.createComponent(UsersListFilter);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    const select = (name: string) => page.querySelector<HTMLElement>(`mat-select[name=${name}]`)!;
    // Opens the select and finds its options through `aria-controls`, since Material draws them in
    // an overlay outside the component's element.
    const options = async (name: string) => {
      select(name).click();
      await settle(fixture);
      const panel = document.getElementById(select(name).getAttribute('aria-controls') ?? '');
      return [...(panel?.querySelectorAll<HTMLElement>('mat-option') ?? [])];
    };
    // Matches the trimmed text exactly. A text that is not offered makes the click throw, so a
    // wrong name fails the test at once.
    const pick = async (name: string, text: string) => {
      (await options(name)).find((o) => o.textContent?.trim() === text)!.click();
      await settle(fixture);
    };
    const submit = () => page.querySelector('form')!.dispatchEvent(new Event('submit'));

    expect(page.textContent).not.toContain('Etapa');
    // An edition depends on a course, so its select stays disabled until one is chosen.
    expect(select('eGroup').getAttribute('aria-disabled')).toBe('true');
    const courses = await options('eCourse');
    expect(courses.map((o) => o.textContent?.trim())).toEqual(['Todos', 'Excel', 'Word']);
    // The title is rendered as markup, so the bold element must exist.
    expect(courses[1]!.querySelector('b')?.textContent).toBe('Excel');
    // The image has to be there as well, without its handler: a missing image would give
    // undefined, which is not false.
    expect(courses[1]!.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    courses[1]!.click();
    await settle(fixture);
    expect(select('eGroup').getAttribute('aria-disabled')).toBe('false');
    // Only the editions of course 4 are offered; "Winter" belongs to course 5 and must not appear.
    expect((await options('eGroup')).map((o) => o.textContent?.trim())).toEqual([
      'Todos',
      'Autumn',
      'Spring',
    ]);
    await pick('eGroup', 'Spring');
    submit();
    // `pop` takes the result just closed with and empties the list, so the later check cannot read
    // this one again.
    expect(closed.pop()).toMatchObject({ eCourse: { id: 4 }, eGroup: { id: 8, name: 'Spring' } });

    await pick('eCourse', 'Todos');
    expect(select('eGroup').getAttribute('aria-disabled')).toBe('true');
    submit();
    expect(closed.pop()).toEqual(NO_USERS_FILTER);
  });
});

describe('the users list', () => {
  it('counts the classrooms only when the record has a list of them', () => {
    // Null stands for a record without a list, and is kept apart from the empty list of the next
    // check.
    expect(classroomsCount({ ...row(), classrooms: null })).toBe('');
    expect(classroomsCount(row({ classrooms: [] }))).toBe('Total aulas: 0');
    const named = { id: 1, name: 'A', stage: { id: 1, name: 'ESO' }, course: { id: 2, name: '1.º' } };
    // The second classroom differs in name and has no stage, so its line must start at the course,
    // without a leading slash.
    const two = row({ classrooms: [named, { ...named, name: 'B', stage: null }] });
    expect(classroomsCount(two)).toBe('Total aulas: 2');
    expect(classroomLines(two)).toBe('ESO / 1.º / A, 1.º / B');
  });

  // Both roles look at the same student row with `remoteAccess` true, so the difference comes from
  // the session role alone.
  it.each([
    ['Admin', true],
    ['Secretary', false],
  ] as const)(
    'as %s offers "Acceso remoto": %s, and disables the record of a deactivated family member',
    async (role, offered) => {
      // The route's data makes this a student list, which also puts the relatives' records in the
      // row menu.
      await signedInTestBed(role, {}, [
        UsersAreaState,
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { data: { role: 'student' }, queryParamMap: convertToParamMap({}) },
            queryParamMap: of(convertToParamMap({})),
          },
        },
      ]);
      // Only the class is built, without its template. The injection context is needed because its
      // fields call `inject` as they are initialised.
      const list = TestBed.runInInjectionContext(() => new UsersList());
      const menu = (
        list as unknown as { rowMenu(r: UserRow): { text: string; show?: boolean; disabled?: boolean }[] }
      ).rowMenu(
        row({ relationship: [{ associateUser: { id: 9, name: 'Luis', surnames: 'Ruiz', active: false } }] }),
      );
      // The menu returns hidden entries as well, and those without `show` count as shown, hence
      // the comparison with false.
      const shown = menu.filter((e) => e.show !== false);
      expect(shown.some((e) => e.text === 'Acceso remoto')).toBe(offered);
      // The relative is found as "Ruiz, Luis", surnames first, which is how the list writes names.
      expect(shown.find((e) => e.text === 'Ficha de Ruiz, Luis')?.disabled).toBe(true);
    },
  );
});
