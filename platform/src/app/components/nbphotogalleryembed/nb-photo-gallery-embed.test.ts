/*
 * Mounts the photo gallery embed in a small host page against a fake server and checks its rows,
 * menu, deletion, ordering, dragging, links and descriptions. `photos()` prepares each case: it
 * answers the folder listing with the given files, replaces the two dialogs with ready answers,
 * mounts the host and waits through `settle()`. The tests then act through the page or on the
 * embed itself, and read the result from the rows, the server's recorded calls or the host's
 * `changes`. After an action that starts asynchronous work, `settle()` has to run before the
 * result is read.
 */
import { CdkDropList } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { By } from '@angular/platform-browser';
import type { FolderListing, StoredFile } from '@nubera/common/schemas/files';
import { platformTestBed } from '../../../testing/signed-in';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { NbPhotoGalleryEmbed, type PhotoDescriptionChange } from './nb-photo-gallery-embed';
import { PhotoDescriptions } from './photo-description-dialog';

const FOLDER = 'files/posts/12/';
/**
 * The fake server finds its answer by this text, so folder encoding, limit and page must match the
 * embed's request exactly.
 */
const LISTING = `GET files?folder=${encodeURIComponent(FOLDER)}&limit=100&page=1`;

/**
 * The address is encoded and the path is not: `b b.png` gives a `src` ending in `b%20b.png` and a
 * `path` ending in `b b.png`. The content type is `image/jpeg` even for `notes.pdf`, so it cannot
 * be what leaves that file out.
 */
const stored = (name: string, change: Partial<StoredFile> = {}): StoredFile => ({
  name,
  extension: name.split('.').pop()!.toLowerCase(),
  created: null,
  src: `http://platform.test/${FOLDER}${encodeURIComponent(name)}`,
  path: `${FOLDER}${name}`,
  downloadable: true,
  realName: name,
  size: 1000,
  contentType: 'image/jpeg',
  ...change,
});

/**
 * `canEdit` is true throughout, so differences in what may be deleted come from `nb-edit`.
 */
const listing = (files: StoredFile[]): FolderListing => ({
  folder: FOLDER,
  canEdit: true,
  folders: [],
  files,
  totalCount: files.length,
});

