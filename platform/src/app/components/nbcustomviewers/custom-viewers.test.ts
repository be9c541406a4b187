/*
 * Exercises the host that shows the full-screen viewers, together with the plain functions behind
 * them. Most viewer tests follow one path: the injected service is told to open a viewer with its
 * inputs, the host component draws an overlay, and the test reads the DOM after the fixture
 * settles. The pure parts, such as SCORM times, chronogram rows and header buttons, are checked
 * through tables without mounting anything. Stacking values matter throughout, because one viewer
 * may open over another and must leave it in place when closed.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { BlogView } from '@nubera/common/schemas/blogs';
import { NbBlog } from '../nbblog/nb-blog';
import { platformTestBed } from '../../../testing/signed-in';
import { newScorm12Runtime, newScormRuntime } from '../scorm/nb-scorm-runtime';
import { SURVEY_ASSESSMENT } from '@nubera/common/fundae-survey';
import { CustomViewers } from './custom-viewers';
import type { FundaePollInputs } from './nbfundaepollviewer/fundae-poll-inputs';
import { RATING_OPTIONS, SIMPLE_OPTIONS } from './nbfundaepollviewer/fundae-survey-texts';
import { NbFundaePollViewer } from './nbfundaepollviewer/nb-fundae-poll-viewer';
import { pollViewerButtons } from './nbpollviewer/poll-viewer-inputs';
import {
  questionnaireViewerButtons,
  type QuestionnaireTemplate,
} from './nbquestionnaireviewer/questionnaire-viewer-inputs';
import {
  chronogramRows,
  getColumnWidth,
  ZOOM,
  type ChronogramNode,
} from './nbchronogramviewer/chronogram-rows';
import { NbCustomViewers } from './nb-custom-viewers';
import { durationSeconds, resumeOf, runOf, timespanSeconds } from './nbscormviewer/scorm-run';
import type { ScormEntry, ScormRunData, ScormViewerInputs } from './nbscormviewer/scorm-viewer-inputs';

const LEARNER = { id: 'g-7', name: 'Pérez, Ana' };
const page = (title: string, address = `/scorm/ecourses/1/k/${title}.html`) =>
  ({ tag: 'item', title, address }) as const;
const heading = (title: string) => ({ tag: 'title', title, address: '' }) as const;
/**
 * An entry without children stands for a row of its own, and one with children for a block, so the
 * default empty list decides how the index draws it.
 */
const entry = (row: Omit<ScormEntry, 'childs'>, childs: ScormEntry['childs'] = []): ScormEntry => ({
  ...row,
  childs,
});

/**
 * The service and the host component come from the same test bed, so a call on `viewers` reaches
 * the mounted host. Changes show in the DOM once `settle` has been awaited, which `open` and
 * `click` already do.
 */
async function host() {
  await platformTestBed();
  const viewers = TestBed.inject(CustomViewers);
  const fixture = TestBed.createComponent(NbCustomViewers);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  const open = async (
    items: ScormViewerInputs['items'],
    subTitle = '',
    commit: ScormViewerInputs['commit'] = null,
  ) => {
    viewers.openScormViewer({
      title: 'Extintores',
      subTitle,
      inputs: { items, learner: LEARNER, data: null, commit },
    });
    await settle();
  };
  // Flattens the index into one list in document order. Block wrappers are dropped and their
  // contents kept, and the tag tells a clickable row (a button) from a heading.
  const rows = () =>
    Array.from(root.querySelectorAll('.nb-scorm-viewer__index > *, .nb-scorm-viewer__block > *'))
      .filter((e) => !e.classList.contains('nb-scorm-viewer__block'))
      .map((e) => `${e.tagName === 'BUTTON' ? 'row' : 'heading'}:${e.textContent.trim()}`);
  // The row is found by its exact trimmed text. A text that matches no row throws here, so a test
  // cannot go on with a click that never happened.
  const click = async (text: string) => {
    Array.from(root.querySelectorAll<HTMLButtonElement>('.nb-scorm-viewer__row'))
      .find((b) => b.textContent.trim() === text)!
      .click();
    await settle();
  };
  return { viewers, root, settle, open, rows, click, fixture };
}

