/*
 * Drives the embedded file list against a fake files API and checks each view, the row menus and
 * the actions behind them. `embed` mounts the component over given folders and returns the page
 * together with three records: the calls made to the API, the questions put to the user and the
 * files reported as removed. Most cases compare those records with what is on screen. `menuOf`
 * opens a row's menu, which Angular Material renders outside the component. Calls are logged in
 * order, so their sequence is part of what is checked.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { StoredFile } from '@nubera/common/schemas/files';
import { ApiError } from '../../core/api-client';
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
import { FILE_TEXTS, fileIcon, KIND_ICONS, type FileKind } from '../files/file-kinds';
import { FilesViewer } from '../nbfilesviewer/files-viewer';
import { NbFilesEmbed } from './nb-files-embed';

const FOLDER = 'files/userdocuments/12/';
/**
 * Full stored path of a name in the test folder; the same form appears in the logged calls.
 */
const at = (name: string) => `${FOLDER}${name}`;

// Menus are drawn in an overlay at document level, outside the fixture. Left in place, their
// entries would be found by the document-wide query of the next test.
afterEach(() => document.querySelector('.cdk-overlay-container')?.replaceChildren());

/**
 * `confirm` is the answer that the replaced confirmation dialog gives to every question. A folder
 * absent from `folders` cannot be listed.
 */
async function embed(
  inputs: Record<string, unknown>,
  folders: FakeFilesApi['folders'] = { [FOLDER]: { files: [storedFile(at('a.pdf'))] } },
  confirm = true,
) {
  // Some tests call `embed` two or more times, and a test bed that is already in use cannot be
  // configured again.
  TestBed.resetTestingModule();
  const files = fakeFilesApi(folders);
  const asked: unknown[] = [];
  // Records the question and answers at once, so no dialog has to be opened and clicked.
  const confirmations = { ask: (q: unknown) => (asked.push(q), Promise.resolve(confirm)) };
  await platformTestBed({}, [
    NO_ANIMATIONS,
    files.provider,
    { provide: Confirmations, useValue: confirmations },
  ]);
  const fixture = TestBed.createComponent(NbFilesEmbed);
  // Inputs are set by their public attribute names. Those of the test come last and may replace
  // the default `nb-src`.
  for (const [name, value] of Object.entries({ 'nb-src': FOLDER, ...inputs }))
    fixture.componentRef.setInput(name, value);
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent.trim());
  // Filled through the component's output, so it shows what a host would be told.
  const removed: StoredFile[] = [];
  fixture.componentInstance.removeItem.subscribe((file) => removed.push(file));
  return { fixture, page, texts, files, asked, removed, component: fixture.componentInstance };
}

/**
 * Returns the entries in the order shown. They are looked up in the document because the overlay
 * is not inside `page`.
 */
async function menuOf(fixture: ComponentFixture<unknown>, row: number): Promise<string[]> {
  const page = fixture.nativeElement as HTMLElement;
  page.querySelectorAll<HTMLElement>('.nb-files-embed__menu-button')[row]!.click();
  await settle(fixture);
  const entries = [...document.querySelectorAll('.cdk-overlay-container [mat-menu-item]')];
  return entries.map((e) => e.textContent.trim());
}

describe('the icons of stored files', () => {
  // "MOV" shows that upper case is accepted. "gif" and an empty extension both fall to the generic
  // icon, which the preview test below relies on.
  it.each<[string, FileKind]>([
    ['mp4', 'video'],
    ['ogg', 'video'],
    ['MOV', 'video'],
    ['gif', 'generic'],
    ['', 'generic'],
    ['pdf', 'pdf'],
    ['m4a', 'audio'],
    ['docm', 'document'],
    ['ods', 'spreadsheet'],
    ['svg', 'picture'],
    ['odp', 'presentation'],
    ['zip', 'archive'],
  ])('%s is drawn as %s', (extension, kind) => {
    expect(fileIcon(extension)).toBe(KIND_ICONS[kind]);
  });

  it('are all different', () => {
    // A set drops repeated values, so the sizes agree only when no two kinds share an icon.
    expect(new Set(Object.values(KIND_ICONS)).size).toBe(Object.keys(KIND_ICONS).length);
  });
});

