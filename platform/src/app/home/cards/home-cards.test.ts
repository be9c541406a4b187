/*
 * Draws the home's small cards one at a time in a test bed and reads the result from their
 * elements. `drawn` sets the inputs and waits for the drawing to settle, and `text` evens out the
 * white space the templates leave. The birthday card is checked for its role line and age, the
 * book card for its covers and its drawing in steps, and the faults card for its boxes and its
 * table. Where a card reports a click, the test subscribes to the output and compares what came
 * out.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Anniversary } from '@nubera/common/schemas/anniversaries';
import { BLANK_BOOK_COVER } from '@nubera/common/schemas/platform-books';
import { platformTestBed } from '../../../testing/signed-in';
import { settleDrawn } from '../../../testing/fake-files';
import { NbHomeAnniversary } from './home-anniversary';
import { NbHomeBooks, type HomeBookEntry } from './home-books';
import { NbHomeFaultsStudent } from './home-faults-student';

/**
 * The id is only the number of roles and classrooms, so two people with equal counts would share
 * it. The cases draw one person each, which matters because the card tracks its rows by id.
 */
const person = (roles: string[], classrooms: string[] = []): Anniversary => ({
  id: roles.length + classrooms.length,
  name: 'Ana',
  surnames: 'Gil',
  avatarRelativePath: '',
  roles,
  classrooms: classrooms.map((name, i) => ({ id: i + 1, name })),
  age: 12,
});