describe('the full-screen viewers host', () => {
  it('draws one overlay a kind at its stacking value with its header, replaces it on a new opening and discards it on closing', async () => {
    const { viewers, root, settle, open } = await host();
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    await open([entry(heading('Extintores'))]);
    // Queried anew at each call, because a second opening may replace the overlay's element and a
    // kept list would still show the old one.
    const overlay = () => root.querySelectorAll<HTMLElement>('[role="dialog"]');
    expect(overlay().length).toBe(1);
    const first = overlay()[0]!;
    expect([first.id.startsWith('myModal_'), first.style.zIndex]).toEqual([true, '9998']);
    expect(first.querySelector('.nb-viewer__title')!.textContent).toBe('Extintores');
    expect(first.querySelector('.nb-viewer__second')).toBeNull();

    // Opening the same kind again leaves one dialog, now with a second title. That line was absent
    // before because the subtitle was an empty string.
    await open([entry(heading('Extintores'))], 'Unidad 1');
    expect(overlay().length).toBe(1);
    expect(overlay()[0]!.querySelector('.nb-viewer__second')!.textContent).toBe('Unidad 1');
    expect(overlay()[0]!.id).toMatch(/^myModal_\d+$/);

    overlay()[0]!.querySelector<HTMLButtonElement>('.nb-scorm-viewer__close')!.click();
    await settle();
    // Both sides are checked after closing: the overlay has left the DOM, and the service's own
    // state says that nothing is shown.
    expect([overlay().length, viewers.scorm.shown()]).toEqual([0, false]);
  });
});

describe('the SCORM package viewer', () => {
  // In these cases the first entry, "Curso", is never listed, so a package with nothing else has
  // an empty index. After it a childless entry becomes a row even when tagged as a title, while
  // within a block the tag decides between heading and row. The null in the second case must be
  // skipped without disturbing its neighbours.
  it.each<[string, ScormViewerInputs['items'], string[]]>([
    ['a single entry: an empty index', [entry(heading('Curso'))], []],
    [
      'childless top-level entries each a row whatever their tag; an empty place skipped',
      [entry(heading('Curso')), entry(page('Uno')), null, entry(heading('Anexo'))],
      ['row:Uno', 'row:Anexo'],
    ],
    [
      'a block: its headings not clickable, its pages rows',
      [
        entry(heading('Curso')),
        entry(heading('Módulo'), [heading('Módulo'), page('Dos'), heading('Sección'), page('Tres')]),
      ],
      ['heading:Módulo', 'row:Dos', 'heading:Sección', 'row:Tres'],
    ],
  ])('lists %s', async (_, items, listed) => {
    const { open, rows } = await host();
    await open(items);
    expect(rows()).toEqual(listed);
  });

  it('shows no frame until a page is chosen, moves the highlight and the frame to the next, and widens it without the index', async () => {
    const { root, open, click, settle } = await host();
    await open([
      entry(heading('Curso')),
      entry(page('Uno')),
      entry(page('Dos')),
      entry(heading('Sin página')),
    ]);
    // `frame` and `active` read the DOM at the moment of the call, so each expectation sees the
    // state after the latest click.
    const frame = () => root.querySelector('nb-scorm-runtime');
    const active = () =>
      Array.from(root.querySelectorAll('.nb-scorm-viewer__row--active')).map((e) => e.textContent.trim());
    expect(frame()).toBeNull();
    await click('Sin página');
    // This row can be clicked but has an empty address, so it opens no frame and takes no
    // highlight.
    expect([frame(), active()]).toEqual([null, []]);
    await click('Uno');
    expect([!!frame(), active()]).toEqual([true, ['Uno']]);
    await click('Dos');
    expect(active()).toEqual(['Dos']);
    const toggle = root.querySelector<HTMLButtonElement>('.nb-scorm-viewer__toggle')!;
    expect(toggle.getAttribute('aria-label')).toBe('Ocultar listado de contenidos');
    toggle.click();
    await settle();
    // Hiding the index removes it from the DOM, and the canvas takes the class that gives it the
    // whole width. The toggle stays, with its label turned round so that it offers the index
    // again.
    expect(root.querySelector('.nb-scorm-viewer__index')).toBeNull();
    expect(root.querySelector('.nb-scorm-viewer__canvas--whole')).not.toBeNull();
    expect(root.querySelector('.nb-scorm-viewer__toggle')!.getAttribute('aria-label')).toBe(
      'Mostrar listado de contenidos',
    );

    // Opened anew, the package starts afresh: its index back, no page framed.
    await open([entry(heading('Curso')), entry(page('Uno'))]);
    // The index was hidden and "Dos" was framed when the package was opened again. Neither state
    // may carry over to the new opening.
    expect([frame(), active(), !!root.querySelector('.nb-scorm-viewer__index')]).toEqual([null, [], true]);
  });
});

