/*
 * Draws the project screens against a faked server and checks what people see and what is sent.
 * Most tests sign someone in with a role, answer the listed routes from fixtures, draw one
 * component and then read its page or the recorded calls. The fixtures `SETTINGS` and `PROJECT`
 * are shared and never changed in place: each test spreads its own differences over them. Screens
 * that normally live inside the project frame get a `CurrentProject` filled by hand, so their
 * header buttons are not drawn and saving is called directly. The job follower is tested without
 * any screen, with scripted answers.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import type { PlatformRole } from '@nubera/common/roles';
import type { Project, ProjectRecord, ProjectSettings } from '@nubera/common/schemas/projects';
import { drawComponent, platformTestBed, signedInTestBed } from '../../../../testing/signed-in';
import { textColorOn } from '../../../components/nbcolorpicker/color-values';
import { NbColorPicker } from '../../../components/nbcolorpicker/nb-color-picker';
import { CurrentProject } from './current-project';
import { administratorLabel, DuplicateProjectDialog } from './duplicate-project-dialog';
import { followJob } from './project-jobs';
import { COVER_TOO_LARGE, ProjectPreview } from './project-preview';
import { ProjectRecordForm } from './project-record';
import { ProjectsList } from './projects-list';
import { settleDrawn } from '../../../../testing/fake-files';

/**
 * The plainest centre: neither a publisher nor a publishing one, with a single view type and a
 * single group code. Tests switch on just what they are about.
 */
const SETTINGS: ProjectSettings = {
  isPublisherCenter: false,
  publishingStatus: false,
  viewTypeEditCenter: false,
  authorContentCenter: false,
  newProject: { blank: true, catalogue: true, viewType: false },
  canDuplicate: false,
  publisherCategories: [{ id: 1, name: 'Ciencias' }],
  groupCodeNames: { A: '1º Primaria' },
  publisherGroupNames: [],
  associatedBookChoices: [],
  viewTypes: [{ id: 1, name: 'Proyecto estándar' }],
  academicYears: [],
  languages: [{ id: 1, name: 'Español' }],
  stages: [],
  booksProjectType: [],
  chainCourses: [],
};

/**
 * Its id has to stay 7, because the faked routes of the form tests are written for `projects/7`.
 * The name is rich text, as stored, and group `A` has its readable name in `SETTINGS`.
 */
const PROJECT: Project = {
  id: 7,
  shortId: 'abc',
  centerId: 3,
  name: '<p>Huerto</p>',
  description: '',
  introduction: '',
  credits: '',
  color: '#00ff00',
  status: 0,
  group: 'A',
  category: '',
  categoryId: null,
  isbn: '',
  courseId: null,
  languageId: null,
  stageId: null,
  startDate: null,
  endDate: null,
  version: '1',
  viewType: 1,
  academicYearId: null,
  forumView: false,
  blogView: false,
  portfolioOpened: false,
  countries_string: [],
  isbnBooks_string: [],
  scormInitPage: '',
  path: 'files/projects/7',
  image: '',
  map: '',
  rows: null,
  columns: null,
  routeOrder: '',
  licensableId: null,
  userOwner: 41,
  userCreation: { id: 41, name: 'Marta', surnames: 'Vidal', avatarRelativePath: '' },
  progress: 0,
  deliveriesToReview: 0,
  postToRead: 0,
  lastNews: 0,
};

/**
 * Adds the two rights that a single project's record has and a list row lacks, both granted. The
 * change is spread last, so a test can take either away.
 */
const record = (change: Partial<ProjectRecord> = {}): ProjectRecord => ({
  ...PROJECT,
  userProjectIsEditor: true,
  userCanEdit: true,
  ...change,
});

/**
 * Opens the form as its frame would: settings first, then the project, and only then the drawing.
 * The reload handed to `set` does nothing, so after a save the form keeps the record it was given.
 */
async function formTab(
  project: ProjectRecord,
  settings: Partial<ProjectSettings> = {},
  role: PlatformRole = 'Teacher',
) {
  // Collects the body of each save, so that a test can check both how many were sent and what they
  // held.
  const saved: unknown[] = [];
  await signedInTestBed(
    role,
    {
      api: {
        'PUT projects/7': (body) => {
          saved.push(body);
          return { body: project };
        },
        'GET projects/7': () => ({ body: project }),
      },
    },
    [CurrentProject],
  );
  const current = TestBed.inject(CurrentProject);
  current.setSettings({ ...SETTINGS, ...settings });
  current.set(project, () => Promise.resolve());
  const { fixture } = await drawComponent(ProjectRecordForm);
  return { fixture, page: fixture.nativeElement as HTMLElement, saved, current };
}

