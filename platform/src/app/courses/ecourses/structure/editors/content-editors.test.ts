/*
 * Renders the file editors and the exercise settings editor through TestBed, with the files API,
 * the upload panel and the confirmation question replaced by recording fakes. `mount` wires those
 * fakes, creates the component and returns its page with helpers. `editorContext` supplies the
 * draft for editors that inject `RESOURCE_EDITOR`, and the document editor is driven through
 * inputs instead. A test acts on the page or the component, awaits `refresh` where the page must
 * catch up, then compares what the fakes and the draft recorded.
 */
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ExerciseConfiguration } from '@nubera/common/schemas/ecourse-exercises';
import { Confirmations } from '../../../../components/dvconfirm/confirm-dialog';
import { fileIconOfName, KIND_ICONS, type FileKind } from '../../../../components/files/file-kinds';
import { FilesUpload, type FilesUploadRequest } from '../../../../components/nbfilesupload/files-upload';
import { fakeFilesApi, NO_ANIMATIONS, settle, storedFile } from '../../../../../testing/fake-files';
import { platformTestBed } from '../../../../../testing/signed-in';
import {
  EMPTY_DRAFT,
  RESOURCE_EDITOR,
  type ResourceDraft,
  type ResourceEditorContext,
} from '../editor-context';
import { ContentFileSlot } from './content-file-slot';
import { ContentFolderEditor } from './content-folder-editor';
import { ECourseDocumentResource, REMOVE_DOCUMENT } from './ecourse-document-resource';
import { ExerciseSettingsEditor } from './exercise-settings-editor';

/**
 * Must equal what `contentFolderOf` builds from the course id 5 and node id 12 in `editorContext`;
 * change the three together. The trailing slash matters, since file names are appended directly.
 */
const FOLDER = 'files/ecourses/5/contents/12/';

/** The upload panel: each request recorded, answered with its files stored (or with none). */
function fakeUploads(answers: boolean[] = []) {
  const requests: FilesUploadRequest[] = [];
  const uploads = {
    openFilesUpload: (request: FilesUploadRequest) => {
      // Recorded before the answer is chosen, so an upload that stores nothing still counts as a
      // request, while a file the editor refuses leaves no entry.
      requests.push(request);
      // Only an explicit `false` ends with no stored file. An empty queue shifts `undefined`, so
      // uploads succeed by default. The empty list makes `selectFiles` destructure `undefined` and
      // keep the file as merely chosen.
      if (answers.shift() === false) return Promise.resolve([]);
      return Promise.resolve((request.files ?? []).map((f) => storedFile(`${request.folder}${f.name}`)));
    },
  };
  return { requests, provider: { provide: FilesUpload, useValue: uploads } };
}

/**
 * Builds a fresh module for one component. `context` is provided only when given, `inputs` are set
 * before the first settle, and `uploaded` queues the upload panel's answers in order.
 */
async function mount<T>(
  component: Type<T>,
  options: { context?: ResourceEditorContext; inputs?: Record<string, unknown>; uploaded?: boolean[] } = {},
) {
  TestBed.resetTestingModule();
  const files = fakeFilesApi({ [FOLDER]: { files: [] } });
  const uploads = fakeUploads(options.uploaded);
  const questions: string[] = [];
  const answers: boolean[] = [];
  await platformTestBed({}, [
    NO_ANIMATIONS,
    files.provider,
    uploads.provider,
    {
      provide: Confirmations,
      useValue: {
        ask: (q: string) => {
          questions.push(q);
          // `??` keeps a queued `false` as a refusal, where `||` would turn it into a yes. With
          // nothing queued the question is accepted. Tests push to `answers` after mounting,
          // because the closure reads the same array.
          return Promise.resolve(answers.shift() ?? true);
        },
      },
    },
    ...(options.context ? [{ provide: RESOURCE_EDITOR, useValue: options.context }] : []),
  ]);
  const fixture = TestBed.createComponent(component);
  // `setInput` takes an input's public name, hence 'folder-path' in the tests rather than the
  // property `folderPath`.
  for (const [name, value] of Object.entries(options.inputs ?? {}))
    fixture.componentRef.setInput(name, value);
  await settle(fixture);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    await settle(fixture);
    fixture.detectChanges();
  };
  const choose = async (file: File) => {
    const input = page.querySelector<HTMLInputElement>('input[type=file]')!;
    // A script cannot put a plain array into an input's `files`, so an own property shadows the
    // native one. Without `configurable`, a second `choose` on the same input would throw on
    // redefinition.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    await refresh();
  };
  // Names the buttons in page order, so comparing the whole list also proves that no other button
  // is shown. The aria-label comes first because an icon button's text is not its name.
  const labels = () =>
    [...page.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent.trim());
  return {
    fixture,
    page,
    files,
    uploads,
    questions,
    answers,
    refresh,
    choose,
    labels,
    component: fixture.componentInstance,
  };
}