describe("a run's data", () => {
  // Units are summed and a fraction of a second is dropped: P1DT2H is 86400 + 7200 = 93600, and
  // PT1H0M0.9S stays at 3600. Text that is empty, holds no amounts or lacks the leading P counts
  // as 0 and does not throw, so a package's odd value adds no time.
  it.each([
    ['PT1M35S', 95],
    ['PT1H0M0.9S', 3600],
    ['P1DT2H', 93_600],
    ['', 0],
    ['PT', 0],
    ['1M', 0],
  ])('reads the duration %j as %i seconds', (duration, seconds) => {
    expect(durationSeconds(duration)).toBe(seconds);
  });

  // The older format is hours, minutes and seconds with colons. Hours may have four digits, as in
  // 0001:00:00.50, but a single digit is not accepted, so 1:00:00 reads as 0 and not as 3600.
  it.each([
    ['00:01:35', 95],
    ['0001:00:00.50', 3600],
    ['1:00:00', 0],
    ['', 0],
  ])('reads the SCORM 1.2 time span %j as %i seconds', (span, seconds) => {
    expect(timespanSeconds(span)).toBe(seconds);
  });

  it('is read from the run-time at a commit, the session added to the earlier time, and resumes a new run-time', async () => {
    const earlier: ScormRunData = {
      completionStatus: 'incomplete',
      successStatus: 'unknown',
      scoreRaw: 40,
      scoreScaled: 0.4,
      location: 'p2',
      suspendData: '{"a":1}',
      totalSeconds: 95,
    };
    // `resumeOf` turns the stored run into the starting values of a new run-time. `Initialize` has
    // to come before the reads below, since a SCORM run-time answers `GetValue` only once a
    // session is open.
    const runtime = await newScormRuntime(LEARNER, true, resumeOf(earlier));
    runtime.Initialize('');
    expect(
      ['cmi.entry', 'cmi.location', 'cmi.suspend_data', 'cmi.score.raw', 'cmi.mode'].map((e) =>
        runtime.GetValue(e),
      ),
    ).toEqual(['resume', 'p2', '{"a":1}', '40', 'normal']);
    runtime.SetValue('cmi.location', 'p3');
    runtime.SetValue('cmi.completion_status', 'completed');
    runtime.SetValue('cmi.score.scaled', '0.9');
    runtime.SetValue('cmi.session_time', 'PT30S');
    // Values the package did not set in this session, such as the raw score and the suspend data,
    // come back as they were resumed. The session's 30 seconds are added to the 95 stored before,
    // giving 125.
    expect(runOf(runtime, earlier)).toEqual({
      ...earlier,
      completionStatus: 'completed',
      scoreScaled: 0.9,
      location: 'p3',
      totalSeconds: 125,
    });
    // With no earlier run the entry must read "ab-initio", which tells the package to start from
    // the beginning and not to look for a bookmark.
    const first = await newScormRuntime(LEARNER, true, resumeOf(null));
    first.Initialize('');
    expect(first.GetValue('cmi.entry')).toBe('ab-initio');

    // A SCORM 1.2 package: the same run in its model, its one status read back as 2004's two.
    const legacy = await newScorm12Runtime(LEARNER, true, resumeOf(earlier));
    legacy.Initialize('');
    expect(
      [
        'cmi.core.entry',
        'cmi.core.lesson_location',
        'cmi.core.lesson_status',
        'cmi.core.score.raw',
        'cmi.core.student_name',
        'cmi.suspend_data',
      ].map((e) => legacy.GetValue(e)),
    ).toEqual(['resume', 'p2', 'incomplete', '40', 'Pérez, Ana', '{"a":1}']);
    // SCORM 1.2 has one status where 2004 has two, so "passed" must be read back as both completed
    // and passed. It has no scaled score either: 90 with a maximum of 100 becomes 0.9.
    legacy.SetValue('cmi.core.lesson_status', 'passed');
    legacy.SetValue('cmi.core.score.max', '100');
    legacy.SetValue('cmi.core.score.raw', '90');
    legacy.SetValue('cmi.core.session_time', '00:00:30');
    // The 1.2 session time "00:00:30" is added just as the 2004 duration was, 95 + 30 = 125, so
    // the stored total does not depend on the package's version.
    expect(runOf(legacy, earlier)).toEqual({
      ...earlier,
      completionStatus: 'completed',
      successStatus: 'passed',
      scoreRaw: 90,
      scoreScaled: 0.9,
      totalSeconds: 125,
    });
  });
});