describe('nb-files-embed', () => {
  // The grid writes the day first and the other views write the month first, so the same file
  // reads 04/03 in one and 03/04 in the others.
  it.each([
    ['table', '.nb-files-embed__file .nb-files-embed__date', '03/04/2024'],
    ['onlyFiles', '.nb-files-embed__file .nb-files-embed__date', '03/04/2024'],
    ['thumbnails', '.nb-files-embed__file .nb-files-embed__date', '03/04/2024'],
    ['grid', '.nb-files-embed__card .nb-files-embed__date', '04/03/2024'],
  ])('shows a file of 4 March 2024 in the %s view as %s', async (view, selector, date) => {
    const { texts } = await embed({ 'nb-view-type': view });
    expect(texts(selector)).toEqual([date]);
  });

  // The file is stored at 23:30 UTC, which is 00:30 of the following day in Madrid. In both
  // browser zones the clock still shows the earlier day, so a date worked out in the browser's own
  // zone would fail here.
  it.each([
    ['UTC', 'table', '.nb-files-embed__file .nb-files-embed__date', '03/05/2024'],
    ['America/New_York', 'grid', '.nb-files-embed__card .nb-files-embed__date', '05/03/2024'],
  ])(
    "shows the centre's day of a file stored at 00:30 in Madrid, the browser in %s (%s view)",
    async (zone, view, selector, date) => {
      // The zone is a setting of the whole process, so the earlier value is kept and put back in
      // `finally`, even when the assertion fails.
      const machine = process.env['TZ'];
      process.env['TZ'] = zone;
      try {
        const files = [storedFile(at('a.pdf'), { created: '2024-03-04T23:30:00.000Z' })];
        const { texts } = await embed({ 'nb-view-type': view }, { [FOLDER]: { files } });
        expect(texts(selector)).toEqual([date]);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // zone that was not set has to be deleted.
        if (machine === undefined) delete process.env['TZ'];
        else process.env['TZ'] = machine;
      }
    },
  );

  // Editing needs both the host's `nb-edit` (true or exactly "true") and the server's permission;
  // if either is missing, "Eliminar" and "Descomprimir" disappear. An unknown view behaves as the
  // table. Blocking ".ZIP" removes the download of a.zip, so neither the dot nor the case matters.
  it.each([
    // view, nb-edit, the server lets the caller edit, file, blocked extensions, entries
    ['table', true, true, 'a.zip', [], ['Eliminar', 'Descargar', 'Descomprimir', 'Visualizar']],
    ['table', 'true', true, 'a.zip', [], ['Eliminar', 'Descargar', 'Descomprimir', 'Visualizar']],
    ['onlyFiles', true, true, 'a.zip', [], ['Eliminar', 'Descargar', 'Descomprimir', 'Visualizar']],
    ['anything', true, true, 'a.zip', [], ['Eliminar', 'Descargar', 'Descomprimir', 'Visualizar']],
    ['table', 'yes', true, 'a.zip', [], ['Descargar', 'Visualizar']],
    ['table', 'True', true, 'a.zip', [], ['Descargar', 'Visualizar']],
    ['table', false, true, 'a.zip', [], ['Descargar', 'Visualizar']],
    ['table', true, false, 'a.zip', [], ['Descargar', 'Visualizar']],
    ['table', true, true, 'a.pdf', [], ['Eliminar', 'Descargar', 'Visualizar']],
    ['table', true, true, 'a.pdf', ['pdf'], ['Eliminar', 'Visualizar']],
    ['thumbnails', true, true, 'a.zip', [], ['Eliminar', 'Descargar', 'Visualizar']],
    ['thumbnails', false, true, 'a.zip', ['.ZIP'], ['Visualizar']],
  ])(
    'offers in the %s view with nb-edit %j (server %s) on %s blocking %j: %j',
    async (view, edit, canEdit, name, blocked, entries) => {
      // `canEdit` belongs to the folder's listing, so the server's part of the decision arrives
      // with the files.
      const folders = { [FOLDER]: { canEdit, files: [storedFile(at(name))] } };
      const { fixture } = await embed(
        { 'nb-view-type': view, 'nb-edit': edit, 'downloadable-extensions-blocked': blocked },
        folders,
      );
      expect(await menuOf(fixture, 0)).toEqual(entries);
    },
  );

  // The text "false" must count as no, although a non-empty string is truthy in JavaScript.
  it.each([
    [true, 1],
    ['true', 1],
    ['false', 0],
    [undefined, 0],
  ])('gives the grid a delete button with nb-edit %j, and never a menu', async (edit, buttons) => {
    const folders = { [FOLDER]: { files: [storedFile(at('a.zip'))] } };
    const { page } = await embed({ 'nb-view-type': 'grid', 'nb-edit': edit }, folders);
    expect(page.querySelectorAll('.nb-files-embed__card .nb-files-embed__delete').length).toBe(buttons);
    expect(page.querySelector('.nb-files-embed__menu-button')).toBeNull();
  });

  // The notice speaks of files, so it appears beside two listed sub-folders too. With
  // `show-folders` off the same folder gives no rows at all.
  it.each([
    // show-folders, hide the message, rows, notice
    [true, false, ['letters', 'old'], true],
    [true, true, ['letters', 'old'], false],
    [false, false, [], true],
  ])(
    'with show-folders %s and the message hidden %s lists %j beside an empty folder',
    async (show, hide, rows, notice) => {
      const folders = { [FOLDER]: { folders: [storedFolder(at('letters')), storedFolder(at('old'))] } };
      const { page, texts } = await embed(
        { 'show-folders': show, 'nb-hide-no-files-message': hide },
        folders,
      );
      expect(texts('tbody tr .nb-files-embed__name')).toEqual(rows);
      // With nothing to list, the list element itself is absent and not merely empty.
      expect(page.querySelector('.nb-files-embed__list') !== null).toBe(rows.length > 0);
      expect(texts('.nb-files-embed__empty')).toEqual(notice ? ['No se ha subido ningún archivo'] : []);
    },
  );

  // The empty map means the fake knows no folder, so the listing fails; the page treats that like
  // a folder without files.
  it('lists nothing from a folder that cannot be listed and says so', async () => {
    const { page, texts } = await embed({ 'show-folders': true }, {});
    expect(page.querySelector('.nb-files-embed__list')).toBeNull();
    expect(texts('.nb-files-embed__empty')).toEqual(['No se ha subido ningún archivo']);
  });

  // Three equal calls are expected: one on opening and one for each change of the number, 0 to 1
  // and 1 to 2. The value itself carries no meaning beyond being different.
  it('lists the folder again on every change of nb-reload-embed, and the new folder of nb-src', async () => {
    const { fixture, files } = await embed(
      { 'nb-reload-embed': 0 },
      { [FOLDER]: {}, 'files/centers/3/': {} },
    );
    fixture.componentRef.setInput('nb-reload-embed', 1);
    await settle(fixture);
    fixture.componentRef.setInput('nb-reload-embed', 2);
    await settle(fixture);
    expect(files.calls).toEqual([`list ${FOLDER}`, `list ${FOLDER}`, `list ${FOLDER}`]);
    fixture.componentRef.setInput('nb-src', 'files/centers/3/');
    await settle(fixture);
    expect(files.calls.at(-1)).toBe('list files/centers/3/');
  });

  it('shows the header "Archivo" between two unnamed columns in the table view only', async () => {
    const table = await embed({});
    expect(table.texts('thead th')).toEqual(['', 'Archivo', '']);
    const onlyFiles = await embed({ 'nb-view-type': 'onlyFiles' });
    expect(onlyFiles.texts('thead th')).toEqual([]);
  });

  // The gif has no preview because its extension maps to the generic kind, so its cell holds the
  // icon's text in place of an image.
  it('previews pictures in the thumbnails and grid and draws the icon of other files', async () => {
    const folders = { [FOLDER]: { files: [storedFile(at('a.jpg')), storedFile(at('b.gif'))] } };
    for (const view of ['thumbnails', 'grid']) {
      const { page } = await embed({ 'nb-view-type': view }, folders);
      const cells = [...page.querySelectorAll('.nb-files-embed__preview, .nb-files-embed__cover')];
      // Takes the image address when the cell has one, and otherwise the text of the icon.
      expect(cells.map((c) => c.querySelector('img')?.getAttribute('src') ?? c.textContent.trim())).toEqual([
        `http://platform.test/${at('a.jpg')}`,
        KIND_ICONS.generic,
      ]);
    }
  });

  // The confirmation is declined here, so the click on delete leaves a question and nothing else.
  it('opens a sub-folder on a click of its row and lists it, but not on its delete button', async () => {
    const folders = { [FOLDER]: { folders: [storedFolder(at('letters'))] }, [at('letters/')]: {} };
    const { page, fixture, files, asked, component } = await embed(
      { 'show-folders': true, 'nb-edit': true },
      folders,
      false,
    );
    const opened: string[] = [];
    component.folderOpened.subscribe((f) => opened.push(f.path));
    page.querySelector<HTMLElement>('.nb-files-embed__folder .nb-files-embed__delete')!.click();
    await settle(fixture);
    // The button sits inside the clickable row. The single listing shows that its click did not
    // also open the folder.
    expect([asked, opened, files.calls]).toEqual([[FILE_TEXTS.deleteFolder], [], [`list ${FOLDER}`]]);
    page.querySelector<HTMLElement>('.nb-files-embed__folder')!.click();
    await settle(fixture);
    // The path is reported with a closing slash, and the same form is used to list it.
    expect([opened, files.calls.at(-1)]).toEqual([[at('letters/')], `list ${at('letters/')}`]);
  });

  it('deletes a file only once confirmed, then runs remove-item', async () => {
    const folders = { [FOLDER]: { files: [storedFile(at('a.pdf')), storedFile(at('b.pdf'))] } };
    const declined = await embed({ 'nb-edit': true }, folders, false);
    // The method is called directly, so the refusal is shown to come from the answer to the
    // question and not from a hidden button.
    await declined.component.deleteFile(declined.component.files()[0]!);
    expect([declined.files.calls, declined.removed]).toEqual([[`list ${FOLDER}`], []]);

    const { component, files, removed, fixture, texts, asked } = await embed({ 'nb-edit': true }, folders);
    await component.deleteFile(component.files()[0]!);
    await settle(fixture);
    expect(asked).toEqual([FILE_TEXTS.deleteFile]);
    // The removal is the last call, so the shorter list comes from dropping the row and not from
    // listing the folder again.
    expect(files.calls.at(-1)).toBe(`remove ${at('a.pdf')}`);
    expect(removed.map((f) => f.name)).toEqual(['a.pdf']);
    expect(texts('.nb-files-embed__name')).toEqual(['b.pdf']);
  });

  // Two archives are listed and the second menu is used, so an action that ran on the first row
  // would name the wrong file or index.
  it.each([
    ['Eliminar', `remove ${at('b.zip')}`],
    ['Descomprimir', `unzip ${at('b.zip')}`],
    ['Visualizar', 'gallery at 1'],
  ])('runs "%s" of the second row\'s menu on its file: %s', async (entry, done) => {
    const folders = { [FOLDER]: { files: [storedFile(at('a.zip')), storedFile(at('b.zip'))] } };
    const { fixture, files } = await embed({ 'nb-edit': true }, folders);
    await menuOf(fixture, 1);
    const items = [...document.querySelectorAll<HTMLElement>('.cdk-overlay-container [mat-menu-item]')];
    items.find((e) => e.textContent.trim() === entry)!.click();
    await settle(fixture);
    const opened = TestBed.inject(FilesViewer).opened();
    // Viewing makes no file call to compare, so an opened gallery is described by its index; the
    // other entries are judged by the last call.
    expect(opened ? `gallery at ${opened._Index}` : files.calls.at(-1)).toBe(done);
  });

  // Both methods check the permission themselves: no question is asked and the opening listing
  // stays the single call.
  it('deletes nothing where editing is not allowed, even when asked directly', async () => {
    const { component, files, asked } = await embed({ 'nb-edit': 'false' });
    await component.deleteFile(component.files()[0]!);
    await component.unzip(component.files()[0]!);
    expect([asked, files.calls]).toEqual([[], [`list ${FOLDER}`]]);
  });

  it('unpacks an archive and shows the new listing, or shows the refusal and the folder as stored', async () => {
    const folders = { [FOLDER]: { files: [storedFile(at('a.zip'))] } };
    const { component, files, fixture, texts, page } = await embed({ 'nb-edit': true }, folders);
    // Stands in for what unpacking would store. The page has already been listed, so the new name
    // can appear only through a second listing.
    folders[FOLDER].files.push(storedFile(at('inside.txt')));
    await component.unzip(component.files()[0]!);
    await settle(fixture);
    expect(texts('.nb-files-embed__name')).toEqual(['a.zip', 'inside.txt']);

    // From here on the fake refuses to unpack, with the error code that the page turns into its
    // own message.
    files.failing.unzip = new ApiError(400, 'archive_refused', 'refused');
    await component.unzip(component.files()[0]!);
    await settle(fixture);
    expect(page.querySelector('nb-screen-message')!.textContent).toContain(FILE_TEXTS.archiveRefused);
    // The folder is listed again after a refusal as well, so the rows match what is stored.
    expect(files.calls.slice(-2)).toEqual([`unzip ${at('a.zip')}`, `list ${FOLDER}`]);
  });

  it('stores the order a thumbnail row was dropped in', async () => {
    const names = ['a.png', 'b.pdf', 'c.doc'];
    const folders = { [FOLDER]: { files: names.map((n) => storedFile(at(n))) } };
    const { component, files, fixture, texts } = await embed({ 'nb-view-type': 'thumbnails' }, folders);
    // Calls the drop handler with the two indexes it uses, without simulating a drag. Moving index
    // 0 to 2 turns a, b, c into b, c, a.
    await component.dragEnd({ previousIndex: 0, currentIndex: 2 });
    await settle(fixture);
    expect(texts('.nb-files-embed__name')).toEqual(['b.pdf', 'c.doc', 'a.png']);
    // The whole order is sent as names, and not just the file that moved.
    expect(files.calls.at(-1)).toBe(`order ${FOLDER} b.pdf,c.doc,a.png`);
  });

  // The second file is stored as "x1" without an extension in its name, so the title must come
  // from `realName` and the blocking from the `extension` field.
  it('opens the gallery over the files at the one clicked, with blocked kinds not downloadable', async () => {
    const folders = {
      [FOLDER]: {
        files: [storedFile(at('a.png')), storedFile(at('x1'), { realName: 'notes.pdf', extension: 'pdf' })],
      },
    };
    const { page, fixture } = await embed({ 'downloadable-extensions-blocked': ['pdf'] }, folders);
    page.querySelectorAll<HTMLElement>('.nb-files-embed__link')[1]!.click();
    await settle(fixture);
    const opened = TestBed.inject(FilesViewer).opened()!;
    expect([opened._Index, opened.title, opened.folder]).toEqual([1, 'notes.pdf', FOLDER]);
    // Blocked files stay in the gallery and can be viewed; they lose only the download.
    expect(opened.files.map((f) => [f.name, f.realName, f.downloadable])).toEqual([
      ['a.png', 'a.png', true],
      ['x1', 'notes.pdf', false],
    ]);
  });

  it('downloads a file under its uploaded name, and not a blocked one', async () => {
    const folders = {
      [FOLDER]: { files: [storedFile(at('x1'), { realName: 'Informe.pdf', extension: 'pdf' })] },
    };
    const clicked: Array<[string, string]> = [];
    // Replaces the link's click so that nothing is fetched. A plain `function` is needed because
    // an arrow function would not receive the link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push([this.href, this.download]);
    });
    const open = await embed({}, folders);
    open.component.downloadFile(0);
    const blocked = await embed({ 'downloadable-extensions-blocked': ['pdf'] }, folders);
    blocked.component.downloadFile(0);
    // Restored before the assertion, so a failure does not leave the replaced click to later
    // tests.
    click.mockRestore();
    // One entry for two calls: the blocked download never reached a link. The saved name is the
    // uploaded one, while the address uses the stored name.
    expect(clicked).toEqual([[`http://platform.test/${at('x1')}?download=1`, 'Informe.pdf']]);
  });

  it('moves the list down under the folder manager breadcrumb', async () => {
    const { page } = await embed({ 'nb-under-breadcrumb': true });
    expect(page.querySelector('.nb-files-embed__list--shifted')).not.toBeNull();
  });
});
