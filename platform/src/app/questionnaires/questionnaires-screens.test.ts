/*
 * Drives the question panel in jsdom the way a user would, by its labels, menus and marks.
 * questionPanel prepares canned API answers, signs a teacher in, creates the component and hands
 * back helpers bound to that one fixture. The order inside it matters: the test bed is configured
 * before anything is injected, and the user is signed in before the panel is created. The tests
 * then click, wait for the panel to settle and read the page again.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import type { Question, QuestionRow } from '@nubera/common/schemas/questionnaires';
import { NO_ANIMATIONS } from '../../testing/fake-files';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { FrameState } from '../core/frame-state';
import { QuestionStackSidenav } from './question-stack-sidenav';

// jsdom draws no layout: a select's panel scrolls its option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * One wait is not enough when an answer starts further work, so each of the six rounds waits for
 * Angular to be stable and then lets the timers already due run.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * Answers 1 and 3 are correct and 2 is not, so the marks start as true, false, true. The change is
 * spread over whole fields: passing answers replaces all three.
 */
const question = (change: Partial<Question> = {}): Question => ({
  id: 7,
  code: 'GEO-1',
  type: 1,
  status: 0,
  text: '<p>¿Ríos de España?</p>',
  answers: [
    { id: 1, text: '<p>Ebro</p>', correct: true },
    { id: 2, text: '<p>Sena</p>', correct: false },
    { id: 3, text: '<p>Tajo</p>', correct: true },
  ],
  hasResults: false,
  numQuestionnaires: 0,
  numInstances: 0,
  ...change,
});