describe('the chronogram', () => {
  // The dates are spread last, so a case names just the fields it needs and the others stay null.
  // A node thus has either calendar dates or day numbers, never both by accident.
  const node = (
    id: number,
    title: string,
    dates: Partial<ChronogramNode>,
    children: ChronogramNode[] = [],
  ) => ({
    id,
    title,
    start: null,
    end: null,
    initDay: null,
    duration: null,
    progress: 0,
    children,
    ...dates,
  });
  const CALENDAR = [
    node(1, 'MÓDULO de riesgos', { start: '2027-03-01', end: '2027-03-10', progress: 50 }, [
      node(2, 'Lectura', { start: '2027-03-02', end: '2027-03-03', progress: 100 }),
    ]),
  ];
  // Day numbers count from 1 and are relative to the parent's start. "Práctica" has no duration on
  // purpose, so that its end has to be taken from its parent.
  const OPEN = [
    node(1, 'Tema', { initDay: 1, duration: 10 }, [
      node(2, 'Lectura', { initDay: 3, duration: 2 }),
      node(3, 'Práctica', { initDay: 5 }),
    ]),
    node(4, 'Examen', { initDay: 12, duration: 1 }),
  ];

  it('steps its zoom from 0.2 to 1.5 by 0.1, each step widening the day columns', () => {
    // Fourteen values make thirteen steps, 0.2 + 13 × 0.1 = 1.5. Rounding to one decimal removes
    // the floating-point remainder that would break the exact comparison of the ends.
    const steps = Array.from({ length: 14 }, (_, i) => Math.round((ZOOM.min + i * ZOOM.step) * 10) / 10);
    expect([steps[0], steps.at(-1)]).toEqual([0.2, 1.5]);
    const widths = steps.map(getColumnWidth);
    // Widths must grow strictly. If two neighbouring zooms rounded to the same width, that step of
    // the slider would change nothing on the screen.
    expect(widths.every((w, i) => i === 0 || w > widths[i - 1]!)).toBe(true);
  });

  // From 10 May, day 1 is the 10th itself and ten days end on the 19th. "Lectura" starts on day 3,
  // the 12th, and its two days end on the 13th. "Práctica" starts on day 5, the 14th, and runs to
  // its parent's end. "Examen" takes day 12 alone, so it starts and ends on the 21st.
  it.each<[string, string | null, Array<[string, number, string | null, string | null]>]>([
    [
      'with calendar dates: the nodes own',
      null,
      [
        ['MÓDULO de riesgos', 0, '2027-03-01', '2027-03-10'],
        ['Lectura', 1, '2027-03-02', '2027-03-03'],
      ],
    ],
    [
      'open, from a start date: each node from its parent, to its parent or last child',
      '2027-05-10',
      [
        ['Tema', 0, '2027-05-10', '2027-05-19'],
        ['Lectura', 1, '2027-05-12', '2027-05-13'],
        ['Práctica', 1, '2027-05-14', '2027-05-19'],
        ['Examen', 0, '2027-05-21', '2027-05-21'],
      ],
    ],
  ])('places its rows %s', (_, from, rows) => {
    const nodes = from ? OPEN : CALENDAR;
    expect(chronogramRows(nodes, from).map((r) => [r.title, r.level, r.start, r.end])).toEqual(rows);
  });

  it('draws over the screen with its title as markup, blank without nodes, and under a package viewer opened over it', async () => {
    const { viewers, root, settle, open } = await host();
    // A start date is passed in both modes. With `openCourse` false it must have no effect: the
    // bars keep the nodes' own dates and no date picker is drawn.
    const opening = (data: ChronogramNode[], openCourse = false) =>
      viewers.openChronogramViewer({
        title: '<b>Riesgos</b> | Marzo',
        inputs: { data, openCourse, date: '2027-05-10' },
      });
    opening([]);
    await settle();
    const overlay = () => root.querySelector<HTMLElement>('nb-chronogram-viewer [role="dialog"]');
    expect(overlay()!.style.zIndex).toBe('70');
    expect(overlay()!.querySelector('.nb-viewer__title b')!.textContent).toBe('Riesgos');
    expect(root.querySelector('nb-chronogram')!.textContent.trim()).toBe('');

    opening(CALENDAR);
    await settle();
    const bars = () => Array.from(root.querySelectorAll<HTMLElement>('.nb-chronogram__bar'));
    expect(root.querySelector('nb-datepicker')).toBeNull();
    // The tooltip writes the dates with the day first and recasts the capitals of "MÓDULO" as
    // "Módulo".
    expect(bars().map((b) => b.title)).toEqual([
      'Módulo de riesgos: 01/03/2027 - 10/03/2027 (50%)',
      'Lectura: 02/03/2027 - 03/03/2027 (100%)',
    ]);
    // At zoom 1 a day is 40 pixels wide and the end day counts. Ten days make 400, and "Lectura",
    // starting one day later and lasting two, sits at 40 with a width of 80.
    expect(bars().map((b) => [b.style.left, b.style.width])).toEqual([
      ['0px', '400px'],
      ['40px', '80px'],
    ]);
    const slider = root.querySelector<HTMLInputElement>('input[type="range"]')!;
    expect([slider.min, slider.max, slider.step, slider.value]).toEqual(['0.2', '1.5', '0.1', '1']);
    slider.value = '0.5';
    slider.dispatchEvent(new Event('input'));
    await settle();
    // At zoom 0.5 a day takes 20 pixels, so the same two days shrink from 80 to 40.
    expect(bars()[1]!.style.width).toBe('40px');

    opening(OPEN, true);
    await settle();
    expect(root.querySelector('nb-datepicker')).not.toBeNull();
    expect(bars()[0]!.title).toBe('Tema: 10/05/2027 - 19/05/2027 (0%)');

    await open([entry(heading('Curso'))]);
    // Viewers of different kinds coexist, unlike two openings of one kind. The package at 9998
    // covers the chronogram at 70, and closing it takes away that one alone.
    const stacked = Array.from(root.querySelectorAll<HTMLElement>('[role="dialog"]')).map(
      (o) => o.style.zIndex,
    );
    expect(stacked.sort()).toEqual(['70', '9998']);
    root.querySelector<HTMLButtonElement>('.nb-scorm-viewer__close')!.click();
    await settle();
    expect(
      Array.from(root.querySelectorAll<HTMLElement>('[role="dialog"]')).map((o) => o.style.zIndex),
    ).toEqual(['70']);
  });
});