/** A content's editor context over a draft, recording what the editor sets. */
function editorContext(
  resourceType: number,
  more: Partial<ResourceEditorContext> = {},
  draft: Partial<ResourceDraft> = {},
) {
  // The writable signal stays with the test and the editor sees only the read-only view, so an
  // editor can change the draft only through `set`.
  const held = signal<ResourceDraft>({ ...EMPTY_DRAFT, ...draft });
  const sets: Partial<ResourceDraft>[] = [];
  const context: ResourceEditorContext = {
    course: { id: 5 },
    nodeId: 12,
    resourceType,
    readOnly: false,
    draft: held.asReadonly(),
    set: (patch) => {
      // Keeps the bare patch, not the merged draft, so a test sees exactly which fields the editor
      // touched. The merge on the next line then lets bound templates show the new value.
      sets.push(patch);
      held.update((d) => ({ ...d, ...patch }));
    },
    setValid: () => undefined,
    saveAndClose: () => Promise.resolve(true),
    ...more,
  };
  return { context, sets, held };
}

/**
 * The capital extension and the accent are deliberate inputs: the first exercises matching
 * regardless of case, the second the encoding of the name in an address.
 */
const pdf = () => new File(['%PDF-'], 'Guía.PDF', { type: 'application/pdf' });
const song = () => new File(['ID3'], 'clase.mp3', { type: 'audio/mpeg' });

describe('the icon of a document, by its name', () => {
  // Only the part after the last dot counts, in either case: 'tema.1.XLSX' is a spreadsheet, not
  // an unknown "1". A name with no dot falls back to generic, as does .txt, and .ogg is expected
  // among the videos.
  it.each<[string, FileKind]>([
    ['Guía.PDF', 'pdf'],
    ['clase.ogg', 'video'],
    ['clip.mp4', 'video'],
    ['acta.doc', 'document'],
    ['notas.txt', 'generic'],
    ['sin extensión', 'generic'],
    ['tema.1.XLSX', 'spreadsheet'],
    ['voz.m4a', 'audio'],
    ['foto.jpeg', 'picture'],
    ['charla.pptm', 'presentation'],
  ])('%s shows the %s icon', (name, kind) => {
    expect(fileIconOfName(name)).toBe(KIND_ICONS[kind]);
  });
});