/** The question's panel on `stored` (none: a new question) in a centre of `kind`. */
async function questionPanel(stored: Question | null, kind = 'School') {
  const saved: unknown[] = [];
  const row: QuestionRow | null = stored;
  const data = signal<PanelData<QuestionRow>>({ centerId: 3, record: row, canEdit: true, changed: vi.fn() });
  // The stubbed paths end in 7, the id of the question built above; a stored question with another
  // id would need its own entries.
  await platformTestBed(
    {
      api: {
        'GET questionnaires/questions/7': () => ({ body: stored }),
        'PUT questionnaires/questions/7': (body) => {
          saved.push(body);
          return { body: stored };
        },
        'POST questionnaires/questions/images': () => ({ body: { path: 'Files/question-images/abc.png' } }),
        'POST questionnaires/questions': (body) => {
          saved.push(body);
          return { body: question() };
        },
      },
    },
    [
      NO_ANIMATIONS,
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } },
    ],
  );
  const user = userRecord('Teacher');
  // The kind of centre travels as the name of the licence type. The centre is replaced by a copy,
  // so the object it came with is left as it was.
  user.learningCenter = { ...user.learningCenter!, licenseType: { id: 1, name: kind } };
  TestBed.inject(FrameState).signIn(user, null, 'http://platform.test/');
  const fixture = TestBed.createComponent(QuestionStackSidenav);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const button = (label: string) => root.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`);
  // Reads the pressed state of the answers' buttons in page order, so the position in the array is
  // the answer's number less one.
  const marks = () =>
    [...root.querySelectorAll('[data-testid=question-answer] [aria-pressed]')].map(
      (b) => b.getAttribute('aria-pressed') === 'true',
    );
  const click = async (label: string) => {
    // A label that is not on the page throws here and fails the test, so a missing button cannot
    // pass for a click without effect.
    button(label)!.click();
    await settle(fixture);
  };
  return { fixture, root, saved, marks, click, button, loader };
}

describe('the question panel', () => {
  it('moves the one mark of a simple question, keeps the last mark of a multiple one, and leaves one going from multiple to simple', async () => {
    const p = await questionPanel(question());
    expect(p.marks()).toEqual([true, false, true]);
    // With 1 and 3 marked, taking 1 away is allowed because 3 remains. The next click would remove
    // the last mark, so it is kept and the message appears.
    await p.click('Correcto 1');
    expect(p.marks()).toEqual([false, false, true]);
    await p.click('Correcto 3');
    expect(p.marks()).toEqual([false, false, true]);
    expect(p.root.textContent).toContain('se requiere una respuesta correcta en este tipo de pregunta');
    // Marks answer 1 again, so that there are two marks to reduce when the type changes to simple.
    await p.click('Correcto 1');
    const type = (await p.loader.getAllHarnesses(MatSelectHarness))[0]!;
    await type.open();
    await type.clickOptions({ text: 'Simple' });
    await p.fixture.whenStable();
    // Of the two marks, the one on answer 3 survives, not the one on answer 1.
    expect(p.marks()).toEqual([false, false, true]);
    await p.click('Correcto 2');
    expect(p.marks()).toEqual([false, true, false]);
  });

  // Each case holds its name, the stored question, the kind of centre, the statuses expected and
  // whether the answers can be changed. The second and third differ only in having results, which
  // removes "En edición"; the third and fourth differ only in the centre, which opens the answers.
  it.each([
    ['in edition', question(), 'School', ['En edición', 'Disponible', 'Retirada'], true],
    [
      'available, unanswered',
      question({ status: 1 }),
      'School',
      ['En edición', 'Disponible', 'Retirada'],
      false,
    ],
    [
      'available, answered',
      question({ status: 1, hasResults: true }),
      'School',
      ['Disponible', 'Retirada'],
      false,
    ],
    [
      'answered in the academy edition',
      question({ status: 1, hasResults: true }),
      'Academy',
      ['Disponible', 'Retirada'],
      true,
    ],
  ] as const)(
    'a question %s offers its statuses, and its answers open or fixed',
    async (_case, stored, kind, statuses, open) => {
      const p = await questionPanel(stored, kind);
      // The selects are found by position: the type is the first and the status the second.
      const status = (await p.loader.getAllHarnesses(MatSelectHarness))[1]!;
      await status.open();
      expect(
        (await Promise.all((await status.getOptions()).map((o) => o.getText()))).map((t) => t.trim()),
      ).toEqual(statuses);
      await status.close();
      expect(p.button('Eliminar respuesta 1') !== null).toBe(open);
      expect(!!p.root.querySelector('.nb-question-record__add')).toBe(open);
      // Answer 2 starts without a mark, so the click shows the difference: open answers end with
      // three marks, while fixed ones keep the first and third although the button is there.
      await p.click('Correcto 2');
      expect(p.marks()).toEqual(open ? [true, true, true] : [true, false, true]);
    },
  );

  it('shows only code, type and status for a new question until a type is chosen, then the statement, whose picture goes through the upload service, and the answers table', async () => {
    const p = await questionPanel(null);
    expect(p.root.querySelector('nb-rich-text-editor')).toBeNull();
    const type = (await p.loader.getAllHarnesses(MatSelectHarness))[0]!;
    await type.open();
    expect(
      (await Promise.all((await type.getOptions()).map((o) => o.getText()))).map((t) => t.trim()),
    ).toEqual(['Simple', 'Múltiple']);
    await type.clickOptions({ text: 'Simple' });
    await p.fixture.whenStable();
    expect(p.root.querySelector('nb-rich-text-editor')).not.toBeNull();
    expect(p.root.querySelector('.nb-question-record__head')?.textContent).toContain('Respuesta');

    // The statement's picture goes through the upload service and lands at the cursor.
    const statement = p.root.querySelector('.nb-question-record__statement')!;
    expect(statement.querySelector('[aria-label="Insertar imagen"]')).not.toBeNull();
    const input = statement.querySelector<HTMLInputElement>('input[type=file]')!;
    // A script cannot fill a file input with a plain array, so the property is defined on the
    // element itself and the change event is sent by hand.
    Object.defineProperty(input, 'files', {
      value: [new File([new Uint8Array([137, 80])], 'mapa.png', { type: 'image/png' })],
    });
    input.dispatchEvent(new Event('change'));
    await settle(p.fixture);
    const img = statement.querySelector<HTMLImageElement>('[contenteditable] img[alt="mapa.png"]');
    // Only the end of the address is checked: the stub's path has no leading slash, and what the
    // panel puts before it is left open.
    expect(img?.getAttribute('src')).toMatch(/\/Files\/question-images\/abc\.png$/);
  });
});