describe('the blog viewer', () => {
  // A debate as the blog's reader sees it: nothing of its own to change.
  const blog = {
    blog: {
      id: 3,
      name: 'Debate',
      type: 1,
      template: 'default',
      description: '',
      blogType: '',
      allowAddPost: [],
    },
    rights: Object.fromEntries(
      ['adminBlog', 'userCanAddPosts', 'canOpenSettings', 'canFix'].map((r) => [r, false]),
    ),
    postTypes: [],
    centerId: 1,
    subjects: [],
    meetingAndBroadcastCenterIds: [],
  } as unknown as BlogView;

  // The last column is the number of close buttons expected. Counting them lets one assertion
  // cover both the button's presence and its absence.
  it.each([
    ['offers its close', false, 1],
    ['offers no close while the blog is configured', true, 0],
  ])(
    '%s, at the lowest stacking value, with an e-learning blog of the options',
    async (_, configureBlog, closes) => {
      const { viewers, root, settle, fixture } = await host();
      viewers.openBlogViewer({
        title: 'Debate del tema',
        subTitle: 'Unidad 1',
        lang: 'ca-ES',
        inputs: {
          blog,
          posts: [],
          userBlockedPost: true,
          userBlockedPostMsg: 'No puede publicar',
          options: { filterUser: 'g-9' },
          configureBlog,
        },
      });
      await settle();
      const overlay = root.querySelector<HTMLElement>('nb-blog-viewer [role="dialog"]')!;
      expect([overlay.style.zIndex, root.querySelectorAll('.nb-blog-viewer__close').length]).toEqual([
        '20',
        closes,
      ]);
      // The inputs are read from the blog component itself, to show that the viewer hands them on.
      // The user filter comes out of `options`, while the e-learning flag is true although the
      // opening never passes it.
      const element = fixture.debugElement.query(By.directive(NbBlog)).componentInstance as NbBlog;
      expect([
        element.filterUserInput(),
        element.blockedInput(),
        element.blockedMsgInput(),
        element.elearningInput(),
        element.langInput(),
      ]).toEqual(['g-9', true, 'No puede publicar', true, 'ca-ES']);
      expect(root.querySelector('nb-right-sidenav')!.getAttribute('nb-id')).toBe('blogSideNav');
    },
  );
});

describe('the poll viewer header', () => {
  // The base is a learner who is still answering. Each case below changes as little of it as it
  // can, so a different set of buttons can be traced to one flag.
  const vote = { template: 'vote', admin: false, supervisor: false, finished: false } as const;
  const report = { ...vote, template: 'report' } as const;
  // After the name come the inputs, whether the "Informe" tab is showing, whether it runs in the
  // app, and the expected buttons in order. Closing saves just for an unfinished vote by someone
  // who is neither administrator nor supervisor. The export needs the report on its tab, outside
  // the app, for that same plain user.
  it.each<[string, Parameters<typeof pollViewerButtons>[0], boolean, boolean, string[]]>([
    ['answering: the close that keeps the answers', vote, false, false, ['Cerrar:saveResults']],
    ['answering in the app: the same', vote, false, true, ['Cerrar:saveResults']],
    ['finished: the plain close', { ...vote, finished: true }, false, false, ['Cerrar:closePollViewer']],
    [
      'an administrator’s preview: the plain close',
      { ...vote, admin: true },
      false,
      false,
      ['Cerrar:closePollViewer'],
    ],
    [
      'a supervisor’s preview: the plain close',
      { ...vote, supervisor: true },
      false,
      false,
      ['Cerrar:closePollViewer'],
    ],
    ['the report on another tab: no export', report, false, false, ['Cerrar:closePollViewer']],
    [
      'the report on "Informe": the export',
      report,
      true,
      false,
      ['Exportar a Excel:downloadExcel', 'Cerrar:closePollViewer'],
    ],
    ['"Informe" in the app: no export', report, true, true, ['Cerrar:closePollViewer']],
    [
      '"Informe" for a supervisor: no export',
      { ...report, supervisor: true },
      true,
      false,
      ['Cerrar:closePollViewer'],
    ],
    [
      '"Informe" for an administrator: no export',
      { ...report, admin: true },
      true,
      false,
      ['Cerrar:closePollViewer'],
    ],
  ])('%s', (_, inputs, showButton, isApp, buttons) => {
    expect(pollViewerButtons(inputs, showButton, isApp).map((b) => `${b.text}:${b.action}`)).toEqual(buttons);
  });
});