describe('ecourse-document-resource', () => {
  it('uploads a chosen document at once into its folder, then opens or deletes it after the question', async () => {
    const view = await mount(ECourseDocumentResource, { inputs: { data: '', 'folder-path': FOLDER } });
    expect(view.labels()).toEqual(['Subir documento']);
    await view.choose(pdf());
    expect(view.uploads.requests.map((r) => r.folder)).toEqual([FOLDER]);
    expect(view.component.data()).toBe('Guía.PDF');
    expect(view.page.querySelector('.ecourse-document-resource__icon')!.textContent.trim()).toBe(
      KIND_ICONS.pdf,
    );
    expect(view.page.querySelector('.ecourse-document-resource__name')!.textContent).toBe('Guía.PDF');
    expect(view.labels()).toEqual(['Abrir documento', 'Eliminar']);
    // Stubbed so that no real view opens; the component reaches `open` through its document's
    // `defaultView`. It is restored below so later tests get the real function.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    view.page.querySelector<HTMLElement>('button[aria-label="Abrir documento"]')!.click();
    // The name is percent-encoded as UTF-8, so "í" becomes %C3%AD, while the folder's slashes
    // stay. Only the end is matched, because the start comes from the configured files address.
    expect(opened).toHaveBeenCalledWith(
      expect.stringMatching(/\/files\/ecourses\/5\/contents\/12\/Gu%C3%ADa\.PDF$/),
      '_blank',
      'noopener,noreferrer',
    );
    opened.mockRestore();
    // Declined, nothing goes; accepted, the file and the name go.
    view.answers.push(false, true);
    // Called directly rather than by a click, so that the test can await the question and the
    // removal. This first call takes the queued `false` and returns before any request.
    await view.component.removeDocument();
    expect(view.files.calls).toEqual([]);
    await view.component.removeDocument();
    await view.refresh();
    expect(view.questions).toEqual([REMOVE_DOCUMENT, REMOVE_DOCUMENT]);
    // One entry for two questions shows that only the accepted one removed anything. The path
    // carries the raw name, unlike the encoded address used for opening.
    expect(view.files.calls).toEqual([`remove ${FOLDER}Guía.PDF`]);
    expect(view.component.data()).toBe('');
    expect(view.labels()).toEqual(['Subir documento']);
  });

  it('holds a sound as the refused file, and a document whose upload did not end until "Cerrar"', async () => {
    const view = await mount(ECourseDocumentResource, {
      inputs: { 'folder-path': FOLDER },
      uploaded: [false],
    });
    const sound = song();
    await view.choose(sound);
    // `toBe` checks that the very same File object is held. The sound is stopped before the upload
    // panel, so the queued `false` is still there for the PDF chosen next.
    expect(view.component.errorFile()).toBe(sound);
    expect(view.uploads.requests).toEqual([]);
    expect(view.page.textContent).toContain('Este tipo de fichero no está permitido.');
    await view.choose(pdf());
    expect(view.component.errorFile()).toBeNull();
    // `data` is still empty here; the document counts only through `chosenFile`. That state offers
    // "Cerrar" alone, since there is nothing stored to open or delete.
    expect(view.component.hasDocument()).toBe(true);
    expect(view.component.hasDocumentUploaded()).toBe(false);
    expect(view.labels()).toEqual(['Cerrar']);
    view.page.querySelector<HTMLElement>('button[aria-label="Cerrar"]')!.click();
    await view.refresh();
    expect(view.component.hasDocument()).toBe(false);
    expect(view.labels()).toEqual(['Subir documento']);
  });

  it('shows its drop zone while a file is dragged over it, and takes the dropped file', async () => {
    const view = await mount(ECourseDocumentResource, { inputs: { 'folder-path': FOLDER } });
    // A plain event with `dataTransfer` defined on it stands for the browser's drag event. It is
    // dispatched on the host element, where the component listens for `dragover` and `drop`.
    const drag = (type: string, files: File[] = []) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'dataTransfer', { value: { files } });
      view.page.dispatchEvent(event);
    };
    drag('dragover');
    await view.refresh();
    expect(view.page.querySelector('.ecourse-document-resource__drop')!.textContent).toContain(
      'Arrastrar y soltar para subir los archivos',
    );
    drag('drop', [pdf()]);
    await view.refresh();
    expect(view.page.querySelector('.ecourse-document-resource__drop')).toBeNull();
    expect(view.component.data()).toBe('Guía.PDF');
  });
});

