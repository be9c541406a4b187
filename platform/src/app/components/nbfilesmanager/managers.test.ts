import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { StoredFile } from '@nubera/common/schemas/files';
import {
  fakeFilesApi,
  NO_ANIMATIONS,
  settle,
  storedFile,
  storedFolder,
  type FakeFilesApi,
} from '../../../testing/fake-files';
import { platformTestBed } from '../../../testing/signed-in';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { FilesUpload, type FilesUploadRequest } from '../nbfilesupload/files-upload';
import { SCREEN_TEXTS } from '../nbscreenmessage/screen-messages';
import { acceptsFile, sizeInBytes, type KindFilters } from './file-slot';
import { folderNameFault, FolderNames } from './folder-name-dialog';
import { NbFileManager } from './nb-file-manager';
import { NbFolderManager } from './nb-folder-manager';

/**
 * Has the three parts a slot's folder needs, and ends in a slash so that a file name can be
 * appended directly.
 */
const REWARD = 'files/rewards/7/';

/** The upload panel, answering each request with the files it names stored in its folder. */
function fakeUploads() {
  // The same array is returned to the case, so it shows the requests in the order they were made.
  const requests: FilesUploadRequest[] = [];
  const uploads = {
    openFilesUpload: (request: FilesUploadRequest) => {
      requests.push(request);
      // A request without files stands for the user choosing one in the panel, here always
      // `chosen.pdf`, whatever kinds the request accepts.
      const names = (request.files ?? [new File(['x'], 'chosen.pdf')]).map((f) => f.name);
      // The path uses `saveFileName` when given, while `realName` keeps the uploaded name: "Mi
      // foto.png" saved as "g-7_MIN" is stored under the second and remembers the first.
      return Promise.resolve(
        names.map((name) =>
          storedFile(`${request.folder}${request.saveFileName ?? name}`, { realName: name }),
        ),
      );
    },
  };
  return { requests, provider: { provide: FilesUpload, useValue: uploads } };
}

/**
 * `folders` is what the fake file service holds, and `names` are the answers of the folder name
 * dialog, used up one per question.
 */
async function mount<T>(
  component: Type<T>,
  inputs: Record<string, unknown>,
  folders: FakeFilesApi['folders'] = {},
  names: Array<string | null> = [],
) {
  // Clears the previous test bed first, so services and recorded calls do not carry over from an
  // earlier mount.
  TestBed.resetTestingModule();
  const files = fakeFilesApi(folders);
  const uploads = fakeUploads();
  // Confirmations are always granted, so deletes go through. The name dialog takes the next entry
  // of `names` and answers null, as if cancelled, once they run out.
  await platformTestBed({}, [
    NO_ANIMATIONS,
    files.provider,
    uploads.provider,
    { provide: Confirmations, useValue: { ask: () => Promise.resolve(true) } },
    { provide: FolderNames, useValue: { ask: () => Promise.resolve(names.shift() ?? null) } },
  ]);
  const fixture = TestBed.createComponent(component);
  // Inputs are set by their public alias, such as "folder-path", and before the first settle, so
  // the first rendering already has them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  // Reads the buttons in page order, so comparing the result checks their order as well as their
  // presence.
  const labels = (selector: string) =>
    [...page.querySelectorAll(`${selector} button`)].map((b) => b.getAttribute('aria-label'));
  const texts = (selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent.trim());
  const click = async (selector: string, index = 0) => {
    // A missing element throws here, so a case cannot pass by clicking nothing.
    page.querySelectorAll<HTMLElement>(selector)[index]!.click();
    await settle(fixture);
  };
  return { fixture, page, labels, texts, click, files, uploads, component: fixture.componentInstance };
}

/**
 * A plain event has no `dataTransfer`, so one is defined on it with the single property the drop
 * handling reads. It also has no `relatedTarget`, which `DropZone.leave` takes as the drag having
 * left the zone.
 */