describe('the questionnaire viewer header', () => {
  const flags = { admin: false, supervisor: false, allowSave: false, allowDownload: false };
  // Saving and sending share one action name and differ in its flags, so the label spells them
  // out. "Guardar:store" keeps the answers and stays, while "Cerrar:store+leave" keeps them and
  // closes.
  const shown = (b: ReturnType<typeof questionnaireViewerButtons>[number]) =>
    b.action.name === 'saveResults'
      ? `${b.text}:${b.action.store ? 'store' : 'send'}${b.action.leave ? '+leave' : ''}`
      : `${b.text}:${b.action.name}`;
  // For a student filling it in, `allowSave` changes what closing does: without it "Cerrar" sends
  // the answers, with it they are stored and sending is left to "Enviar". Administrators and
  // supervisors get no sending or saving button. In "viewQuestionnaire" a teacher may export
  // without any flag, but a student needs `allowDownload`. The individual and report views offer
  // the close alone, whatever the flags.
  it.each<[QuestionnaireTemplate, string, Partial<typeof flags>, string[]]>([
    ['fillQuestionnaire', 'Student', {}, ['Enviar:send+leave', 'Cerrar:send+leave']],
    [
      'fillQuestionnaire',
      'Student',
      { allowDownload: true },
      ['Exportar a PDF:exportQuestionnaire', 'Enviar:send+leave', 'Cerrar:send+leave'],
    ],
    [
      'fillQuestionnaire',
      'Student',
      { allowSave: true },
      ['Enviar:send+leave', 'Guardar:store', 'Cerrar:store+leave'],
    ],
    [
      'fillQuestionnaire',
      'Student',
      { allowSave: true, allowDownload: true },
      ['Exportar a PDF:exportQuestionnaire', 'Enviar:send+leave', 'Guardar:store', 'Cerrar:store+leave'],
    ],
    [
      'fillQuestionnaire',
      'Teacher',
      { supervisor: true, allowSave: true },
      ['Exportar a PDF:exportQuestionnaire', 'Cerrar:returnIndividualInfo'],
    ],
    [
      'fillQuestionnaire',
      'Admin',
      { admin: true },
      ['Exportar a PDF:exportQuestionnaire', 'Cerrar:returnIndividualInfo'],
    ],
    ['viewQuestionnaire', 'Student', {}, ['Cerrar:returnIndividualInfo']],
    [
      'viewQuestionnaire',
      'Student',
      { allowDownload: true, allowSave: true },
      ['Exportar a PDF:exportQuestionnaire', 'Cerrar:returnIndividualInfo'],
    ],
    [
      'viewQuestionnaire',
      'Teacher',
      {},
      ['Exportar a PDF:exportQuestionnaire', 'Cerrar:returnIndividualInfo'],
    ],
    [
      'individualView',
      'Student',
      { allowSave: true, allowDownload: true },
      ['Cerrar:closeQuestionnaireViewer'],
    ],
    ['individualView', 'Teacher', { supervisor: true }, ['Cerrar:closeQuestionnaireViewer']],
    ['reportView', 'Teacher', { allowDownload: true }, ['Cerrar:closeQuestionnaireViewer']],
    ['reportView', 'Admin', { allowSave: true }, ['Cerrar:closeQuestionnaireViewer']],
  ])('%s as %s with %j', (template, role, change, buttons) => {
    expect(questionnaireViewerButtons({ ...flags, ...change, template }, role).map(shown)).toEqual(buttons);
  });

  it('opens a questionnaire over a poll; closed, the poll shows again', async () => {
    const { viewers, root, settle } = await host();
    viewers.openPollViewer({
      title: 'Satisfacción',
      subTitle: 'Riesgos',
      inputs: {
        template: 'report',
        data: 'p-1',
        dates: null,
        admin: false,
        supervisor: false,
        finished: false,
      },
    });
    await settle();
    viewers.openQuestionnaireViewer({
      title: 'Prueba final',
      inputs: {
        template: 'reportView',
        data: 5,
        instance: null,
        userSelected: null,
        dates: null,
        last: false,
        detailed: false,
        admin: false,
        supervisor: false,
        allowSave: false,
        allowDownload: false,
      },
    });
    await settle();
    const overlays = () =>
      Array.from(root.querySelectorAll<HTMLElement>('[role="dialog"]')).map(
        (o) => `${o.getAttribute('aria-label')}:${o.style.zIndex}`,
      );
    // The questionnaire stands at 9998 and the poll at 70, so the poll is covered but not closed.
    // Sorting keeps the check independent of the order in which the overlays are drawn.
    expect(overlays().sort()).toEqual(['Prueba final:9998', 'Satisfacción:70']);
    root.querySelector<HTMLButtonElement>('.nb-questionnaire-viewer__close')!.click();
    await settle();
    expect([overlays(), viewers.questionnaire.shown(), viewers.poll.shown()]).toEqual([
      ['Satisfacción:70'],
      false,
      true,
    ]);
  });
});

