/*
 * Exercises the page, link and video editors through the whole content panel, not one by one in
 * isolation. `newContent` signs a user in against a fake server, opens the panel on an unsaved
 * content and returns helpers that act on its DOM. A test then types or chooses values, saves
 * through the panel's form, and checks the messages shown and the bodies the server received in
 * `saved`. Rendering is asynchronous, so the helpers that change the page settle it before they
 * return.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { StoredFile } from '@nubera/common/schemas/files';
import type { ECourse } from '@nubera/common/schemas/ecourses';
import type { ECourseNode } from '@nubera/common/schemas/ecourse-nodes';
import { NbRecordForm } from '../../../../components/nbrecordform/nb-record-form';
import { SIDENAV_CONTEXT } from '../../../../components/nbrightsidenav/sidenavs';
import { FilesUpload } from '../../../../components/nbfilesupload/files-upload';
import { FrameState } from '../../../../core/frame-state';
import { platformTestBed, userRecord } from '../../../../../testing/signed-in';
import type { Handler } from '../../../../../testing/platform-fakes';
import type { NodePanelData } from '../node-panel-data';
import { ECourseResourcePanel } from '../resource-panel';

const YOUTUBE_ID = 'dQw4w9WgXcQ';
/**
 * The `id` must match the `ecourses/5/nodes` route faked in `newContent`, which also replaces
 * `state` with its own argument.
 */
const COURSE = { id: 5, title: 'C', state: 1, structure: 1, guid: 'g-5' } as ECourse;

// What the panel's pickers read of the one section.
const section = {
  id: 10,
  type: 1,
  index: 1,
  title: 'Sección',
  parent: null,
  onlyTeachers: false,
  nodes: [],
} as Partial<ECourseNode> as ECourseNode;

/**
 * The element that shows a content type's editor has loaded. A type tested without an entry here
 * would make `newContent` wait until its timeout.
 */
const EDITORS: Record<number, string> = {
  1: 'ecourse-page-resource',
  2: 'ecourse-video-resource',
  7: 'ecourse-link-resource',
};

/**
 * One round is not enough when a finished request or import starts another, so six rounds each
 * wait for stability, give pending timers and promises a turn, and render.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
};

/** The content panel of a new content of `resourceType` in a course in `state`, against a fake server. */
async function newContent(resourceType: number, api: Record<string, Handler> = {}, state = 1) {
  // The bodies posted to create a node, in order; it stays empty while the form refuses to save.
  const saved: unknown[] = [];
  const data: NodePanelData = {
    course: { ...COURSE, state },
    node: null,
    type: 0,
    parentId: section.id,
    resourceType,
    nodes: [section],
    readOnly: state === 3,
    hasEditions: false,
    changed: () => undefined,
  };
  // A signal, so that `open` can swap the content under a panel that is already on screen.
  const opened = signal(data);
  // A test's own handlers are spread after the defaults, so one for the same route replaces the
  // default.
  await platformTestBed(
    {
      api: {
        'GET ecourses/pagetypes': () => ({
          body: [
            { id: 1, name: 'Márgenes estrechos' },
            { id: 2, name: 'Márgenes amplios' },
          ],
        }),
        'POST ecourses/5/nodes': (body) => {
          // Recorded as sent; the answer echoes it with id 11, as a newly stored node.
          saved.push(body);
          return { status: 201, body: { ...(body as object), id: 11, nodes: [] } };
        },
        ...api,
      },
    },
    [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: opened, closeSidenav: () => undefined } }],
  );
  // Must come before the panel is created. The address given here is the one the video tests
  // expect at the start of their preview and video host addresses.
  TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(ECourseResourcePanel);
  const el = fixture.nativeElement as HTMLElement;
  // The type's editor is loaded on demand: its first import is compiled then, which takes a while on a busy machine.
  const editorShown = (type: number) =>
    vi.waitFor(
      async () => {
        await settle(fixture);
        // Throws while the editor is absent, which is what makes `waitFor` try again, for up to 10
        // seconds.
        expect(el.querySelector(EDITORS[type]!)).not.toBeNull();
      },
      { timeout: 10_000 },
    );
  await editorShown(resourceType);
  /** Another new content, of `type`, opened in the same panel. */
  const open = async (type: number) => {
    // Keeps the rest of the data, so only the content type changes and the panel itself is not
    // created again.
    opened.set({ ...data, resourceType: type });
    await editorShown(type);
  };
  const input = (name: string) => el.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  const type = async (name: string, text: string) => {
    // Setting `value` from a script fires no event, so the `input` event the form control listens
    // to is dispatched by hand.
    input(name).value = text;
    input(name).dispatchEvent(new Event('input'));
    await settle(fixture);
  };
  const choose = async (name: string, option: string) => {
    el.querySelector<HTMLElement>(`mat-select[name="${name}"] .mat-mdc-select-trigger`)!.click();
    await settle(fixture);
    // The options are rendered in an overlay outside the panel's element, hence the search in the
    // whole document.
    const options = [...document.querySelectorAll<HTMLElement>('mat-option')];
    options.find((o) => o.textContent.trim() === option)!.click();
    await settle(fixture);
  };
  const save = async () => {
    // Calls the form's own `save`, whose result tells whether the content was stored: false when a
    // field holds it back.
    const form = fixture.debugElement.query(By.directive(NbRecordForm)).componentInstance as NbRecordForm;
    const stored = await form.save();
    await settle(fixture);
    return stored;
  };
  const errors = () => [...el.querySelectorAll('.nb-form-error')].map((e) => e.textContent.trim());
  // Every content gets a title first, so a test's error list holds only what its editor reports.
  await type('title', 'Contenido');
  return { el, saved, input, type, choose, save, errors, open, settle: () => settle(fixture) };
}