@Component({
  selector: 'nb-test-photos',
  imports: [NbPhotoGalleryEmbed],
  template: `<nb-photo-gallery-embed
    [nb-src]="folder"
    [nb-edit]="edit()"
    [order-by-date]="byDate()"
    [save-current-order]="saveOrder()"
    [nb-new-photo]="newPhoto()"
    (descriptionChanged)="changes.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PostPhotos {
  /**
   * The inputs are signals so that a test can change them after mounting and have this OnPush host
   * follow.
   */
  readonly folder = FOLDER;
  readonly edit = signal<boolean | string>(true);
  readonly byDate = signal(false);
  readonly saveOrder = signal(false);
  readonly newPhoto = signal<StoredFile | null>(null);
  readonly changes: PhotoDescriptionChange[] = [];
}

/** Lets the fake server's answers arrive and the page take them in. */
async function settle(fixture: { whenStable(): Promise<unknown> }) {
  // Several rounds, because an answer can itself start more work, such as storing an order or
  // drawing new rows, which a single round could miss.
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Without animations a menu is opened and closed without a transition to wait for.
 */
const NO_ANIMATIONS = { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } };

async function photos(files: StoredFile[], edit: boolean | string = true, change: Partial<PostPhotos> = {}) {
  const server = await platformTestBed(
    {
      api: {
        // Gives the same files however often it is asked, even after a deletion, so a row that
        // disappears shows that the embed changed its own list.
        [LISTING]: () => ({ body: listing(files) }),
        'PUT files/order': () => ({ status: 204 }),
        // Only the deletion of `a.jpg` has an answer here; a test that deletes another file needs
        // an entry of its own.
        [`DELETE files?path=${encodeURIComponent(`${FOLDER}a.jpg`)}`]: () => ({ status: 204 }),
      },
    },
    [
      NO_ANIMATIONS,
      { provide: Confirmations, useValue: { ask: () => Promise.resolve(true) } },
      { provide: PhotoDescriptions, useValue: { write: () => Promise.resolve('<p><i>Nueva</i></p>') } },
    ],
  );
  const fixture = TestBed.createComponent(PostPhotos);
  fixture.componentInstance.edit.set(edit);
  // Replaces whole fields of the host, so a change to an input is passed as a new signal (`byDate:
  // signal(true)`). It has to happen before the first rendering, which `settle` brings about.
  Object.assign(fixture.componentInstance, change);
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  const embed = fixture.debugElement.query(By.directive(NbPhotoGalleryEmbed))
    .componentInstance as NbPhotoGalleryEmbed;
  // Queried anew on each call, since rows come and go as the list changes.
  const rows = () => [...page.querySelectorAll<HTMLElement>('.nb-photo-gallery-embed__row')];
  const menu = async (row: number) => {
    rows()[row]!.querySelector<HTMLElement>('.nb-photo-gallery-embed__menu')!.click();
    await settle(fixture);
    // Menus are drawn in the CDK overlay, outside the fixture's element, so their entries are
    // looked up in the whole document.
    return [...document.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')];
  };
  return { server, fixture, page, embed, rows, menu };
}

/** What a person reads in an element: its texts one after another, icons left out. */
const text = (element: Element | null | undefined) =>
  [...(element?.querySelectorAll(':scope > :not(.material-symbols-outlined)') ?? [])]
    .map((part) => part.textContent?.trim())
    .filter(Boolean)
    .join(' ');

// The overlay container outlives a test; entries left in it would be counted by the next call of
// `menu`.
afterEach(() => document.querySelector('.cdk-overlay-container')?.replaceChildren());

describe('nb-photo-gallery-embed', () => {
  // The description mixes formatting that must stay with an `onerror` attribute that must not
  // reach the page.
  const A = stored('a.jpg', {
    created: '2024-03-04T09:05:00',
    description: '<p><b>Playa</b><img src="x" onerror="alert(1)"></p>',
  });
  // The blank in the name shows where the encoded form is used and where the stored one is.
  const B = stored('b b.png');

  it('shows a row per picture of the folder: position, picture, description, and the date only when it has one', async () => {
    const { page, rows } = await photos([A, stored('notes.pdf'), B]);
    expect(rows()).toHaveLength(2);
    const [first, second] = rows();
    expect(first!.querySelector('b.nb-photo-gallery-embed__position')?.textContent).toBe('1');
    expect(first!.querySelector('img')?.getAttribute('src')).toBe(
      'http://platform.test/files/posts/12/a.jpg',
    );
    expect(second!.querySelector('img')?.getAttribute('src')).toBe(
      'http://platform.test/files/posts/12/b%20b.png',
    );
    const description = first!.querySelector('.nb-photo-gallery-embed__description')!;
    expect(description.querySelector('b')?.textContent).toBe('Playa');
    expect(description.querySelector('[onerror]')).toBeNull();
    expect(text(first!.querySelector('.nb-photo-gallery-embed__date'))).toBe(
      'Fecha creación 04-03-2024 09:05',
    );
    expect(second!.querySelector('.nb-photo-gallery-embed__date')).toBeNull();
    expect(page.textContent).not.toContain('notes.pdf');
  });

  it('shows nothing at all for a folder without pictures', async () => {
    const { page } = await photos([stored('notes.pdf')]);
    // The element itself remains in the host, but holds nothing.
    expect(page.querySelector('nb-photo-gallery-embed')!.children).toHaveLength(0);
    expect(page.textContent?.trim()).toBe('');
  });

  // The text 'false' has to count as false although a non-empty string is truthy. Only "Eliminar"
  // depends on the flag.
  it.each([
    [true, ['Eliminar', 'Descargar', 'Abrir', 'Descripción']],
    ['true', ['Eliminar', 'Descargar', 'Abrir', 'Descripción']],
    [false, ['Descargar', 'Abrir', 'Descripción']],
    ['false', ['Descargar', 'Abrir', 'Descripción']],
  ])('with nb-edit %j the row menu offers %j', async (edit, entries) => {
    const { menu } = await photos([A], edit);
    expect((await menu(0)).map(text)).toEqual(entries);
  });

  it('deletes a photo only while editing', async () => {
    const { server, fixture, embed, rows } = await photos([A, B], false);
    // Called directly, because the menu does not offer deletion here. The replaced confirmation
    // always says yes, so the absence of a request is due to the flag and not to a refusal.
    await embed.deleteFile(embed.files()[0]!);
    expect(server.calls.filter((c) => c.method === 'DELETE')).toHaveLength(0);
    fixture.componentInstance.edit.set(true);
    await settle(fixture);
    await embed.deleteFile(embed.files()[0]!);
    await settle(fixture);
    expect(server.calls.filter((c) => c.method === 'DELETE')).toHaveLength(1);
    expect(rows().map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://platform.test/files/posts/12/b%20b.png',
    ]);
  });

  it('stores the folder order by stored names when a row is dropped elsewhere', async () => {
    const { server, fixture } = await photos([A, B, stored('c.webp')]);
    const list = fixture.debugElement.query(By.directive(CdkDropList)).injector.get(CdkDropList);
    // Emitting the event spares the pointer moves; the cast is needed because it carries just the
    // two indexes. Moving 0 to 2 in a, b b, c gives b b, c, a.
    list.dropped.emit({ previousIndex: 0, currentIndex: 2 } as never);
    await settle(fixture);
    expect(server.calls.filter((c) => c.method === 'PUT').map((c) => c.body)).toEqual([
      { folder: FOLDER, names: ['b b.png', 'c.webp', 'a.jpg'] },
    ]);
  });

  // Photos without a date come last: `new.jpg` of 2025 goes after `a.jpg` of 2024 but before the
  // undated `b b.png`. With saving on, one order is stored after loading and another after the new
  // photo; with saving off, none is.
  it.each([
    [false, []],
    [
      true,
      [
        ['old.jpg', 'a.jpg', 'b b.png'],
        ['old.jpg', 'a.jpg', 'new.jpg', 'b b.png'],
      ],
    ],
  ])(
    'by date shows the oldest first, a new photo in its place, and with save-current-order %s stores %j',
    async (save, stores) => {
      // Listed last but dated first, so the expected order cannot come from the listing as it
      // stands.
      const old = stored('old.jpg', { created: '2023-01-01T10:00:00' });
      const { server, fixture, embed } = await photos([A, B, old], true, {
        byDate: signal(true),
        saveOrder: signal(save),
      });
      expect(embed.files().map((file) => file.name)).toEqual(['old.jpg', 'a.jpg', 'b b.png']);
      fixture.componentInstance.newPhoto.set(stored('new.jpg', { created: '2025-06-01T10:00:00' }));
      await settle(fixture);
      expect(embed.files().map((file) => file.name)).toEqual(['old.jpg', 'a.jpg', 'new.jpg', 'b b.png']);
      const puts = server.calls.filter((c) => c.method === 'PUT');
      expect(puts.map((c) => (c.body as { names: string[] }).names)).toEqual(stores);
    },
  );

  describe('dragging a row', () => {
    // The CDK takes a mousedown whose `buttons` or `detail` is 0 for one made by a screen reader
    // and ignores it, so both are set to 1.
    const press = (row: HTMLElement, type: string, y: number) =>
      row.dispatchEvent(
        new MouseEvent(type, { bubbles: true, button: 0, buttons: 1, detail: 1, clientX: 10, clientY: y }),
      );

    // The two cases enclose the delay before a drag: 20 ms is too short, 150 ms is enough.
    it.each([
      [20, false],
      [150, true],
    ])('held %i ms before moving, starts a drag: %s', async (held, starts) => {
      let now = 1_000_000;
      // The CDK measures the delay with `Date.now`, so moving this clock forward replaces real
      // waiting.
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      const { rows } = await photos([A, B]);
      const row = rows()[0]!;
      press(row, 'mousedown', 10);
      now += held;
      // The first move covers 50 pixels, well past the CDK's starting distance, so that the time
      // held alone decides.
      press(row, 'mousemove', 60);
      press(row, 'mousemove', 80);
      // Read before the mouseup, because the preview goes away once the row is dropped.
      const started = document.querySelector('.cdk-drag-preview') !== null;
      press(row, 'mouseup', 80);
      // Restored before the expectation, so that a failing case does not leave the clock replaced.
      vi.restoreAllMocks();
      expect(started).toBe(starts);
    });
  });

  it.each([
    ['http://platform.test/files/posts/12/a.jpg', 'http://platform.test/files/posts/12/a.jpg'],
    ['files/posts/12/b%20b.png', 'http://platform.test/files/posts/12/b%20b.png'],
    ['http://platform.test/Files/posts/old.jpg', 'http://platform.test/Files/posts/old.jpg'],
    ['https://elsewhere.example/files/posts/12/a.jpg', null],
    ['http://platform.test@elsewhere.example/files/a.jpg', null],
    ['http://user@platform.test/files/a.jpg', null],
    ['http://platform.test/app/home', null],
    ['http://platform.test/files/../api/platform/users', null],
    ['http://platform.test/files/', null],
    ['javascript:alert(1)//files/a.jpg', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//elsewhere.example/files/a.jpg', null],
  ])('"Abrir" of %s opens %s', async (src, opened) => {
    const { embed } = await photos([A]);
    // Replaced so that no window opens and the arguments can be read.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    embed.openFileNewtab(src);
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener,noreferrer']] : []);
    open.mockRestore();
  });

  it('"Abrir" of the menu opens the photo itself', async () => {
    const { menu } = await photos([A]);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    (await menu(0)).find((entry) => text(entry) === 'Abrir')!.click();
    expect(open.mock.calls[0]?.[0]).toBe(A.src);
    open.mockRestore();
  });

  it('gives the host a description written for a photo and shows it', async () => {
    const { fixture, menu, rows } = await photos([A, B]);
    (await menu(1)).find((entry) => text(entry) === 'Descripción')!.click();
    await settle(fixture);
    // The host receives the file together with the text, so it can tell which photo was described.
    expect(fixture.componentInstance.changes.map((c) => [c.file.name, c.description])).toEqual([
      ['b b.png', '<p><i>Nueva</i></p>'],
    ]);
    // The listing holds no description for this photo, so the text shown comes from what was just
    // written.
    expect(rows()[1]!.querySelector('.nb-photo-gallery-embed__description i')?.textContent).toBe('Nueva');
  });
});