describe('the FUNDAE survey viewer', () => {
  const IDENTIFICATION = { s1_1: 'F27-9', s1_3: 'B123', s1_4: '12', s1_5: '3', s1_6: 'Riesgos', s1_7: '1' };
  // These answers are enough for a send. They are chosen so that they open no dependent question:
  // 9 in `s2_3_10`, 3 in `s2_5` and 2 in `s2_6` each leave their follow-ups hidden. The assessment
  // fields are taken from the shared list, so a field added there is answered here too.
  const COMPLETE: Record<string, string> = {
    s2_1: '34',
    s2_2: '1',
    s2_4: 'Soria',
    s2_3: '6.1',
    s2_3_10: '9',
    s2_5: '3',
    s2_7: '2',
    s2_6: '2',
    ...Object.fromEntries(SURVEY_ASSESSMENT.map(([field]) => [field, '4'])),
  };

  // Mounts the survey as its student sees it before sending. `change` is spread last and replaces
  // whole inputs, so a case that alters one identification field has to pass the full record.
  async function survey(change: Partial<FundaePollInputs> = {}) {
    const h = await host();
    const sent: Record<string, string | null>[] = [];
    h.viewers.openFundaePollViewer({
      title: 'Encuesta Fundae',
      inputs: {
        dataRecord: IDENTIFICATION,
        node: { finished: false },
        isStudent: true,
        profileText: '',
        modalityText: 'Online',
        options: RATING_OPTIONS,
        simpleOptions: SIMPLE_OPTIONS,
        editorOptions: 'editorToolbar_Line',
        // Stands in for the server: it records the answers and resolves at once, so the viewer
        // goes on as after a successful send.
        send: (answers) => {
          sent.push(answers);
          return Promise.resolve();
        },
        ...change,
      },
    });
    await h.settle();
    const viewer = h.fixture.debugElement.query(By.directive(NbFundaePollViewer))
      .componentInstance as NbFundaePollViewer;
    // `patchValue` touches just the fields named and leaves the others alone, so a test can answer
    // in several steps. Settling afterwards lets dependent questions appear or go before the next
    // read.
    const answer = async (values: Record<string, string | null>) => {
      viewer.dataRecordForm.patchValue(values);
      await h.settle();
    };
    const fields = () =>
      Array.from(h.root.querySelectorAll('.nb-fundae__field')).map((e) => e.getAttribute('data-field'));
    // Looked up at each call and null when the button is not drawn, which is how the tests tell an
    // editable survey from a read-only one.
    const send = () => h.root.querySelector<HTMLButtonElement>('.nb-fundae__send');
    return { ...h, viewer, sent, answer, fields, send };
  }

  // The two lists name the questions that must and must not be drawn after the answer. Asking for
  // the level and asking for the text are separate conditions: 2 in `s2_3_10` brings both, 1
  // brings the text alone, and 9 neither.
  it.each<[string, Record<string, string>, string[], string[]]>([
    ['languages ask the level and the unlisted text', { s2_3_10: '2' }, ['s2_3_10_1', 's2_3_10_2'], []],
    ['a regulated profession asks the text only', { s2_3_10: '1' }, ['s2_3_10_2'], ['s2_3_10_1']],
    ['no answer asks neither', { s2_3_10: '9' }, [], ['s2_3_10_1', 's2_3_10_2']],
    ['another category asks which', { s2_5: '6' }, ['s2_5_6'], []],
    ['a category of its own asks nothing', { s2_5: '5' }, [], ['s2_5_6']],
    ['within working hours asks the share of the day', { s2_6: '1' }, ['s2_6_1'], []],
    ['outside working hours does not', { s2_6: '2' }, [], ['s2_6_1']],
    ['no answer on the schedule does not', { s2_6: '9' }, [], ['s2_6_1']],
  ])('%s', async (_, values, asked, notAsked) => {
    const { answer, fields } = await survey();
    await answer(values);
    for (const field of asked) expect(fields()).toContain(field);
    for (const field of notAsked) expect(fields()).not.toContain(field);
  });

  it('refuses an empty send with every message, sends the codes as their texts once complete, then reads only', async () => {
    const { viewer, root, sent, answer, send, settle } = await survey();
    expect(send()).not.toBeNull();
    // No message may show before the first attempt. The refused send is what turns validation on,
    // and from then on the unanswered questions show theirs.
    expect(root.querySelectorAll('[role="alert"]').length).toBe(0);
    send()!.click();
    await settle();
    expect(sent).toEqual([]);
    expect(viewer.validate()).toBe(true);
    expect(root.querySelectorAll('[role="alert"]').length).toBeGreaterThan(20);

    // Choosing 2 here opens two follow-ups, but just the level is answered. The send still goes
    // through, so the unlisted text may stay blank.
    await answer({ ...COMPLETE, s2_3_10: '2', s2_3_10_1: '2.4' });
    await answer({ s2_3: '111' });
    send()!.click();
    await settle();
    expect(sent.length).toBe(1);
    // Values go out as the strings held in the form, and `s3_11`, which nobody answered, goes as
    // null and does not hold up the send.
    expect(sent[0]).toMatchObject({ s2_3: '111', s2_3_10_1: '2.4', s3_9_5: '4', s3_11: null });
    // After a successful send the viewer turns read-only by itself, without being opened again:
    // the button goes and the fields are disabled.
    expect([send(), viewer.dataRecordForm.controls['s2_1']!.disabled]).toEqual([null, true]);
  });

  // Both conditions are needed for editing: the reader is the survey's student, and it has not
  // been sent. The close button is expected in the three cases, so a read-only survey can still be
  // left.
  it.each<[string, Partial<FundaePollInputs>, boolean]>([
    ['for anyone but its student', { isStudent: false }, false],
    ['once sent', { node: { finished: true } }, false],
    ['for its student while unsent', {}, true],
  ])('opens %s editable: %s', async (_, change, editable) => {
    const { viewer, send, root } = await survey(change);
    expect([!!send(), viewer.dataRecordForm.controls['s3_1_1']!.enabled]).toEqual([editable, editable]);
    expect(root.querySelector('.nb-fundae__close')).not.toBeNull();
  });

  it('keeps group 7 read-only and unasked for face-to-face training, so that the survey is sent', async () => {
    const { viewer, answer, send, sent, settle } = await survey({
      dataRecord: { ...IDENTIFICATION, s1_7: '2' },
    });
    expect(viewer.dataRecordForm.controls['s3_7_1']!.disabled).toBe(true);
    // `patchValue` writes to disabled controls as well, so the group 7 answers are filtered out by
    // hand. The send then proves that those questions are not required when `s1_7` is 2.
    await answer(Object.fromEntries(Object.entries(COMPLETE).filter(([f]) => !f.startsWith('s3_7_'))));
    send()!.click();
    await settle();
    expect(sent.length).toBe(1);
  });
});