async function drawn<T>(component: Type<T>, inputs: Record<string, unknown>) {
  await platformTestBed({});
  const fixture = TestBed.createComponent(component);
  // Inputs are set by their public names, such as `nb-data`, before the first drawing, so no case
  // passes through the default value.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await settleDrawn(fixture);
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

/**
 * A missing element gives an empty text, which lets a case expect '' where the card draws no such
 * element.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('the small home cards', () => {
  // The student has two classrooms but only the first is expected in brackets. Staff have no role
  // line, so the element is absent and its text is ''.
  it.each([
    [['Student'], ['1.º A', '2.º B'], 'Alumnado (1.º A)'],
    [['Teacher'], [], 'Profesorado'],
    [['Staff'], [], ''],
  ])('a birthday of %j shows the role line %j and the age', async (roles, classrooms, line) => {
    const { el } = await drawn(NbHomeAnniversary, { 'nb-data': [person(roles, classrooms)] });
    expect(text(el.querySelector('.nb-home-anniversary__role'))).toBe(line);
    expect(text(el.querySelector('li'))).toContain('Ana Gil');
    expect(text(el.querySelector('li'))).toContain('¡Hoy hace 12 años!');
  });

  it('draws a cover per book that has one, the blank cover as the card picture under a band', async () => {
    // One book with its own cover, one entry whose book has a null id, and one book with the blank
    // cover. The second must take no place, so three entries give two cards.
    const entries: HomeBookEntry[] = [
      {
        id: 1,
        book: {
          id: 7,
          title: 'Own',
          bookCoverPath: '/covers/7.jpg',
          cardCoverPath: '/cards/7.jpg',
          editorial: { name: 'Ed' },
        },
      },
      {
        id: 2,
        book: {
          id: null,
          title: 'None',
          bookCoverPath: BLANK_BOOK_COVER,
          cardCoverPath: '',
          editorial: null,
        },
      },
      {
        id: 3,
        book: {
          id: 9,
          title: '<b>Blank</b>',
          bookCoverPath: BLANK_BOOK_COVER,
          cardCoverPath: '/cards/9.jpg',
          editorial: { name: 'Pub' },
        },
      },
    ];
    const { fixture, el } = await drawn(NbHomeBooks, { 'nb-data': entries });
    const opened: unknown[] = [];
    fixture.componentInstance.openBook.subscribe((b) => opened.push(b));
    const cards = [...el.querySelectorAll<HTMLButtonElement>('.nb-home-books__card')];
    expect(cards.map((c) => c.style.backgroundImage)).toEqual([
      'url("/covers/7.jpg")',
      'url("/cards/9.jpg")',
    ]);
    // The first card has no band, so its spans join to ''. The title `<b>Blank</b>` is drawn as
    // HTML, so its text comes out without the tags.
    expect(
      cards.map((c) => [...c.querySelectorAll('.nb-home-books__band > span')].map(text).join(' ')),
    ).toEqual(['', 'Blank Pub']);
    // The second card belongs to the third entry, since the one between was left out. The output
    // must give that entry's book.
    cards[1]!.click();
    expect(opened).toEqual([entries[2]!.book]);
  });

  it('a long shelf draws its first screenful, then the rest in order as it comes near', async () => {
    const entries: HomeBookEntry[] = Array.from({ length: 45 }, (_, i) => ({
      id: i + 1,
      book: {
        id: i + 1,
        title: `Libro ${i + 1}`,
        bookCoverPath: `/covers/${i + 1}.jpg`,
        cardCoverPath: '',
        editorial: null,
      },
    }));
    // jsdom has no intersection observer: this one says the place of the others is in view on demand.
    const observed: Array<() => void> = [];
    // Must be in place before the component is created: its constructor looks for the observer
    // once, and without one the count would never grow.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          // Nothing is reported on observing, unlike in a browser; the report is kept for the test
          // to fire. The component observes anew after each screenful, so the list grows.
          observed.push(() => this.report([{ isIntersecting: true }]));
        }
        disconnect() {}
      },
    );
    const { fixture, el } = await drawn(NbHomeBooks, { 'nb-data': entries });
    const labels = () =>
      [...el.querySelectorAll('.nb-home-books__card')].map((c) => c.getAttribute('aria-label'));
    const nearView = async () => {
      // The last report kept belongs to the latest observation, of the place as it now stands.
      observed.at(-1)!();
      await settleDrawn(fixture);
    };
    // Of 45 covers 20 are drawn, so the place stands for 25. The first report raises the count to
    // 40 and the second to 60, which covers all 45; none then wait and the place is gone.
    expect(labels()).toEqual(entries.slice(0, 20).map((e) => e.book.title));
    expect(el.querySelector<HTMLElement>('.nb-home-books__later')!.style.getPropertyValue('--covers')).toBe(
      '25',
    );
    await nearView();
    expect(labels()).toEqual(entries.slice(0, 40).map((e) => e.book.title));
    await nearView();
    expect(labels()).toEqual(entries.map((e) => e.book.title));
    expect(el.querySelector('.nb-home-books__later')).toBeNull();
  });

  // The message box depends on the tutor and the table on there being totals, so the second case,
  // with neither, expects two boxes and no table.
  it.each([
    [
      'with a tutor and totals',
      { id: 5, name: 'Luis', surnames: 'Mas', avatarRelativePath: '' },
      [{ name: 'Retraso', numTotal: 3, numJustified: 1 }],
      ['Informe de incidencias', 'Evaluaciones', 'Mensaje al tutor'],
      true,
    ],
    ['without a tutor nor incidents', null, [], ['Informe de incidencias', 'Evaluaciones'], false],
  ])("a student's faults card %s", async (_case, tutor, totals, boxes, table) => {
    const { fixture, el } = await drawn(NbHomeFaultsStudent, { 'nb-tutor': tutor, 'nb-data': totals });
    expect([...el.querySelectorAll('.nb-home-faults__label')].map(text)).toEqual(boxes);
    expect(!!el.querySelector('nb-list-screen')).toBe(table);
    expect(
      [...el.querySelectorAll('.nb-home-faults__tutor strong, .nb-home-faults__tutor-word')].map(text),
    ).toEqual(tutor ? ['Mas, Luis', 'Tutor'] : []);
    // Only with a tutor is there a third box to press. The output carries the tutor's id, 5, not
    // the whole person.
    if (tutor) {
      const mailed: number[] = [];
      fixture.componentInstance.mailTutor.subscribe((id) => mailed.push(id));
      el.querySelectorAll<HTMLButtonElement>('.nb-home-faults__box')[2]!.click();
      expect(mailed).toEqual([5]);
    }
  });
});
