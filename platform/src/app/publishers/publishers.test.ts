/*
 * Exercises the publisher and catalogue book screens, together with the credential dialog, against
 * a faked API. The state tests call `PublisherState` and `PublisherBookState` directly and record
 * the request bodies, so they check what is sent as well as what is kept. The tab tests draw a
 * component, set the injected state's signals and read the resulting page. Each test that needs
 * injection calls `platformTestBed` before injecting or creating anything, and waits for
 * `settleDrawn` before reading a drawn page.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import type { CatalogueBook, PublisherRecord } from '@nubera/common/schemas/publishers';
import { platformTestBed } from '../../testing/signed-in';
import { CredentialDialog } from '../centers/credentials/credential-dialog';
import { PublisherBookState } from './publisher-book-state';
import { PublisherBookActivities, PublisherBookUnits } from './publisher-book-tabs';
import { bookMenu } from './publisher-books';
import { PublisherState } from './publisher-state';
import { settleDrawn } from '../../testing/fake-files';

/**
 * Id 4 matches the faked paths below. The record says that a password is stored through
 * `wsPassSet` but carries no password, as the form must cope with.
 */
const PUBLISHER: PublisherRecord = {
  id: 4,
  name: 'Orla',
  internal: true,
  numberOfBooks: 2,
  wsUser: 'catalogo',
  wsPassSet: true,
  wsActionAuth: 'login',
  wsTemplateFileAuth: '',
  wsActionObtenerEstructura: 'obtenerEstructura',
  wsTemplateFileObtenerEstructura: '',
  wsActionObtenerTodos: 'obtenerTodos',
  wsTemplateFileObtenerTodos: '',
  wsUrlAuth: 'https://catalogo.test/auth',
  wsUrlCatalog: 'https://catalogo.test/catalog',
};

/**
 * Only `internal` varies, since the row menu depends on it. Stage 1 goes with the faked
 * `choices?stage=1` request in the ordering test.
 */
const book = (internal: boolean): CatalogueBook => ({
  id: 9,
  guid: 'g',
  isbn: '978',
  title: 'Libro',
  active: true,
  subject: { id: 1, name: 'Mates' },
  language: { id: 1, name: 'Español' },
  stage: { id: 1, name: 'Primaria' },
  course: { id: 1, name: '1.º' },
  bookCoverPath: '',
  editorial: { id: 4, name: 'Orla', internal },
});

describe('the publisher record tab', () => {
  // One sequence on one state: load, save unchanged, then try a blank name. The later steps rely
  // on the form left by the earlier ones.
  it('opens with an empty password, sends it empty to keep the stored one, never the internal choice, and refuses an empty name', async () => {
    const saved: unknown[] = [];
    await platformTestBed(
      {
        api: {
          'GET publishers/4': () => ({ body: PUBLISHER }),
          'PUT publishers/4': (body) => {
            // Keeps the bodies in order of arrival, so the length of `saved` also counts the
            // requests made.
            saved.push(body);
            return { body: PUBLISHER };
          },
        },
      },
      [PublisherState],
    );
    const state = TestBed.inject(PublisherState);
    await state.load(4);
    expect(state.form.controls.wsPass.value).toBe('');
    expect(state.form.controls.internal.disabled).toBe(true);
    // An untouched form is valid after loading, because its name is filled in and an empty
    // password is allowed.
    expect(await state.save()).toBe(true);
    expect(saved[0]).toMatchObject({ name: 'Orla', wsPass: '', wsUser: 'catalogo' });
    // `getRawValue` includes disabled controls, so the field is absent only because `save` takes
    // it out.
    expect(saved[0]).not.toHaveProperty('internal');
    // Two spaces are not an empty string; the `/\S/` pattern, which needs one non-blank character,
    // rejects them.
    state.form.controls.name.setValue('  ');
    expect(await state.save()).toBe(false);
    // Still one request: the second save stopped at validation, before reaching the API.
    expect(saved).toHaveLength(1);
  });
});

describe("a catalogue book's row menu", () => {
  it.each([
    [true, ['Editar', 'Actualizar catálogo', 'Vista previa']],
    [false, ['Editar', 'Actualizar catálogo']],
  ])('of a publisher internal=%s offers %j', (internal, texts) => {
    // The actions are not called here; the entries' texts and `show` flags are what is tested.
    const none = () => undefined;
    const entries = bookMenu(book(internal), { openBook: none, updateBookInfo: none, preview: none });
    // `show` is undefined on the first two entries, which counts as shown, so the filter drops an
    // entry only on an explicit false.
    expect(entries.filter((e) => e.show !== false).map((e) => e.text)).toEqual(texts);
  });
});

/** The two tabs that list a book's numbered parts, each with the rows it is shown. */
const LIST_TABS: Array<{ tab: Type<unknown>; heading: string; show: (state: PublisherBookState) => void }> = [
  {
    tab: PublisherBookUnits,
    heading: 'Unidad',
    // Ids differ from numbers and number 2 comes first, so a list that sorted its rows or printed
    // the id would fail. The `<b>` tests the rich text.
    show: (state: PublisherBookState) =>
      state.units.set([
        { id: 8, unit: 2, title: '<b>Dos</b>' },
        { id: 5, unit: 1, title: 'Uno' },
      ]),
  },
  {
    tab: PublisherBookActivities,
    heading: 'Actividad',
    // The same rows under `activity`; the units stay empty, so the tab draws no chooser beside
    // them.
    show: (state: PublisherBookState) =>
      state.activities.set([
        { id: 8, activity: 2, title: '<b>Dos</b>' },
        { id: 5, activity: 1, title: 'Uno' },
      ]),
  },
];