describe('the exercise viewer', () => {
  // One flag sets both inputs in opposite ways, so each case draws either the tracking menu or the
  // exercise, and the same close is tried on each.
  it.each([
    ['the tracking pane', true],
    ['a student’s exercise', false],
  ])('shows %s without a header bar of its own, closed from the pane’s header', async (_, menu) => {
    const { viewers, root, settle } = await host();
    viewers.openExerciseViewer({
      title: 'Caso práctico',
      inputs: {
        showExerciseMenu: menu,
        showExerciseDelivery: !menu,
        exerciseGuid: 'x-8',
        exerciseData: { exerciseId: 8, userId: null },
        eGroupNode: null,
        header: null,
      },
    });
    await settle();
    const overlay = root.querySelector<HTMLElement>('nb-exercise-viewer [role="dialog"]')!;
    // The overlay has no header bar, so the close button clicked below belongs to the pane inside
    // it. The click has to travel from there to the service.
    expect([overlay.style.zIndex, overlay.querySelector('.nb-viewer__header')]).toEqual(['20', null]);
    expect(root.querySelector(menu ? 'nb-exercise-tracking-menu' : 'nb-exercise')).not.toBeNull();
    overlay.querySelector<HTMLButtonElement>('button[aria-label="Cerrar"]')!.click();
    await settle();
    // Closing removes the viewer's element itself and not just its dialog, so a later opening
    // starts with a new component.
    expect([viewers.exercise.shown(), root.querySelector('nb-exercise-viewer')]).toEqual([false, null]);
  });
});
