/*
 * Draws the polls components in a test bed with a fake server and checks what a person would see:
 * the question's side form, the voting flow, the report table and the compact results. Helpers
 * build each screen and return small functions that click, type and read the page, so the tests
 * read as a sequence of actions. Waiting matters throughout: an action has to settle before the
 * page is read again. The report table is the exception, as its column functions are called
 * directly.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { END_OF_POLL } from '@nubera/common/poll-structure';
import type { PollQuestion, PollSection } from '@nubera/common/schemas/poll-structure';
import { describe, expect, it } from 'vitest';
import { NO_ANIMATIONS, settleDrawn } from '../../testing/fake-files';
import { platformTestBed } from '../../testing/signed-in';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { PollAskSidenav, type AskPanelData } from './poll-ask-sidenav';
import { NbPollVote } from './poll-vote-content';
import { reportColumns } from './poll-report';
import { NbPollCompactResults } from './poll-compact-results';
import type { PollCompact, PollReport, PollResults, PollVote } from './polls-api';

/** A poll's element on the poll `g`, drawn; `settle` draws it again after a change. */
async function pollElement(component: Type<unknown>) {
  const fixture = TestBed.createComponent(component);
  // The input is set before the first draw, so the component already has its guid then and its
  // requests match the fake `polls/g/...` routes.
  fixture.componentRef.setInput('poll-id', 'g');
  // Change detection runs first to apply what the test just did; the wait then lets pending
  // answers arrive and be drawn.
  const settle = async () => {
    fixture.detectChanges();
    await settleDrawn(fixture, 4);
  };
  // Settles once before returning, so callers find the poll's content already on the page.
  await settle();
  return { root: fixture.nativeElement as HTMLElement, settle };
}

/** A free question, then section A whose "No" ends the poll, then section B with an open line. */
const POLL: PollVote = {
  id: 1,
  guid: 'g',
  title: 'Comedor',
  status: 1,
  description: '<p>Intro</p>',
  isPersonal: false,
  startsOnDate: '2027-01-01',
  endsOnDate: '2027-01-31',
  sent: 0,
  isFinished: false,
  canVote: true,
  answers: [],
  sections: [
    { id: 'A', title: 'Menú', description: '', nextSectionId: null },
    { id: 'B', title: '', description: '', nextSectionId: null },
  ],
  questions: [
    {
      id: 1,
      text: '¿Come?',
      sectionId: null,
      order: 0,
      type: 0,
      answers: [{ id: 10, text: 'Sí', nextSectionId: null }],
    },
    {
      id: 2,
      text: '¿Le gusta?',
      sectionId: 'A',
      order: 0,
      type: 0,
      answers: [
        { id: 20, text: 'Sí', nextSectionId: null },
        { id: 21, text: 'No', nextSectionId: END_OF_POLL },
      ],
    },
    {
      id: 3,
      text: 'Cambios',
      sectionId: 'B',
      order: 0,
      type: 3,
      answers: [{ id: 30, text: '', nextSectionId: null }],
    },
  ],
};

/**
 * `confirm` is the reply of the stubbed confirmation dialog, so no dialog has to be drawn. The
 * `PUT` route answers with the unchanged poll, whose `answers` is empty, yet later requests still
 * carry the earlier choices: the component does not lose them to that reply. The `POST` route
 * answers with the poll as sent and no longer open to voting.
 */
async function voting(confirm: boolean) {
  const fake = await platformTestBed(
    {
      api: {
        'GET polls/g/vote': () => ({ body: POLL }),
        'PUT polls/g/vote': () => ({ body: POLL }),
        'POST polls/g/vote': () => ({ body: { ...POLL, sent: 1, canVote: false } }),
      },
    },
    [{ provide: Confirmations, useValue: { ask: () => Promise.resolve(confirm) } }],
  );
  const { root, settle } = await pollElement(NbPollVote);
  // Matches the exact trimmed label inside the card's actions. The `!` means a missing button
  // surfaces as an error at its first use.
  const button = (text: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('mat-card-actions button')].find(
      (b) => b.textContent.trim() === text,
    )!;
  // Reads `disabled` on the three buttons, so they must be on the page in every state the tests
  // inspect; availability shows through disabling, not through absence.
  const enabled = () => ['Anterior', 'Siguiente', 'Enviar'].filter((t) => !button(t).disabled);
  // Clicks the native input inside the Material radio button, since that is the control that
  // changes, then waits for the page to be drawn again.
  const radio = async (text: string) => {
    [...root.querySelectorAll<HTMLInputElement>('mat-radio-button')]
      .find((r) => r.textContent.trim() === text)!
      .querySelector('input')!
      .click();
    await settle();
  };
  const press = async (text: string) => {
    button(text).click();
    await settle();
  };
  // Returns the bold headings of the questions on the current page, including their number within
  // that page.
  const questions = () =>
    [...root.querySelectorAll('[data-testid=poll-question] b')].map((b) => b.textContent.trim());
  return { fake, root, enabled, radio, press, questions };
}