function dragEvent(type: string, file?: File): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'dataTransfer', { value: { files: file ? [file] : [] } });
  return event;
}

describe('the kinds a file slot takes', () => {
  const song = { name: 'song.mp3', type: 'audio/mpeg' };
  // The upper-case extension checks that "photo.PNG" is still refused by ".png".
  const photo = { name: 'photo.PNG', type: 'image/png' };
  // With an empty type, as for a kind the browser does not know, only the extension can match.
  const letter = { name: 'Letter.DOCX', type: '' };
  it.each<[string, KindFilters, typeof song, boolean]>([
    ['no rule', {}, photo, true],
    ['only sounds', { available: 'audio/*' }, song, true],
    ['only sounds', { available: 'audio/*' }, photo, false],
    ['no sounds', { refused: 'audio/*' }, song, false],
    ['no sounds', { refused: 'audio/*' }, photo, true],
    ['a list of extensions', { extensions: ['docx', 'pdf'] }, letter, true],
    ['a list of extensions', { extensions: ['docx', 'pdf'] }, photo, false],
    ['extensions as accept text', { extensions: '.pdf, .docx' }, letter, true],
    ['an exact type', { available: 'image/png' }, photo, true],
    ['an exact type', { available: 'image/png' }, { name: 'a.jpg', type: 'image/jpeg' }, false],
    ['an extension refused', { refused: '.png' }, photo, false],
  ])('with %s %j takes %j: %s', (_, filters, file, taken) => {
    expect(acceptsFile(file, filters)).toBe(taken);
  });
});