describe('the project form', () => {
  // Status 1 is not among a publishing centre's own, yet it must be shown and must survive a save
  // in which nobody touched it.
  it('shows and keeps a stored status of the other status set, offering the centre’s own besides', async () => {
    const { fixture, page, saved } = await formTab(record({ status: 1, startDate: '2027-01-10' }), {
      publishingStatus: true,
    });
    expect(page.querySelector('mat-select[name="status"]')?.textContent).toContain('En curso');
    // The save button sits in the frame's header, which is not drawn here, so the method is called
    // directly.
    await fixture.componentInstance.saveItem();
    expect(saved).toHaveLength(1);
    // The day goes back as it came, whatever the browser's time zone.
    expect(saved[0]).toMatchObject({
      status: 1,
      name: '<p>Huerto</p>',
      startDate: '2027-01-10',
      endDate: null,
    });
  });

  // The view type alone decides here, since the rights are the full ones of `record`. Both sides
  // are checked: language, stage and credits are drawn, while group, version, category and the
  // introduction are not.
  it('draws the fields of a view-type-13 project and none of those it leaves out', async () => {
    const { page } = await formTab(record({ viewType: 13 }));
    const has = (selector: string) => page.querySelector(selector) !== null;
    expect([has('mat-select[name="languageId"]'), has('mat-select[name="stageId"]')]).toEqual([true, true]);
    expect([has('input[name="group"]'), has('input[name="version"]'), has('input[name="category"]')]).toEqual(
      [false, false, false],
    );
    expect(page.textContent).not.toContain('Introducción');
    expect(page.textContent).toContain('Créditos');
  });

  // The person signed in is not number 5, so this is a copy seen by an editor who neither owns it
  // nor has `userCanEdit`.
  it('shows a catalogue copy to someone who is not its owner with the version locked and the colour as text', async () => {
    const copy = record({ licensableId: 99, userOwner: 5, userCanEdit: false });
    const { fixture, page, saved } = await formTab(copy);
    // The version is still drawn but locked, whereas the colour changes its kind of field: a plain
    // input with the stored value takes the picker's place.
    expect(page.querySelector<HTMLInputElement>('input[name="version"]')?.disabled).toBe(true);
    expect(page.querySelector('nb-color-picker')).toBeNull();
    expect(page.querySelector<HTMLInputElement>('input[name="color"]')?.value).toBe('#00ff00');
    expect(page.querySelector('nb-rich-text-editor')).toBeNull();
    // The save goes through although most fields are locked, because disabled controls do not
    // count in validation.
    await fixture.componentInstance.saveItem();
    // Only what an editor without `userCanEdit` changes goes to the server.
    expect(Object.keys(saved[0] as object).sort()).toEqual(
      [
        'academicYearId',
        'blogView',
        'category',
        'endDate',
        'forumView',
        'group',
        'portfolioOpened',
        'startDate',
        'status',
      ].sort(),
    );
  });

  // `fill` would put a default in place of a missing colour, so the empty value is set after the
  // form is drawn.
  it('is not saved with an empty colour while the picker is offered', async () => {
    const { fixture, saved } = await formTab(record());
    // The bracket access reaches the protected `form` from outside the class.
    fixture.componentInstance['form'].controls.color.setValue('');
    await fixture.componentInstance.saveItem();
    await settleDrawn(fixture);
    // An invalid form returns before the request, so not even a partial save is recorded.
    expect(saved).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('El campo es obligatorio');
  });
});