// jsdom draws no layout: a select's panel scrolls its option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

describe("the question's side form", () => {
  // The side form takes its data from `SIDENAV_CONTEXT` as a signal, not from component inputs, so
  // it is provided before the component is created. A null `record` means a new question, and
  // `sections` supplies the titles for the jump choices.
  async function questionForm(record: PollQuestion | null, sections: PollSection[] = []) {
    const data = signal<AskPanelData>({
      guid: 'g',
      type: 'questions',
      record,
      readOnly: false,
      sections,
      questions: [],
      // These tests never save, so the callbacks for storing and closing do nothing.
      stored: () => undefined,
    });
    await platformTestBed({}, [
      NO_ANIMATIONS,
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } },
    ]);
    const fixture = TestBed.createComponent(PollAskSidenav);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const loader = TestbedHarnessEnvironment.loader(fixture);
    // Takes the first of the matching harnesses, so an absent select gives undefined. `getHarness`
    // would throw instead, and the first test below relies on checking for absence.
    const select = async (label: string) =>
      (await loader.getAllHarnesses(MatSelectHarness.with({ selector: `[name=${label}]` })))[0];
    const choose = async (label: string, option: string) => {
      const harness = (await select(label))!;
      await harness.open();
      await harness.clickOptions({ text: option });
      await fixture.whenStable();
    };
    // Reads the options in page order. Whitespace in the labels is collapsed because template line
    // breaks would otherwise end up in the compared text.
    const options = () =>
      [...root.querySelectorAll<HTMLInputElement>('input[name^=answer]')].map((input) => ({
        label: input
          .closest('mat-form-field')!
          .querySelector('mat-label')!
          .textContent.replace(/\s+/g, ' ')
          .trim(),
        text: input.value,
      }));
    // Setting `value` from code fires no event, so the `input` event is dispatched by hand for the
    // form to notice the text. Nothing is awaited here; the next `choose` waits for stability.
    const type = (index: number, text: string) => {
      const input = root.querySelectorAll<HTMLInputElement>('input[name^=answer]')[index]!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    return { choose, options, type, select };
  }

  it('keeps exactly as many options as "Cantidad respuestas", new ones empty, extra ones dropped from the end', async () => {
    const f = await questionForm(null);
    await f.choose('type', 'Respuesta cerrada simple');
    // A new closed question starts with two options, and their labels invite typing, unlike the
    // plain "Respuesta" N of a stored question.
    expect(f.options().map((o) => o.label)).toEqual(['Escribe la respuesta 1', 'Escribe la respuesta 2']);
    f.type(0, 'Sí');
    f.type(1, 'No');
    // Growing from 2 to 4 keeps the typed texts in place and adds two empty options after them.
    await f.choose('totalAnswers', '4');
    expect(f.options().map((o) => o.text)).toEqual(['Sí', 'No', '', '']);
    expect(f.options()[3]?.label).toBe('Escribe la respuesta 4');
    f.type(2, 'A veces');
    // Going from 4 to 3 drops the empty fourth option; the later step to 2 drops "A veces"
    // although it has text. Position decides, not content.
    await f.choose('totalAnswers', '3');
    expect(f.options().map((o) => o.text)).toEqual(['Sí', 'No', 'A veces']);
    await f.choose('totalAnswers', '2');
    expect(f.options().map((o) => o.text)).toEqual(['Sí', 'No']);
    // An open type keeps no options; a closed one again takes as many as the count says.
    await f.choose('type', 'Respuesta abierta simple');
    expect(f.options()).toEqual([]);
    expect(await f.select('totalAnswers')).toBeUndefined();
    // The count is still 2, but "Sí" and "No" do not come back: passing through the open type
    // discarded them.
    await f.choose('type', 'Respuesta cerrada múltiple');
    expect(f.options().map((o) => o.text)).toEqual(['', '']);
  });

  it('shows a stored question\'s options as "Respuesta" N, with its type and count fixed', async () => {
    const f = await questionForm({
      id: 5,
      text: '¿Come?',
      sectionId: null,
      order: 0,
      type: 1,
      answers: [
        { id: 50, text: 'Sí', nextSectionId: null },
        { id: 51, text: 'No', nextSectionId: null },
        { id: 52, text: 'A veces', nextSectionId: null },
      ],
    });
    expect(f.options()).toEqual([
      { label: 'Respuesta 1', text: 'Sí' },
      { label: 'Respuesta 2', text: 'No' },
      { label: 'Respuesta 3', text: 'A veces' },
    ]);
    // Both selects remain on the page but are disabled, in contrast to the open type above, where
    // the count select is gone.
    expect(await (await f.select('type'))!.isDisabled()).toBe(true);
    expect(await (await f.select('totalAnswers'))!.isDisabled()).toBe(true);
  });

  it('shows the jump each option of a stored single choice leads to', async () => {
    const section = (id: string) => ({ id, title: id, description: '', nextSectionId: null });
    // The question sits in section A; its first option leads to section B and its second to the
    // end of the poll, which covers both kinds of jump.
    const f = await questionForm(
      {
        id: 6,
        text: '¿Sigues?',
        sectionId: 'A',
        order: 0,
        type: 0,
        answers: [
          { id: 60, text: 'Sí', nextSectionId: 'B' },
          { id: 61, text: 'No', nextSectionId: END_OF_POLL },
        ],
      },
      [section('A'), section('B')],
    );
    // There is one jump select per option, named by its zero-based position: `jump0` belongs to
    // "Sí" and `jump1` to "No".
    const jumps = await Promise.all(
      ['jump0', 'jump1'].map(async (name) => (await f.select(name))!.getValueText()),
    );
    // The poll stores B's id, while the select shows the section's title. `section` uses the id as
    // title, so both read "B" here.
    expect(jumps).toEqual(['Ir a la sección "B"', 'Finalizar encuesta']);
  });
});