describe('nb-file-manager', () => {
  // The case's inputs are spread last, so they can override the folder and the download
  // permission.
  const slot = (inputs: Record<string, unknown>) =>
    mount(NbFileManager, { 'folder-path': REWARD, 'file-downloadable': true, ...inputs });

  // Buttons are expected in the fixed order upload, download, delete, full screen. A file in the
  // slot rules out the upload even where replacing is allowed, and a disabled slot offers nothing
  // even with a file. "files/rewards/undefined" does have three parts, but the last marks a record
  // without an id.
  it.each([
    ['an empty slot', {}, ['Subir archivo']],
    ['an empty slot that may not be replaced', { 'can-replace-file': false }, []],
    [
      'a slot with a file',
      { 'file-name': 'g-7.png', 'can-replace-file': true },
      ['Descargar', 'Eliminar', 'Pantalla completa'],
    ],
    [
      'a read-only slot with a file',
      {
        'file-name': 'g-7.png',
        'file-downloadable': false,
        'can-replace-file': false,
        'can-delete-file': false,
      },
      ['Pantalla completa'],
    ],
    ['a disabled slot', { 'is-disabled': true, 'file-name': 'g-7.png' }, []],
    ['a slot whose record has no id yet', { 'folder-path': 'files/rewards/undefined' }, []],
  ])('offers in %s %j: %j', async (_, inputs, buttons) => {
    const { labels } = await slot(inputs);
    expect(labels('.nb-file-manager__header')).toEqual(buttons);
  });

  it('swaps full screen for its way back, and shows the slot file from the files base', async () => {
    const { labels, click, page, fixture } = await slot({ 'file-name': 'g-7.png' });
    expect(page.querySelector('nb-file-viewer img')?.getAttribute('src')).toBe(
      `http://platform.test/${REWARD}g-7.png`,
    );
    await click('.nb-file-manager__fullscreen');
    expect(labels('.nb-file-manager__header')).toEqual([
      'Descargar',
      'Eliminar',
      'Salir de pantalla completa',
    ]);
    // The class sits on the component's own element, not on one inside its template.
    expect((fixture.nativeElement as HTMLElement).classList).toContain('nb-file-manager--fullscreen');
    await click('.nb-file-manager__leaveFullscreen');
    expect(labels('.nb-file-manager__header').at(-1)).toBe('Pantalla completa');
  });

  // Comparing the whole list of paragraphs also proves that the other text is absent.
  it.each([
    [{ 'is-disabled': true }, 'Se necesita guardar el elemento para poder subir archivos'],
    [{}, 'Arrastrar y soltar para subir el archivo'],
  ])('shows in the body of a slot %j: %s', async (inputs, text) => {
    const { texts } = await slot(inputs);
    expect(texts('.nb-file-manager__body p')).toEqual([text]);
  });

  it("stores a dropped file under the slot's name and shows it, marking the zone while dragged over", async () => {
    const { page, fixture, uploads, labels, component } = await slot({ 'save-file-name': 'g-7_MIN' });
    const uploaded: StoredFile[] = [];
    // Subscribed before the drop, since an output does not repeat earlier values to a late
    // subscriber.
    component.fileUploaded.subscribe((file) => uploaded.push(file));
    const zone = page.querySelector('.nb-file-manager__drop')!;
    zone.dispatchEvent(dragEvent('dragover'));
    await settle(fixture);
    expect(zone.classList).toContain('nb-file-manager__drop--over');
    zone.dispatchEvent(dragEvent('dragleave'));
    await settle(fixture);
    expect(zone.classList).not.toContain('nb-file-manager__drop--over');

    const file = new File(['png'], 'Mi foto.png', { type: 'image/png' });
    zone.dispatchEvent(dragEvent('drop', file));
    await settle(fixture);
    // The whole request is compared: the dropped file travels with it, and the slot asks for one
    // file only.
    expect(uploads.requests).toEqual([
      {
        folder: REWARD,
        files: [file],
        multipleFiles: false,
        acceptFiles: undefined,
        saveFileName: 'g-7_MIN',
      },
    ]);
    // The stored name is exactly the slot's name, without the extension of the dropped file, which
    // survives only in `realName`.
    expect(uploaded.map((f) => [f.name, f.realName])).toEqual([['g-7_MIN', 'Mi foto.png']]);
    // The host never set "file-name" here, so the buttons show that the slot displays the uploaded
    // file by itself.
    expect(labels('.nb-file-manager__header')).toEqual(['Descargar', 'Eliminar', 'Pantalla completa']);
  });

  it('sends no file of a kind the slot refuses, and says why', async () => {
    const { page, fixture, uploads, texts } = await slot({ 'no-available-extension': 'audio/*' });
    page
      .querySelector('.nb-file-manager__drop')!
      .dispatchEvent(dragEvent('drop', new File(['x'], 'song.mp3', { type: 'audio/mpeg' })));
    await settle(fixture);
    // The file is turned away before the upload panel is opened, so no request is recorded at all.
    expect(uploads.requests).toEqual([]);
    expect(texts('nb-screen-message').join()).toContain(SCREEN_TEXTS.fileType);
  });

  it('deletes the slot file, runs file-deleted and offers the upload again', async () => {
    const { click, files, labels, component } = await slot({ 'file-name': 'g-7.png' });
    const deleted: string[] = [];
    component.fileDeleted.subscribe((name) => deleted.push(name));
    await click('.nb-file-manager__delete');
    // Exactly one call reaches the file service, and the output carries the file's name rather
    // than a stored file.
    expect([files.calls, deleted]).toEqual([[`remove ${REWARD}g-7.png`], ['g-7.png']]);
    // The "file-name" input still holds the old name, yet the slot must count as empty after the
    // delete.
    expect(labels('.nb-file-manager__header')).toEqual(['Subir archivo']);
  });
});

