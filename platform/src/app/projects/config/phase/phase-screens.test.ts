/*
 * Drives the phase record form, the content media and audio tabs, the levels' side panel and the
 * preview choice against faked server answers. Small builders supply complete records, and each
 * test overrides only the fields its case depends on. The form and media tests open their tab
 * through `openRecordTab`, which fills the tab's current record and answers its requests from a
 * table; the form tests then save and read the PUT bodies back. The side panel is drawn on its own
 * with its data injected, and the preview cases call a plain function without drawing anything.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import type { ContentFiles } from '@nubera/common/schemas/project-content-files';
import type { ProjectPhase } from '@nubera/common/schemas/project-phases';
import type { ProjectRecord, ProjectSettings } from '@nubera/common/schemas/projects';
import type { StoredFile } from '@nubera/common/schemas/files';
import { FilesUpload } from '../../../components/nbfilesupload/files-upload';
import { SIDENAV_CONTEXT } from '../../../components/nbrightsidenav/sidenavs';
import { drawComponent, platformTestBed } from '../../../../testing/signed-in';
import { ContentAudioTab } from '../content/media/content-audio';
import { ContentMediaTab } from '../content/media/content-media';
import { previewOf } from '../content/media/content-preview';
import { CurrentContent } from '../content/current-content';
import { testContent } from '../content/testing';
import { ProjectBookLevelsList } from '../levels/project-book-levels-list';
import type { BookLevelsPanelData } from '../levels/phase-levels-list';
import { CurrentPhase } from './current-phase';
import { ProjectPhaseRecord } from './phase-record';
import { signal, type Type } from '@angular/core';
import { openRecordTab } from '../project/testing';
import { settleDrawn } from '../../../../testing/fake-files';

/**
 * A complete phase whose ids match the routes faked in `openRecord`. `change` is spread last, so a
 * test's fields win over these. The name carries markup, which lets a test look for its plain text
 * on the screen.
 */
const phase = (change: Partial<ProjectPhase> = {}): ProjectPhase => ({
  id: 5,
  projectId: 7,
  type: 1,
  status: 0,
  startDate: null,
  endDate: null,
  color: '#2196f3',
  name: '<b>Investigar</b>',
  description: '<p>Pasos</p>',
  order: 1,
  userCreation: { id: 41 },
  userOwner: 41,
  licensableId: null,
  viewType: null,
  unitBase: false,
  path: 'files/projects/7/phases/5',
  background: '',
  image: '',
  map: '',
  rows: 1,
  columns: 1,
  routeOrder: '',
  missionCompetences: [],
  missionSoftSkills: [],
  missionActivityType: null,
  missionEvaluationType: null,
  missionStickerRewards: [],
  missionMedalRewards: [],
  missionGiftRewards: [],
  canDuplicate: true,
  catalogueMark: false,
  ...change,
});

/**
 * Opens the record tab on `p`. The faked PUT lays the sent body over `p`, so a save gets a whole
 * phase back even when it sends a few fields. Rewards answer three empty lists, the case the
 * mission test relies on.
 */
const openRecord = (p: ProjectPhase, project: Partial<ProjectRecord> = {}) =>
  openRecordTab(
    ProjectPhaseRecord,
    CurrentPhase,
    (current, record) => current.set(p, record, {} as ProjectSettings, () => Promise.resolve()),
    {
      api: {
        'PUT projects/7/phases/5': (body) => ({ body: { ...p, ...(body as object) } }),
        'GET projects/7/phases/5/rewards': () => ({
          body: { stickerRewards: [], medalRewards: [], giftRewards: [] },
        }),
      },
      project,
    },
  );

/**
 * Gives the text 'true' or 'false', or null when no select of that name is drawn, so expecting
 * 'false' also proves that the select exists.
 */
const disabled = (el: HTMLElement, name: string) =>
  el.querySelector(`mat-select[name="${name}"]`)?.getAttribute('aria-disabled') ?? null;