// The overlays hang from the document, not from the fixture. One left behind could offer its old
// options to the next test's `choose`.
afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((o) => o.remove()));

describe('the page editor', () => {
  it('holds the save until its margins are chosen, then stores them with the page text', async () => {
    const page = await newContent(1);
    expect(page.el.textContent).toContain('Editor de Página');
    expect(page.el.querySelector('nb-rich-text-editor')).not.toBeNull();
    // The title is filled in, so the missing margins are the only thing holding the save.
    expect(await page.save()).toBe(false);
    expect(page.errors()).toEqual(['El campo es obligatorio']);
    await page.choose('pageType', 'Márgenes amplios');
    expect(await page.save()).toBe(true);
    // 2 is the id the fake server gives "Márgenes amplios"; the untouched text is stored as an
    // empty string.
    expect(page.saved).toEqual([expect.objectContaining({ resourceType: 1, pageType: 2, data: '' })]);
  });

  it('is read only in a withdrawn course', async () => {
    // State 3 is what `newContent` turns into `readOnly: true`.
    const page = await newContent(1, {}, 3);
    expect(page.el.querySelector('mat-select[name="pageType"]')!.getAttribute('aria-disabled')).toBe('true');
    expect(page.el.querySelector('nb-rich-text-editor')).toBeNull();
  });
});

describe('the link editor', () => {
  const address = (length: number) => `https://e.org/${'x'.repeat(length - 14)}`;

  it.each([
    ['none', '', false, 'El campo es obligatorio'],
    ['251 characters', address(251), false, 'El campo es demasiado largo'],
    ['a script address', 'javascript:alert(1)', false, 'La dirección debe empezar por http:// o https://'],
    ['a data address', 'data:text/html,<b>x</b>', false, 'La dirección debe empezar por http:// o https://'],
    ['250 characters', address(250), true, null],
  ])(
    'a link of %s is stored only when valid, else shows its message',
    async (_case, link, stored, message) => {
      const editor = await newContent(7);
      await editor.type('link', link);
      expect(await editor.save()).toBe(stored);
      expect(editor.errors()).toEqual(message ? [message] : []);
      // A refused link must not reach the server at all, so `saved` has to be empty and not merely
      // lack the link.
      expect(editor.saved).toEqual(stored ? [expect.objectContaining({ resourceType: 7, data: link })] : []);
    },
  );

  it('offers "Abrir enlace" only while the field holds text, opening only web addresses, cut off', async () => {
    // Replaced so that no real window opens; null is also what the browser returns for `noopener`.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const editor = await newContent(7);
    const button = () => editor.el.querySelector<HTMLButtonElement>('button[aria-label="Abrir enlace"]');
    expect(button()).toBeNull();
    await editor.type('link', 'javascript:alert(1)');
    // The button appears for any text, so the address has to be checked on the click and not by
    // hiding the button.
    button()!.click();
    expect(opened).not.toHaveBeenCalled();
    await editor.type('link', 'https://e.org/a');
    button()!.click();
    // "Exactly once" also covers the earlier click on the script address, which must not have
    // counted.
    expect(opened).toHaveBeenCalledExactlyOnceWith('https://e.org/a', '_blank', 'noopener,noreferrer');
    await editor.type('link', '');
    expect(button()).toBeNull();
    opened.mockRestore();
  });
});

