/*
 * Draws the about page, the phase contents, the content view and the SCORM page on project 7 for
 * different roles, and checks what each role sees and which requests go out. `screen` wraps
 * `viewScreen`, which fakes the server's answers, opens the project in `ProjectViewContext` and
 * then draws the component. The builders supply complete contents and phases, so a test names just
 * the fields it depends on. In this data status 0 is visible and status 1 hidden. The link filter
 * is tested directly, without a screen.
 */
import type { Type } from '@angular/core';
import type { PlatformRole } from '@nubera/common/roles';
import type { ContentView, ViewContent, ViewPhase } from '@nubera/common/schemas/project-view';
import type { ProjectRecord } from '@nubera/common/schemas/projects';
import { AboutPage } from './about-page';
import { ScormPage } from './scorm-page';
import { ContentViewScreen } from './content-view';
import { PhaseContents } from './phase-contents';
import { viewContent, viewPhase, viewScreen, type ViewScreen } from './testing';
import { PRINT_FRAME } from './view-printer';
import { newTabLinks } from '../../../filters/new-tab-links';
import { settleDrawn } from '../../../../testing/fake-files';

/**
 * Holds just a part of the record's fields, hence the cast through `unknown`. The link in the
 * description is what the about page test looks up in the header card.
 */
const PROJECT = {
  id: 7,
  name: '<p>Huerto</p>',
  description: '<p>Ver <a href="https://example.org/a">la guía</a></p>',
  introduction: '',
  credits: '',
  status: 1,
  version: '',
  viewType: 5,
  path: 'files/projects/7',
  image: '',
  startDate: null,
  endDate: null,
  progress: 0,
  forumView: false,
  blogView: false,
} as unknown as ProjectRecord;

/** A content of the phase 3 the view reads. */
const content = (change: Partial<ViewContent>): ViewContent =>
  viewContent(change, {
    unit: {
      id: 3,
      name: 'Fase',
      type: 0,
      color: '',
      path: 'projects/7/3',
      unitBase: false,
      missionEvaluationType: null,
    },
    path: 'files/projects/7/contents/1',
  });

/**
 * Id 3 and status 0 come from `viewPhase`, so a phase is visible unless a test changes it.
 */
const phase = (change: Partial<ViewPhase>): ViewPhase => viewPhase({ path: 'projects/7/3', ...change });

/**
 * Opens the project as editor for a Teacher alone; every other role gets false for both
 * `userProjectIsEditor` and `userCanEdit`.
 */
const screen = <T>(
  component: Type<T>,
  role: PlatformRole,
  phases: ViewPhase[],
  api: ViewScreen['api'] = {},
  query: Record<string, string> = {},
) => viewScreen(component, { project: PROJECT, role, phases, api, query, editor: role === 'Teacher' });

describe('the project view’s rich text', () => {
  // A link with no target or an empty one gets `_blank`, and `_blank` always carries `noopener
  // noreferrer`, even over an author's `rel="opener"`. A link with its own `_self` keeps it and
  // gets no rel.
  it.each([
    ['<a href="https://example.org">x</a>', '_blank', 'noopener noreferrer'],
    ['<a href="https://example.org" target="">x</a>', '_blank', 'noopener noreferrer'],
    ['<a href="https://example.org" target="_blank" rel="opener">x</a>', '_blank', 'noopener noreferrer'],
    ['<a href="#part" target="_self">x</a>', '_self', null],
  ])('opens %s as target %s, rel %s', (html, target, rel) => {
    // The result is parsed again so that the attributes are compared, not their order or quoting
    // in the string.
    const holder = document.createElement('div');
    holder.innerHTML = newTabLinks(html);
    const link = holder.querySelector('a')!;
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([target, rel]);
  });

  it('is cleaned of script first', () => {
    // Both the handler attribute and the whole script element, its text included, have to go,
    // while the paragraph stays.
    expect(newTabLinks('<p onclick="x()">a<script>alert(1)</script></p>')).toBe('<p>a</p>');
  });
});