describe('the colour picker', () => {
  // Red is the least obvious row: by the usual contrast ratio black on it gives about 5.3 and
  // white 4.0. An empty colour gets white text, and upper-case digits are accepted as well.
  it.each([
    ['#ffffff', '#000000'],
    ['#ff0000', '#000000'],
    ['#FFAB00', '#000000'],
    ['#3f51b5', '#ffffff'],
    ['#000000', '#ffffff'],
    ['', '#ffffff'],
  ])('writes on %s in %s, whichever reads better', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });

  it('takes a typed hexadecimal colour, keeps it among the recent ones and offers clearing only when asked', async () => {
    // Recent colours are kept in the browser's storage, and one left by an earlier run would upset
    // the count of one below.
    localStorage.removeItem('nubera-recent-colors');
    await platformTestBed();
    const fixture = TestBed.createComponent(NbColorPicker);
    const changes: string[] = [];
    // Stands in for the form: the picker reports through this callback, while a value written into
    // it from outside must not come back as a change.
    fixture.componentInstance.registerOnChange((v) => changes.push(v));
    fixture.componentInstance.writeValue('#FF0000');
    await settleDrawn(fixture);
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('.nb-color-picker__clear')).toBeNull();
    page.querySelector<HTMLButtonElement>('.nb-color-picker__swatch')!.click();
    await settleDrawn(fixture);
    const hex = page.querySelector<HTMLInputElement>('.nb-color-picker__hex input')!;
    // `#0` is incomplete and must report nothing. `#0f0` is the short form, each digit doubled, so
    // it comes out as `#00ff00`.
    for (const typed of ['#0', '#0f0']) {
      hex.value = typed;
      hex.dispatchEvent(new Event('input'));
    }
    hex.dispatchEvent(new Event('blur'));
    await settleDrawn(fixture);
    // Typing both texts and leaving the field amount to a single change.
    expect(changes).toEqual(['#00ff00']);
    expect(page.querySelectorAll('.nb-color-picker__grid--recent button')).toHaveLength(1);
    // The input is set by its template name, `nb-clear`, and the button that was absent at the
    // start has to appear.
    fixture.componentRef.setInput('nb-clear', true);
    await settleDrawn(fixture);
    page.querySelector<HTMLButtonElement>('.nb-color-picker__clear')!.click();
    // Clearing reports an empty string and not null, which fits the form's colour control.
    expect(changes.at(-1)).toBe('');
  });
});

/**
 * Both orders are answered with the same rows, so the screen draws whichever one it asks for, and
 * the order itself is checked on the recorded calls.
 */
async function listScreen(role: PlatformRole, settings: Partial<ProjectSettings>, rows: Project[]) {
  const fake = await signedInTestBed(role, {
    api: {
      'GET projects/settings': () => ({ body: { ...SETTINGS, ...settings } }),
      'GET projects?page=1&limit=25&order=status': () => ({ body: { rows, totalCount: rows.length } }),
      'GET projects?page=1&limit=25&order=name': () => ({ body: { rows, totalCount: rows.length } }),
    },
  });
  const { fixture } = await drawComponent(ProjectsList);
  return { page: fixture.nativeElement as HTMLElement, fake };
}

describe('the projects list', () => {
  it('is a table sorted by status for the publisher centre’s administrators, with the group’s name', async () => {
    const { page, fake } = await listScreen('Admin', { isPublisherCenter: true }, [PROJECT]);
    // The `Admin` role and the publisher centre are set together here; the next test leaves both
    // out and gets cards.
    expect(fake.calls.some((c) => c.url.endsWith('projects?page=1&limit=25&order=status'))).toBe(true);
    expect(page.querySelector('.nb-projects-table')).not.toBeNull();
    expect(page.querySelector('.nb-projects-table__row')?.textContent).toContain('1º Primaria');
  });

  // The two rows split the cases: the first is unpublished, with status 6, and the second has no
  // colour and two news.
  it('is cards for a teacher: an unpublished project inert, no colour drawn in #E24747, a news button for non-students', async () => {
    const rows = [
      { ...PROJECT, id: 1, status: 6 },
      { ...PROJECT, id: 2, color: '', lastNews: 2 },
    ];
    const { page } = await listScreen('Teacher', {}, rows);
    const cards = [...page.querySelectorAll('.nb-project-card')];
    expect(cards.map((c) => c.classList.contains('nb-project-card--inert'))).toEqual([true, false]);
    // The browser gives the colour back in decimal: E2 is 14 × 16 + 2 = 226 and 47 is 4 × 16 + 7 =
    // 71.
    expect(cards[1]!.querySelector<HTMLElement>('.nb-project-card__head')!.style.backgroundColor).toBe(
      'rgb(226, 71, 71)',
    );
    expect(cards[1]!.querySelector('[aria-label="Novedades"]')).not.toBeNull();
    // Outside the publisher centre an own project's one-character group stays as it is.
    expect(cards[0]!.querySelector('.nb-project-card__group')?.textContent?.trim()).toBe('A');
    // A test module cannot be set up again once it is in use, so it is reset before the same rows
    // are drawn for a student.
    TestBed.resetTestingModule();
    const student = await listScreen('Student', {}, rows);
    expect(student.page.querySelector('[aria-label="Novedades"]')).toBeNull();
  });
});