describe('the voting content', () => {
  it('waits for the answers, follows the jump to the end and sends once the question is accepted', async () => {
    const { fake, root, enabled, radio, press, questions } = await voting(true);
    // The question without a section forms the first page. Nothing is enabled: there is no page to
    // go back to, and the question still lacks its answer.
    expect([questions(), enabled()]).toEqual([['1 - ¿Come?'], []]);
    await radio('Sí');
    expect(enabled()).toEqual(['Siguiente']);
    await press('Siguiente');
    // Section A starts its numbering at 1 again. Going back is possible at once, but going on
    // waits for this page's answer.
    expect([questions(), enabled()]).toEqual([['1 - ¿Le gusta?'], ['Anterior']]);
    await radio('No');
    // "No" carries `END_OF_POLL`, so sending becomes possible from section A and section B with
    // its open line is skipped. "Siguiente" stays disabled for the same reason. By now three `PUT`
    // requests have gone out, the first answer being repeated once before the second joins it.
    expect(enabled()).toEqual(['Anterior', 'Enviar']);
    // Each answer is kept on the server as it is given.
    expect(fake.calls.filter((c) => c.method === 'PUT').map((c) => c.body)).toEqual([
      { answers: [{ questionId: 1, options: [10], text: '' }] },
      { answers: [{ questionId: 1, options: [10], text: '' }] },
      {
        answers: [
          { questionId: 1, options: [10], text: '' },
          { questionId: 2, options: [21], text: '' },
        ],
      },
    ]);
    // The stubbed dialog accepts, so this press leads to exactly one `POST`, whose reply marks the
    // poll as sent.
    await press('Enviar');
    expect(fake.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(root.textContent).toContain('La encuesta ha sido enviada.');
    // The questions are hidden; only the way back stays, as on any section page.
    expect([questions(), enabled()]).toEqual([[], ['Anterior']]);
  });

  it('sends nothing when the question is declined', async () => {
    // The dialog resolves to false. The same path as above is then walked up to the send.
    const { fake, enabled, radio, press } = await voting(false);
    await radio('Sí');
    await press('Siguiente');
    await radio('No');
    await press('Enviar');
    expect(fake.calls.filter((c) => c.method === 'POST')).toEqual([]);
    // Declining changes nothing on the page: the poll is still open to voting and "Enviar" can be
    // pressed again.
    expect(enabled()).toEqual(['Anterior', 'Enviar']);
  });
});

describe('the report table', () => {
  // One respondent out of two. In the anonymous version the row lacks the name, surnames and
  // classroom keys entirely instead of holding empty ones. One column has section 0 and the other
  // section 2, to cover both forms of heading.
  const report = (isPersonal: boolean): PollReport => ({
    title: 'Comedor',
    isPersonal,
    participation: 50,
    numUsers: 2,
    numUsersReply: 1,
    columns: [
      { questionId: 1, section: 0, question: 1, text: '¿Come?' },
      { questionId: 2, section: 2, question: 1, text: 'Postres' },
    ],
    rows: [
      {
        number: 1,
        date: '2027-01-03',
        cells: ['Sí', 'Fruta\nYogur'],
        ...(isPersonal ? { name: 'Student', surnames: 'Demo', classroom: { name: '1º A' } } : {}),
      },
    ],
  });
  // Taken from the personal report, so it has a name and a classroom; the anonymous case builds
  // its own row.
  const row = report(true).rows[0]!;

  // The second column changes its content with the poll: the date 2027-01-03 shown as "03/01/2027"
  // when anonymous, "Demo, Student" when personal. "Aula" exists just in the personal version.
  // Section 0 leaves the section out of the heading, while section 2 gives "Sección 2 · Pregunta
  // 1".
  it.each([
    [
      false,
      ['', 'Participantes', 'Pregunta 1', 'Sección 2 · Pregunta 1'],
      ['1', '03/01/2027', 'Sí', 'Fruta\nYogur'],
    ],
    [
      true,
      ['', 'Participantes', 'Aula', 'Pregunta 1', 'Sección 2 · Pregunta 1'],
      ['1', 'Demo, Student', '1º A', 'Sí', 'Fruta\nYogur'],
    ],
  ])('with a personal poll %s heads its columns and fills a row', (personal, titles, cells) => {
    // The translator passed in returns its key, so the expected titles are the untranslated
    // Spanish texts.
    const columns = reportColumns(report(personal), (key) => key);
    expect(columns.map((c) => c.title)).toEqual(titles);
    // `String` evens out cells that may be numbers, such as the row number, so that they compare
    // with the text in the table.
    expect(columns.map((c) => String(c.cell!(personal ? row : report(false).rows[0]!)))).toEqual(cells);
  });
});

describe('the compact results', () => {
  // The reader has chosen option 10 in the closed question and written "Más fruta" in the open
  // one. `answers` is empty for the open question, whose text comes in `own`.
  const compact: PollCompact = {
    sent: 1,
    canSeeOpen: true,
    hideOpenAsks: false,
    questions: [
      {
        id: 1,
        order: 0,
        text: '¿Come?',
        type: 0,
        totalUsersVotes: 2,
        answers: [
          { id: 10, text: 'Sí', votes: 1, percentAnswer: 50, checked: true },
          { id: 11, text: 'No', votes: 1, percentAnswer: 50, checked: false },
        ],
        own: '',
      },
      { id: 2, order: 1, text: 'Cambios', type: 3, totalUsersVotes: 2, answers: [], own: 'Más fruta' },
    ],
  };
  // Holds both open texts, the reader's own and "Menos ruido", which appears nowhere in the
  // compact answer. Seeing it on the page therefore proves that these results were used.
  const results: Partial<PollResults> = {
    groups: [
      {
        id: '-1',
        number: 0,
        title: '',
        description: '',
        questions: [
          {
            id: 2,
            order: 1,
            text: 'Cambios',
            type: 3,
            totalAnswers: 2,
            answers: [],
            responses: ['Más fruta', 'Menos ruido'],
          },
        ],
      },
    ],
  };

  it("shows the reader's own choice and text, and every text to the poll's editors on asking", async () => {
    await platformTestBed({
      api: {
        'GET polls/g/compact': () => ({ body: compact }),
        'GET polls/g/results': () => ({ body: results }),
      },
    });
    const { root, settle } = await pollElement(NbPollCompactResults);
    const lines = [...root.querySelectorAll('.nb-poll-compact__option')].map((l) =>
      l.textContent.replace(/\s+/g, ' ').trim(),
    );
    // `check_box` is the icon's ligature name, which `textContent` includes; it precedes the
    // checked option and is missing from the other.
    expect(lines).toEqual(['check_boxSí50%', 'No50%']);
    expect(root.textContent).toContain('Más fruta');
    // Before asking, the page shows the reader's own text and not the other person's.
    expect(root.textContent).not.toContain('Menos ruido');
    // After the click the page has to settle, since the other texts come from the `results` route
    // and not from the answer already drawn.
    root.querySelector<HTMLButtonElement>('button')!.click();
    await settle();
    expect([...root.querySelectorAll('.nb-poll-compact__response')].map((r) => r.textContent.trim())).toEqual(
      ['Más fruta', 'Menos ruido'],
    );
  });
});