describe('the about page', () => {
  const phases = [
    phase({
      id: 3,
      name: 'Fase 1',
      contents: [content({ id: 1, title: 'Visible' }), content({ id: 2, title: 'Oculto', status: 1 })],
    }),
    phase({ id: 4, name: 'Fase oculta', status: 1, contents: [content({ id: 5, title: 'Dentro' })] }),
  ];
  // Reduces each phase card to its name, its content titles and its number of switches, so that
  // one comparison covers order, visibility and editing rights.
  const listed = (page: HTMLElement) =>
    [...page.querySelectorAll('.nb-about-phase')].map((card) => ({
      phase: card.querySelector('.nb-phase-card__name')?.textContent?.trim(),
      contents: [...card.querySelectorAll('.nb-content-head__title')].map((t) => t.textContent?.trim()),
      switches: card.querySelectorAll('mat-slide-toggle').length,
    }));

  // The Student loses the hidden content and the whole hidden phase, even though "Dentro" itself
  // is visible. The Family sees everything without switches. The Teacher has one switch per phase
  // and one per content: 1 + 2 = 3 on the first card, 1 + 1 = 2 on the second.
  it.each([
    ['Student', [{ phase: 'Fase 1', contents: ['Visible'], switches: 0 }]],
    [
      'Family',
      [
        { phase: 'Fase 1', contents: ['Visible', 'Oculto'], switches: 0 },
        { phase: 'Fase oculta', contents: ['Dentro'], switches: 0 },
      ],
    ],
    [
      'Teacher',
      [
        { phase: 'Fase 1', contents: ['Visible', 'Oculto'], switches: 3 },
        { phase: 'Fase oculta', contents: ['Dentro'], switches: 2 },
      ],
    ],
  ] as const)('lists for a %s', async (role, expected) => {
    const { page } = await screen(AboutPage, role, phases);
    expect(listed(page)).toEqual(expected);
  });

  it("sends a phase's switch and reads the project again; its links open in a new tab", async () => {
    const { page, calls } = await screen(AboutPage, 'Teacher', phases, {
      'PUT projects/7/view/phases/4/status': () => ({ status: 204 }),
    });
    const link = page.querySelector<HTMLAnchorElement>('nb-project-header-card a')!;
    expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
    // The second card is phase 4, which is hidden, and the first switch on it is the phase's own,
    // before that of its content. Turning it on therefore sends status 0.
    page
      .querySelectorAll<HTMLButtonElement>('.nb-about-phase')[1]!
      .querySelector<HTMLButtonElement>('mat-slide-toggle button')!
      .click();
    // The click starts the request without a promise to await, so the test gives it a moment to
    // finish.
    await new Promise((r) => setTimeout(r, 20));
    // `viewScreen` logs just the answers passed in by the test, so reads of the project view do
    // not show up here.
    expect(calls).toEqual([['PUT projects/7/view/phases/4/status', { status: 0 }]]);
  });
});

describe('the phase contents', () => {
  it('frame a typed web link sandboxed, show nothing for another link, and open a folder with its back arrow', async () => {
    const phases = [
      phase({
        contents: [
          content({ id: 1, type: 2, title: 'Web', link: 'https://example.org/x' }),
          content({ id: 2, type: 2, title: 'Script', link: 'javascript:alert(1)' }),
          content({ id: 3, type: 35, title: 'Oculto', status: 1 }),
          content({
            id: 4,
            type: 35,
            title: 'En carpeta',
            folder: 'Materiales',
            text: '<a href="https://example.org">v</a>',
          }),
        ],
      }),
    ];
    // The `phaseId` of the query is text and selects the phase with the default id 3.
    const { fixture, page } = await screen(PhaseContents, 'Student', phases, {}, { phaseId: '3' });
    const titles = () =>
      [...page.querySelectorAll('.nb-content-head__title')].map((t) => t.textContent?.trim());
    // The hidden content is missing for a Student, and the one in "Materiales" is listed only
    // inside its folder.
    expect(titles()).toEqual(['Web', 'Script']);
    const frames = page.querySelectorAll('iframe');
    // Two web links are listed but one frame is drawn: the `javascript:` link keeps its title and
    // gets no frame.
    expect(frames).toHaveLength(1);
    expect(frames[0]!.getAttribute('src')).toBe('https://example.org/x');
    // Without this permission the framed page cannot replace the platform's page in the tab.
    expect(frames[0]!.getAttribute('sandbox')).not.toContain('allow-top-navigation');

    page.querySelector<HTMLElement>('.nb-folder')!.click();
    await settleDrawn(fixture);
    expect(titles()).toEqual(['En carpeta']);
    expect(page.querySelector('.nb-folder')?.textContent).toContain('arrow_back');
    expect(page.querySelector<HTMLAnchorElement>('.nb-content-card a')?.rel).toBe('noopener noreferrer');
    // Inside the folder the same element carries the back arrow, so a second click returns to the
    // phase's own list.
    page.querySelector<HTMLElement>('.nb-folder')!.click();
    await settleDrawn(fixture);
    expect(titles()).toEqual(['Web', 'Script']);
  });
});