describe('nb-folder-manager', () => {
  // Ends in a slash while the "folder-path" passed below does not, so the cases also check that
  // the manager adds it; the fake's folders are keyed with it.
  const ROOT = 'files/courses/5/';
  // Three levels deep, with one sub-folder at most in each, so clicking the first folder shown
  // always goes one level down.
  const TREE: FakeFilesApi['folders'] = {
    [ROOT]: { folders: [storedFolder(`${ROOT}unit1`)], files: [storedFile(`${ROOT}plan.pdf`)] },
    [`${ROOT}unit1/`]: { folders: [storedFolder(`${ROOT}unit1/lesson`)] },
    [`${ROOT}unit1/lesson/`]: { files: [storedFile(`${ROOT}unit1/lesson/notes.pdf`)] },
  };
  const manager = (inputs: Record<string, unknown>, names: string[] = []) =>
    mount(
      NbFolderManager,
      { 'folder-path': 'files/courses/5', 'can-subfolder': true, ...inputs },
      TREE,
      names,
    );

  // An empty list means a header without buttons, null means no header at all; the last case shows
  // that the files-only view drops it even with editing on.
  it.each([
    // view-type, can-edit, can-subfolder, disable-toggle-view, buttons (null: no header)
    ['table', true, true, true, ['Nueva carpeta', 'Subir archivos']],
    [undefined, true, true, false, ['Ver miniaturas', 'Nueva carpeta', 'Subir archivos']],
    ['table', true, false, true, ['Subir archivos']],
    ['table', false, true, true, []],
    ['onlyFiles', true, true, true, null],
  ])(
    'in the view %s with can-edit %s, can-subfolder %s, no switch %s offers %j',
    async (view, edit, sub, noSwitch, buttons) => {
      const { labels, page } = await manager({
        'view-type': view,
        'can-edit': edit,
        'can-subfolder': sub,
        'disable-toggle-view': noSwitch,
      });
      expect(
        page.querySelector('.nb-folder-manager__header') ? labels('.nb-folder-manager__header') : null,
      ).toEqual(buttons);
    },
  );

  it("grows the breadcrumb as the students' cards open sub-folders, and shrinks it with goFolder and goHome", async () => {
    const { click, texts, files, page } = await manager({ 'view-type': 'onlyFiles', 'can-edit': false });
    const crumbs = () =>
      page.querySelector('.nb-folder-manager__home') ? ['home', ...texts('.nb-folder-manager__crumb')] : [];
    expect(crumbs()).toEqual([]);
    await click('.nb-files-embed__folder');
    // The same selector now finds "lesson", because the embed lists "unit1" after the first click.
    await click('.nb-files-embed__folder');
    expect(crumbs()).toEqual(['home', 'unit1', 'lesson']);
    expect(page.querySelector('.nb-files-embed__list--shifted')).not.toBeNull();
    expect(texts('.nb-files-embed__name')).toEqual(['notes.pdf']);
    // Index 0 is "unit1", as the home button is a separate element and not one of the crumbs.
    await click('.nb-folder-manager__crumb', 0);
    expect([crumbs(), texts('.nb-files-embed__name')]).toEqual([['home', 'unit1'], ['lesson']]);
    await click('.nb-folder-manager__home');
    expect([crumbs(), texts('.nb-files-embed__name')]).toEqual([[], ['unit1', 'plan.pdf']]);
    // Five moves give exactly five listings, so no step may load a folder twice or skip loading it
    // on the way back.
    expect(files.calls.filter((c) => c.startsWith('list'))).toEqual(
      [ROOT, `${ROOT}unit1/`, `${ROOT}unit1/lesson/`, `${ROOT}unit1/`, ROOT].map((f) => `list ${f}`),
    );
  });

  it('uploads files of at most max-size into the opened folder and lists it again', async () => {
    const { click, uploads, files } = await manager({ 'can-edit': true, 'max-size': '100MB' });
    await click('.nb-files-embed__folder');
    await click('.nb-folder-manager__upload');
    // "100MB" must arrive as 104,857,600 bytes, and the folder is the opened one rather than the
    // root.
    expect(uploads.requests).toEqual([
      { folder: `${ROOT}unit1/`, multipleFiles: true, maxBytes: 100 * 1024 * 1024 },
    ]);
    expect(files.calls.at(-1)).toBe(`list ${ROOT}unit1/`);
  });

  it('in SCORM mode takes one ZIP at the package root, has the host unpack it, and asks the host for the preview', async () => {
    const unpacked: string[] = [];
    // Notes the path and then rejects, so the case covers an unpacking that fails after the upload
    // has succeeded.
    const unpack = (file: StoredFile) => {
      unpacked.push(file.path);
      return Promise.reject(new Error('refused'));
    };
    const { click, uploads, files, labels, component, texts } = await manager({
      'can-edit': true,
      'is-scorm': true,
      'max-size': '100MB',
      'scorm-unpack': unpack,
    });
    let previews = 0;
    component.scormPreview.subscribe(() => previews++);
    expect(labels('.nb-folder-manager__header')).toEqual([
      'Ver miniaturas',
      'Nueva carpeta',
      'Vista previa',
      'Subir archivos',
    ]);
    // A sub-folder is opened first to show that the package still goes to the root and not to the
    // folder on screen.
    await click('.nb-files-embed__folder');
    await click('.nb-folder-manager__upload');
    expect(uploads.requests).toEqual([
      {
        folder: ROOT,
        multipleFiles: false,
        acceptFiles: '.zip,application/zip',
        maxBytes: 100 * 1024 * 1024,
      },
    ]);
    // The name comes from the fake panel, which ignores the accepted kinds; what counts is that
    // the host receives the stored file.
    expect(unpacked).toEqual([`${ROOT}chosen.pdf`]);
    // The package root is shown again, with what the unpacking answered.
    expect(files.calls.at(-1)).toBe(`list ${ROOT}`);
    // The rejected unpacking appears as exactly one message.
    expect(texts('.nb-screen-message').length).toBe(1);
    await click('.nb-folder-manager__preview');
    expect(previews).toBe(1);
  });

  // Only one name is supplied, so the second click gets null from the dialog, like a cancelled
  // one.
  it('makes a sub-folder by the name the user gives and lists the folder again, nothing when cancelled', async () => {
    const { click, files } = await manager({ 'can-edit': true }, ['Tema 2']);
    await click('.nb-folder-manager__new-folder');
    expect(files.calls.slice(-2)).toEqual([`makeFolder ${ROOT}Tema 2`, `list ${ROOT}`]);
    await click('.nb-folder-manager__new-folder');
    // The last call is still the listing from the first round; a folder made after cancelling
    // would have followed it.
    expect(files.calls.at(-1)).toBe(`list ${ROOT}`);
  });

  // Toggling twice must return to the table, so both directions of the switch are covered.
  it('switches the embed between the table and the thumbnails', async () => {
    const { click, page } = await manager({ 'can-edit': true });
    await click('.nb-folder-manager__toggle');
    expect(page.querySelector('.nb-files-embed__table--thumbnails')).not.toBeNull();
    await click('.nb-folder-manager__toggle');
    expect(page.querySelector('.nb-files-embed__table--thumbnails')).toBeNull();
  });
});

describe('the sizes and folder names of the folder manager', () => {
  // Units are powers of 1024 in either letter case, so "512 kb" is 512 × 1024 = 524,288. A plain
  // number is taken as bytes, and text without a leading number gives undefined, as does an unset
  // size.
  it.each([
    ['100MB', 104_857_600],
    ['512 kb', 524_288],
    ['2G', 2 * 1024 ** 3],
    [2048, 2048],
    ['', undefined],
    ['lots', undefined],
    [undefined, undefined],
  ])('reads %j as %s bytes', (size, bytes) => {
    expect(sizeInBytes(size)).toBe(bytes);
  });

  // The longest name allowed has 120 characters, so 121 is the first length refused. Both kinds of
  // slash are faults, and so is a name made of dots alone.
  it.each([
    ['Tema 2', false],
    ['', true],
    ['..', true],
    ['a/b', true],
    ['a\\b', true],
    ['x'.repeat(121), true],
  ])('finds a fault in the folder name %j: %s', (name, fault) => {
    expect(folderNameFault(name)).toBe(fault);
  });
});