describe("the content panel's file editors", () => {
  // Each row swaps the roles of the two files: the sound fits the audio slot (type 3) and is
  // refused by the document slot (type 5). The latter has an empty `accept`, so its refusal comes
  // from the check after choosing.
  it.each([
    [3, 'audio/*', song(), pdf()],
    [5, '', pdf(), song()],
  ])(
    'type %i: the slot takes its own kind into the content folder and names it in `data`',
    async (type, accept, good, bad) => {
      const { context, sets } = editorContext(type);
      const view = await mount(ContentFileSlot, { context });
      expect(view.page.querySelector('input[type=file]')!.getAttribute('accept')).toBe(accept);
      // The wrong kind goes first, so the single request and single patch expected afterwards can
      // only come from the right one.
      await view.choose(bad);
      expect(view.uploads.requests).toEqual([]);
      await view.choose(good);
      expect(view.uploads.requests.map((r) => r.folder)).toEqual([FOLDER]);
      expect(sets).toEqual([{ data: good.name }]);
      expect(view.page.querySelector('.nb-manager-header__title')!.textContent).toBe(good.name);
      // Finds the inner manager by its element name and calls its delete directly, which avoids
      // depending on its buttons. Its `file-deleted` output is what makes the slot empty `data`.
      await (
        view.fixture.debugElement.query((d) => d.name === 'nb-file-manager').componentInstance as {
          deleteFile(): Promise<void>;
        }
      ).deleteFile();
      expect(sets).toEqual([{ data: good.name }, { data: '' }]);
    },
  );

  it.each([
    ['file slot', ContentFileSlot, 5],
    ['folder', ContentFolderEditor, 6],
  ] as const)(
    'a content not yet saved has no %s to store in: it asks for a save',
    async (_kind, editor, type) => {
      // A null `nodeId` makes `contentFolderOf` return null, which disables the file slot and
      // switches the folder editor to its notice. No files request may follow.
      const { context } = editorContext(type, { nodeId: null });
      const view = await mount(editor as Type<unknown>, { context });
      expect(view.page.textContent).toContain('Se necesita guardar el elemento para poder subir archivos');
      expect(view.files.calls).toEqual([]);
    },
  );

  it("lists a saved folder content's own folder, with sub-folders", async () => {
    const { context } = editorContext(6, {}, { data: 'Materiales' });
    const view = await mount(ContentFolderEditor, { context });
    expect(view.files.calls).toContain(`list ${FOLDER}`);
    expect(view.page.querySelector('.nb-manager-header__title')!.textContent).toBe('Materiales');
    expect(view.page.querySelector('.nb-folder-manager__new-folder')).not.toBeNull();
  });
});

describe("an exercise's settings", () => {
  // Attachments and the correction time differ from what a new exercise shows ("No", "Nunca"), so
  // the test cannot pass on the fallback settings.
  const stored: ExerciseConfiguration = {
    allowAttachmentsInAnswers: true,
    showCorrection: 3,
    statement: '<p>Resuelve</p>',
    correction: '',
  };

  it('show what is stored and hand each change to the draft, the other settings kept', async () => {
    const { context, sets } = editorContext(9, {}, { exerciseConfiguration: stored });
    const view = await mount(ExerciseSettingsEditor, { context });
    expect(view.page.querySelector('h3')!.textContent.trim()).toBe('Ejercicio');
    const checked = view.page.querySelector('mat-radio-button.mat-mdc-radio-checked')!;
    expect(checked.textContent.trim()).toBe('Sí');
    expect(view.page.querySelector('mat-select')!.textContent).toContain('Cuando se cierre el ejercicio');
    expect(
      [...view.page.querySelectorAll('[role=textbox]')].map((t) => t.getAttribute('aria-label')),
    ).toEqual(['Enunciado', 'Corrección']);
    // Index 1 is the "No" button, the second in the template, so the click reports `false`.
    view.page.querySelectorAll<HTMLInputElement>('mat-radio-button input')[1]!.click();
    await view.refresh();
    // The patch carries the whole configuration: the draft merges top-level fields only, so a
    // partial one would lose the statement and the correction time.
    expect(sets).toEqual([{ exerciseConfiguration: { ...stored, allowAttachmentsInAnswers: false } }]);
  });

  it("start from a new exercise's settings, all locked in a read-only panel", async () => {
    // No configuration is passed, so the editor shows `NEW_EXERCISE`; `readOnly` must then reach
    // the radios, the select and both text editors separately.
    const { context } = editorContext(9, { readOnly: true });
    const view = await mount(ExerciseSettingsEditor, { context });
    expect(view.page.querySelector('mat-radio-button.mat-mdc-radio-checked')!.textContent.trim()).toBe('No');
    expect(view.page.querySelector('mat-select')!.textContent).toContain('Nunca');
    expect(view.page.querySelector('mat-select')!.getAttribute('aria-disabled')).toBe('true');
    expect(
      [...view.page.querySelectorAll('mat-radio-button input')].every(
        (i) => (i as HTMLInputElement).disabled,
      ),
    ).toBe(true);
    expect(
      [...view.page.querySelectorAll('[role=textbox]')].map((t) => t.getAttribute('contenteditable')),
    ).toEqual(['false', 'false']);
  });
});