describe('the content view', () => {
  // The server's answer for one content. `change` is spread last, so a test can replace any field.
  const opened = (role: PlatformRole, change: Partial<ContentView> = {}): ContentView => ({
    content: content({
      id: 1,
      type: 26,
      number: '2',
      title: 'Actividad',
      estimatedTime: '2',
      parent: { id: 9, number: '1', title: 'Tarea' },
      text: '<p>Texto</p>',
    }),
    previous: null,
    next: { id: 2, type: 26, title: 'Siguiente' },
    url_file_preview: '',
    isDownload: false,
    studentsParticipantsNumber: 3,
    studentsNumber: 20,
    isOstrelProjectIdOwner: false,
    userProjectIsEditor: false,
    caller: { userRole: role, userId: 5, centerId: 3, inPublisherCentre: false },
    ...change,
  });

  it.each([
    ['Teacher', true],
    ['Student', false],
  ] as const)('shows "Entregas" to a %s: %s', async (role, shown) => {
    const { fixture, page, context } = await screen(ContentViewScreen, role, [], {
      'GET projects/7/view/contents/1': () => ({ body: opened(role) }),
    });
    // `viewScreen` opens just the project; the content has to be read separately before the screen
    // has anything to show.
    await context.openContent(7, 1);
    await settleDrawn(fixture);
    // Line breaks of the template are collapsed before comparing. The text 3/20 is
    // `studentsParticipantsNumber` over `studentsNumber`; for a Student the item is absent, which
    // gives null.
    expect(
      page.querySelector('[data-item="deliveries"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    ).toBe(shown ? 'Entregas: 3/20' : null);
    // The parent's badge comes first: T with its number 1, then A with the content's own number 2.
    expect([...page.querySelectorAll('nb-content-badge')].map((b) => b.textContent?.trim())).toEqual([
      'T1',
      'A2',
    ]);
    // The answer has no previous content and a next one, so just the first arrow is disabled.
    expect(page.querySelector<HTMLButtonElement>('[data-nav="previous"]')!.disabled).toBe(true);
    expect(page.querySelector<HTMLButtonElement>('[data-nav="next"]')!.disabled).toBe(false);
  });

  it('prints the printable area into the hidden frame on A4 pages without margins', async () => {
    const { fixture, page, context } = await screen(ContentViewScreen, 'Student', [], {
      'GET projects/7/view/contents/1': () => ({ body: opened('Student') }),
    });
    await context.openContent(7, 1);
    await settleDrawn(fixture);
    const frame = page.querySelector<HTMLIFrameElement>(`iframe#${PRINT_FRAME}`)!;
    // Replaced before the button's action runs, so that no real printing starts and the call can
    // be counted.
    const printed = vi.spyOn(frame.contentWindow!, 'print').mockImplementation(() => undefined);
    // The print button belongs to the frame's header, which is not drawn here, so its action is
    // taken from the context where the screen put it.
    context.tabButtons().find((b) => b.icon === 'print')!.action!();
    expect(printed).toHaveBeenCalledOnce();
    const doc = frame.contentDocument!;
    expect(doc.querySelector('style')?.textContent).toContain('@page { size: A4; margin: 0; }');
    expect(doc.body.textContent).toContain('Texto');
  });
});

describe('the SCORM page', () => {
  // An empty address is the answer of a project without a start page, and has to give no frame at
  // all.
  it.each([
    ['a start page', '/scorm/7/1.key/scorm/index.html', 1],
    ['none', '', 0],
  ])('frames %s without the platform’s origin', async (_case, url_scorm_init, frames) => {
    const { page } = await screen(ScormPage, 'Student', [], {
      'GET projects/7/view/scorm': () => ({ body: { url_scorm_init } }),
    });
    const found = page.querySelectorAll('iframe');
    expect(found).toHaveLength(frames);
    if (!frames) return;
    // Just the end is matched, as the frame's address may have the server's part in front.
    expect(found[0]!.getAttribute('src')).toMatch(/\/scorm\/7\/1\.key\/scorm\/index\.html$/);
    expect(found[0]!.getAttribute('sandbox')).toContain('allow-scripts');
    // With `allow-scripts` alone the package runs in an opaque origin and cannot reach the
    // platform's page or storage. Adding `allow-same-origin` for content served from the
    // platform's origin would undo that.
    expect(found[0]!.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});