describe('the duplication dialog', () => {
  // Centre 4 has one administrator and centre 5 none, so moving from one to the other shows
  // whether the old choice is dropped.
  it('keeps "Duplicar" disabled until a centre and one of its administrators are chosen, and asks again on a new centre', async () => {
    const fake = await platformTestBed(
      {
        api: {
          'GET projects/duplicate/centers': () => ({
            body: [
              { id: 4, name: 'Academia' },
              { id: 5, name: 'Otra' },
            ],
          }),
          'GET projects/duplicate/centers/4/administrators': () => ({
            body: [{ id: 9, name: 'Ana', surnames: 'Torres' }],
          }),
          'GET projects/duplicate/centers/5/administrators': () => ({ body: [] }),
        },
      },
      [
        { provide: MAT_DIALOG_DATA, useValue: { projectId: 7 } },
        { provide: MatDialogRef, useValue: { close: () => undefined } },
      ],
    );
    const { fixture } = await drawComponent(DuplicateProjectDialog);
    // Lists only the members the test drives by hand, in place of working the select fields.
    const dialog = fixture.componentInstance as unknown as {
      setCenter(id: number): Promise<void>;
      filter: { set(v: object): void };
      complete(): boolean;
      administrators(): unknown[];
    };
    // Looked up anew at each call, so that the state read is that of the latest drawing.
    const duplicate = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) =>
        b.textContent?.includes('Duplicar'),
      )!;
    await dialog.setCenter(4);
    await settleDrawn(fixture);
    // Even a sole administrator is not chosen automatically, so the centre alone is not enough.
    expect(duplicate().disabled).toBe(true);
    dialog.filter.set({ centerId: 4, administratorId: 9 });
    await settleDrawn(fixture);
    expect(duplicate().disabled).toBe(false);
    await dialog.setCenter(5);
    await settleDrawn(fixture);
    // Had administrator 9 stayed chosen, the dialog would still count as complete for a centre
    // that person was not listed for.
    expect([dialog.complete(), dialog.administrators()]).toEqual([false, []]);
    // One request for each centre chosen; setting the filter directly asks for nothing.
    expect(fake.calls.filter((c) => c.url.includes('/administrators'))).toHaveLength(2);
    expect(administratorLabel({ name: 'Ana', surnames: 'Torres' })).toBe('Torres. Ana');
  });

  it('follows the job to its new project, or to its failure', async () => {
    // Handed out one at a time: the first is still running, so the follower waits and asks again,
    // and the second ends it with project 12.
    const answers = [
      { jobId: 'j', status: 'running', perCent: 40, projectId: null, error: null },
      { jobId: 'j', status: 'done', perCent: 100, projectId: 12, error: null },
    ] as const;
    let asked = 0;
    const seen: number[] = [];
    const api = { job: () => Promise.resolve({ ...answers[asked++]! }) };
    // The wait passed in resolves at once, so the test does not spend the 400 ms between two
    // questions.
    expect(
      await followJob(
        api,
        'j',
        (p) => seen.push(p),
        () => Promise.resolve(),
      ),
    ).toBe(12);
    // The final 100 is there because the per cent is reported before the status is looked at.
    expect(seen).toEqual([40, 100]);
    // Fails on the first answer. The job's `error` becomes the message of the thrown
    // `ProjectJobFailed`, which is what the check below compares.
    const failed = {
      job: () =>
        Promise.resolve({
          jobId: 'j',
          status: 'failed' as const,
          perCent: 70,
          projectId: null,
          error: 'copy_failed',
        }),
    };
    await expect(
      followJob(
        failed,
        'j',
        () => undefined,
        () => Promise.resolve(),
      ),
    ).rejects.toThrow('copy_failed');
  });
});

describe('the cover', () => {
  // No cover route is faked, and none is needed: the size check has to stop the picture before a
  // request is made.
  it('refuses a picture over 500 kB with the screen’s text, sending nothing', async () => {
    const fake = await signedInTestBed('Teacher', {}, [CurrentProject]);
    TestBed.inject(CurrentProject).set(record(), () => Promise.resolve());
    const { fixture } = await drawComponent(ProjectPreview);
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      'input[type="file"]',
    )!;
    // 600 × 1024 is 614,400 bytes, over the limit whether a kilobyte is counted as 1000 or 1024
    // bytes.
    const big = new File([new Uint8Array(600 * 1024)], 'grande.png', { type: 'image/png' });
    // An input's `files` does not accept a plain array, so a property of its own is laid over it.
    // That one also stays when the component empties the field.
    Object.defineProperty(input, 'files', { value: [big] });
    input.dispatchEvent(new Event('change'));
    await settleDrawn(fixture);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(COVER_TOO_LARGE);
    expect(fake.calls.filter((c) => c.url.includes('/cover'))).toEqual([]);
  });
});