describe('the phase form', () => {
  // The number is the project's status. The second row changes both the phase's creator and that
  // status; the third keeps the first row's creator and status and adds only a `licensableId`,
  // which is enough to lock the name and type. `type` is the expected `aria-disabled` text.
  it.each([
    ['its creator', phase(), 1, { guarded: true, type: 'false' }],
    [
      'a teacher editor of a locked project',
      phase({ userCreation: { id: 5 } }),
      4,
      { guarded: false, type: 'true' },
    ],
    ['the creator of a catalogue phase', phase({ licensableId: 3 }), 1, { guarded: false, type: 'true' }],
  ])('lets %s change what the editing rule allows', async (_who, p, status, expected) => {
    const { el, save, puts } = await openRecord(p, { status });
    const editors = [...el.querySelectorAll('nb-rich-text-editor')].map((e) => e.getAttribute('nb-toolbar'));
    expect(editors.includes('editorToolbar_Line')).toBe(expected.guarded);
    expect(disabled(el, 'type')).toBe(expected.type);
    expect(disabled(el, 'status')).toBe('false');
    // Without its editor the name must still be readable, as text.
    if (!expected.guarded) expect(el.textContent).toContain('Investigar');
    await save();
    const [body] = puts();
    expect(body).toMatchObject({ status: 0, startDate: null, endDate: null, color: '#2196f3' });
    // Looks for the keys themselves: a field the user may not change has to be left out of the
    // body, not sent with its old value.
    expect(['name' in body!, 'type' in body!]).toEqual([expected.guarded, expected.type === 'false']);
  });

  it('shows a mission its settings and empty reward selects that say none are available, without type or colour choices', async () => {
    const { el, save, puts } = await openRecord(phase({ type: 6 }), { viewType: 13 });
    for (const name of [
      'missionCompetences',
      'missionSoftSkills',
      'missionActivityType',
      'missionEvaluationType',
    ])
      expect(disabled(el, name)).toBe('false');
    // Empty rewards leave these selects enabled; the message checked below explains why they have
    // no choices.
    for (const name of ['missionStickerRewards', 'missionMedalRewards', 'missionGiftRewards'])
      expect(disabled(el, name)).toBe('false');
    expect(el.textContent).toContain('Recompensas');
    expect(el.textContent).toContain('No hay recompensas disponibles');
    expect(el.querySelector('nb-color-picker')).toBeNull();
    // The type select is still drawn for a mission, but disabled; the colour picker is gone
    // altogether.
    expect(disabled(el, 'type')).toBe('true');
    await save();
    expect(puts()[0]).toMatchObject({ missionMedalRewards: [], missionCompetences: [] });
    expect('color' in puts()[0]!).toBe(false);
  });

  it('stores nothing while the colour is empty', async () => {
    const { save, puts, fixture } = await openRecord(phase());
    // The cast reaches the component's colour signal directly, so the test can empty it without
    // going through the picker.
    (fixture.componentInstance as { color: { set(v: string): void } }).color.set('');
    await save();
    expect(puts()).toEqual([]);
  });
});

/**
 * The extension is what follows the last dot: 'media.pdf' gives 'pdf'. The path lies under project
 * 7 and content 1, the ids the faked files request uses.
 */
const stored = (name: string, change: Partial<StoredFile> = {}): StoredFile => ({
  name,
  extension: name.split('.').pop()!,
  created: null,
  src: '',
  path: `files/projects/7/contents/1/media/${name}`,
  downloadable: true,
  realName: name,
  size: 10,
  contentType: '',
  ...change,
});

/**
 * Opens a media tab on a content whose only stored file is `file`; null stands for a content
 * without media. The type is given twice, in the content and in the `contentType` query parameter,
 * so both sources agree whichever the tab reads.
 */
async function openMedia(tab: Type<unknown>, type: number, file: StoredFile | null, download = false) {
  const files: ContentFiles = {
    media: file,
    icon: null,
    image: null,
    preview: null,
    documents: [],
    canEdit: true,
  };
  const { el } = await openRecordTab(
    tab,
    CurrentContent,
    (current, project) => current.set(testContent({ type, download }), project, () => Promise.resolve()),
    {
      api: { 'GET projects/7/contents/1/files': () => ({ body: files }) },
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: of(convertToParamMap({ contentType: String(type) })) },
        },
      ],
    },
  );
  return el;
}