describe('the catalogue book tabs', () => {
  it('store the whole order of the units after the first is dragged to the third place', async () => {
    const orders: unknown[] = [];
    // Ids and numbers start out equal, which makes the sent order easy to read.
    const units = [1, 2, 3, 4].map((id) => ({ id, unit: id, title: `U${id}` }));
    await platformTestBed(
      {
        api: {
          'GET publishers/4/books/9': () => ({ body: book(true) }),
          'GET publishers/choices?stage=1': () => ({
            body: { subjects: [], languages: [], stages: [], courses: [] },
          }),
          'GET publishers/4/books/9/units': () => ({ body: units }),
          'PUT publishers/4/books/9/units/order': (body) => {
            // The fake then renumbers the units by their place in the received ids, so id 2
            // becomes unit 1 and id 1 becomes unit 3.
            orders.push(body);
            return {
              body: (body as { ids: number[] }).ids.map((id, i) => ({ id, unit: i + 1, title: `U${id}` })),
            };
          },
        },
      },
      [PublisherBookState],
    );
    const state = TestBed.inject(PublisherBookState);
    await state.load(4, 9);
    // Zero-based positions: taking index 0 out of 1, 2, 3, 4 leaves 2, 3, 4, and putting it back
    // at index 2 gives 2, 3, 1, 4.
    await state.orderUnits(0, 2);
    expect(orders).toEqual([{ ids: [2, 3, 1, 4] }]);
    // Rows merely moved on the client would read 2, 3, 1, 4 here; the numbers must come from the
    // answer.
    expect(state.units().map((u) => u.unit)).toEqual([1, 2, 3, 4]);
  });

  it.each(LIST_TABS)(
    'list the rows under "$heading" in the order given, titles with their marks',
    async ({ tab, heading, show }) => {
      await platformTestBed({}, [PublisherBookState]);
      // Created before `show` fills the signals, so the tab has to pick up rows that arrive later.
      const fixture = TestBed.createComponent(tab);
      show(TestBed.inject(PublisherBookState));
      await settleDrawn(fixture);
      const page = fixture.nativeElement as HTMLElement;
      // Drops cells without text after trimming, so that purely graphical ones do not count.
      const text = (cells: Iterable<Element>) => [...cells].map((c) => c.textContent?.trim()).filter(Boolean);
      expect(text(page.querySelectorAll('thead th'))).toEqual(['Ordenar', heading, 'Título']);
      expect(
        [...page.querySelectorAll('tbody tr')].map((tr) =>
          text(tr.querySelectorAll('td:not([cdkDragHandle])')),
        ),
      ).toEqual([
        ['2', 'Dos'],
        ['1', 'Uno'],
      ]);
      // Finding a `b` element shows that the mark was rendered as markup and not printed as text.
      expect(page.querySelector('tbody b')?.textContent).toBe('Dos');
    },
  );

  it('show no unit chooser on the activities tab of a book without units', async () => {
    await platformTestBed({}, [PublisherBookState]);
    const fixture = TestBed.createComponent(PublisherBookActivities);
    await settleDrawn(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('mat-select')).toBeNull();
    // Set after the first draw, so the chooser must appear in a tab that is already open.
    TestBed.inject(PublisherBookState).units.set([{ id: 1, unit: 1, title: 'Uno' }]);
    await settleDrawn(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('mat-select')).not.toBeNull();
  });
});

describe('the credential dialog', () => {
  // The dialog gets its data through `MAT_DIALOG_DATA`, as an opened dialog would; the reference
  // is a stub, since nothing here closes it.
  it('keeps the publisher of a stored credential, opens with no password and waits for one', async () => {
    await platformTestBed({}, [
      {
        provide: MAT_DIALOG_DATA,
        useValue: {
          name: 'Orla',
          editorialsList: [{ id: 4, name: 'Orla' }],
          credential: { id: 1, editorial: { id: 4, name: 'Orla' }, wsUser: 'centro1', wsPassSet: true },
        },
      },
      { provide: MatDialogRef, useValue: { close: () => undefined } },
    ]);
    const fixture = TestBed.createComponent(CredentialDialog);
    await settleDrawn(fixture);
    const page = fixture.nativeElement as HTMLElement;
    // A function, so the button is looked up afresh for each check.
    const ok = () => [...page.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'OK')!;
    const pass = page.querySelector<HTMLInputElement>('input[name="wsPass"]')!;
    expect(page.querySelector<HTMLInputElement>('input[name="wsUser"]')!.value).toBe('centro1');
    expect(pass.value).toBe('');
    // The select is locked for a credential that already has its publisher.
    expect(page.querySelector('mat-select')!.getAttribute('aria-disabled')).toBe('true');
    expect(ok().disabled).toBe(true);
    pass.value = 'nueva';
    // Assigning `value` from code fires no event, and Angular's form control listens for `input`;
    // without this line the form would still see an empty password.
    pass.dispatchEvent(new Event('input'));
    await settleDrawn(fixture);
    expect(ok().disabled).toBe(false);
  });
});