describe('the video editor', () => {
  const frame = (el: HTMLElement) => el.querySelector('iframe.ecourse-video-resource__preview');
  const buttonOf = (el: HTMLElement, text: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent.trim() === text);

  it.each([
    [`https://www.youtube.com/watch?v=${YOUTUBE_ID}&t=4`, YOUTUBE_ID],
    [`https://youtu.be/${YOUTUBE_ID}`, YOUTUBE_ID],
    [YOUTUBE_ID, YOUTUBE_ID],
  ])('keeps the id of %s and previews it with the preview keys', async (text, id) => {
    const video = await newContent(2);
    await video.choose('videoType', 'YouTube');
    expect(video.el.textContent).toContain('Id o Link de Youtube');
    await video.type('videoId', text);
    // The field itself is rewritten: after typing the `youtu.be` link it shows just the id, which
    // is also what gets stored as `data`.
    expect(video.input('videoId').value).toBe(id);
    expect(frame(video.el)?.getAttribute('src')).toBe(
      `http://platform.test/videohost/youtube/embed/${id}?color=f1d93b&title=0&byline=0&portrait=0&rel=0`,
    );
    expect(await video.save()).toBe(true);
    // Only the bare id is stored; the colour and the other preview keys belong to the frame's
    // address alone.
    expect(video.saved).toEqual([expect.objectContaining({ resourceType: 2, videoType: 2, data: id })]);
  });

  it('frames nothing for a text that is no id of its host, and refuses to store it', async () => {
    const video = await newContent(2);
    await video.choose('videoType', 'YouTube');
    // Holds a well-formed id, but on another host and followed by a quote, so finding an id
    // somewhere in the text must not be enough.
    await video.type('videoId', `https://evil.test/embed/${YOUTUBE_ID}"`);
    expect(frame(video.el)).toBeNull();
    expect(await video.save()).toBe(false);
    expect(video.errors()).toEqual(['El id o el link del vídeo no es válido']);
    expect(video.saved).toEqual([]);
  });

  it('needs a source: none chosen is not stored', async () => {
    const video = await newContent(2);
    expect(await video.save()).toBe(false);
    expect(video.errors()).toEqual(['El campo es obligatorio']);
  });

  it('uploads a video to the video host, keeps its id under a fixed source until "Borrar vídeo" drops it', async () => {
    // Collects the deletions requested from the video host, to tell them apart from merely
    // clearing the field.
    const dropped: string[] = [];
    const video = await newContent(2, {
      'GET http://platform.test/api/videohost/videos/4412': () => ({ body: { status: 'available' } }),
      'DELETE http://platform.test/api/videohost/videos/4412': () => {
        dropped.push('4412');
        return { status: 204 };
      },
    });
    // Spied on after `newContent`, since the injector that provides `FilesUpload` is set up there.
    // The stored file's `name`, "4412", is the video's id on the host.
    const upload = vi
      .spyOn(TestBed.inject(FilesUpload), 'openFilesUpload')
      .mockResolvedValue([{ name: '4412', type: 4 } as StoredFile]);
    await video.choose('videoType', 'YouTube');
    // Gives the change of source below something to clear; without it the empty preview would
    // prove nothing.
    await video.type('videoId', YOUTUBE_ID);
    // A change of source clears the id: no preview, and the upload button.
    await video.choose('videoType', 'Subir archivo');
    expect(frame(video.el)).toBeNull();
    expect(video.el.querySelector('nb-vimeo-embed')).toBeNull();
    const button = (text: string) => buttonOf(video.el, text);
    button('Seleccionar vídeo')!.click();
    await video.settle();
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ videoHost: true, acceptFiles: 'video/*' }));
    expect(video.input('uploadedVideoId').value).toBe('4412');
    expect(video.el.querySelector('nb-vimeo-embed')).not.toBeNull();
    // The source is locked while an uploaded video exists, so it cannot be switched away with the
    // video still on the host.
    expect(video.el.querySelector('mat-select[name="videoType"]')!.getAttribute('aria-disabled')).toBe(
      'true',
    );
    expect(button('Seleccionar vídeo')).toBeUndefined();
    button('Borrar vídeo')!.click();
    await video.settle();
    // The deletion goes out on the click, before any save.
    expect(dropped).toEqual(['4412']);
    expect(video.el.querySelector('nb-vimeo-embed')).toBeNull();
    expect(button('Seleccionar vídeo')).toBeDefined();
    expect(await video.save()).toBe(true);
    // "Subir archivo" is source 0, and unlike YouTube with an invalid id it may be stored without
    // a video.
    expect(video.saved).toEqual([expect.objectContaining({ videoType: 0, data: '' })]);
  });

  it('lets an upload that ends after its content was left go, leaving the next content alone', async () => {
    // Receives the promise's `resolve` below, so the test decides when the upload ends. The empty
    // function only serves until then.
    let finish: (files: StoredFile[]) => void = () => undefined;
    const video = await newContent(2);
    vi.spyOn(TestBed.inject(FilesUpload), 'openFilesUpload').mockReturnValue(
      new Promise((resolve) => (finish = resolve)),
    );
    await video.choose('videoType', 'Subir archivo');
    buttonOf(video.el, 'Seleccionar vídeo')!.click();
    // The upload is still pending when a link content takes the panel over.
    await video.open(7);
    finish([{ name: '4412', type: 4 } as StoredFile]);
    await video.settle();
    // The link and the video id are both stored in `data`, so a late upload written to the current
    // draft would show up here as "4412".
    expect(video.input('link').value).toBe('');
  });
});