describe("a content's media", () => {
  // The stored file stays `downloadable` in both rows, so the address has to follow the content's
  // own `download` flag.
  it.each([
    [false, 'download=false'],
    [true, 'download=true'],
  ])('shows a PDF offering download only when "Descargable?" is %s', async (download, query) => {
    const el = await openMedia(ContentMediaTab, 7, stored('media.pdf'), download);
    expect(el.querySelector('.nb-content-media__pdf iframe')?.getAttribute('src')).toContain(query);
  });

  it('frames a text document sandboxed', async () => {
    const el = await openMedia(ContentMediaTab, 35, stored('media.html'));
    const frame = el.querySelector('iframe.nb-content-media__frame');
    // An empty `sandbox` applies every restriction, so scripts in the document do not run. A
    // missing attribute would give null and fail here.
    expect(frame?.getAttribute('sandbox')).toBe('');
    expect(frame?.getAttribute('src')).toContain('/files/projects/7/contents/1/media/media.html');
  });

  it('readies the video picker when it offers "Seleccionar vídeo", so the first click opens it', async () => {
    const el = await openMedia(ContentMediaTab, 24, null);
    expect(el.querySelector('.nb-content-media__video')?.textContent).toContain('Seleccionar vídeo');
    // Nothing has been clicked yet: drawing the tab must be enough to ask for the picker.
    expect(TestBed.inject(FilesUpload).videoPickerWanted()).toBe(true);
  });

  // The type is not always the extension: m4a is served as 'audio/mp4', and ogg gets no `type`
  // attribute.
  it.each([
    ['media.mp3', 'audio/mp3'],
    ['media.m4a', 'audio/mp4'],
    ['media.wav', 'audio/wav'],
    ['media.ogg', null],
  ])('plays %s as %s in the audio tab', async (name, type) => {
    const el = await openMedia(ContentAudioTab, 6, stored(name));
    expect(el.querySelector('audio source')?.getAttribute('type') ?? null).toBe(type);
  });
});

describe("the levels' side panel", () => {
  it('marks a unit added at once and keeps the tick of the units that have a level', async () => {
    const added: number[] = [];
    const data: BookLevelsPanelData = {
      project: { id: 7 },
      projectLevels: [],
      // Only records the level. `bookLevels` would go on answering `added: false` for unit 72, so
      // its new tick has to come from the panel itself.
      addUnitBookToProjectLevel: (level) => {
        added.push(level.id);
        return Promise.resolve();
      },
      bookLevels: () =>
        Promise.resolve([
          { id: 71, unit: 1, title: 'Water', added: true },
          { id: 72, unit: 2, title: '<b>Air</b>', added: false },
        ]),
    };
    await platformTestBed({}, [
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: signal(data), closeSidenav: () => undefined } },
    ]);
    const { fixture, el } = await drawComponent(ProjectBookLevelsList);
    const rows = () => [...el.querySelectorAll('tbody tr')];
    // Each pair reads: is this the 'Air' row, and does it offer the add button. Unit 71 already
    // has a level, so it offers none.
    expect(
      rows().map((r) => [r.textContent?.includes('Air'), !!r.querySelector('.nb-levels-panel__add')]),
    ).toEqual([
      [false, false],
      [true, true],
    ]);
    (el.querySelector('.nb-levels-panel__add') as HTMLButtonElement).click();
    await settleDrawn(fixture);
    expect(added).toEqual([72]);
    // One mark for the unit just added and one for unit 71, which kept its own.
    expect(el.querySelectorAll('.nb-levels-panel__added')).toHaveLength(2);
  });
});

describe("a content's preview", () => {
  // A link with a `javascript:` address keeps its kind but loses the address. Types 20 and 38 both
  // open the viewer, one by book and the other by content, with the unused id null. Type 31 with a
  // zip, and type 7 with nothing else set, have no preview.
  it.each([
    [
      { type: 2, link: 'https://example.org/a' },
      { kind: 'link', address: 'https://example.org/a' },
    ],
    [
      { type: 2, link: 'javascript:alert(1)' },
      { kind: 'link', address: null },
    ],
    [
      { type: 20, bookId: 7001 },
      { kind: 'viewer', bookId: 7001, contentId: null },
    ],
    [
      { type: 38, bookUnitActivityId: 71021 },
      { kind: 'viewer', bookId: null, contentId: 71021 },
    ],
    [
      { type: 23, link: 'abc' },
      { kind: 'embed', code: 'abc', type: 'youtube' },
    ],
    [
      { type: 45, link: '123' },
      { kind: 'embed', code: '123', type: 'vimeo' },
    ],
    [
      { type: 25, link: 'p1' },
      { kind: 'embed', code: 'p1', type: 'prezi' },
    ],
    [{ type: 31, bookUnitActivityId: 5, extension: 'zip' }, { kind: 'none' }],
    [{ type: 7 }, { kind: 'none' }],
  ])('of %j is %j', (change, expected) => {
    expect(previewOf(testContent(change))).toEqual(expected);
  });
});
