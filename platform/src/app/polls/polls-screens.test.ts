import { TestBed } from '@angular/core/testing';
import { END_OF_POLL } from '@nubera/common/poll-structure';
import { describe, expect, it } from 'vitest';
import { platformTestBed } from '../../testing/signed-in';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbPollVote } from './poll-vote-content';
import { reportColumns } from './poll-report';
import { NbPollCompactResults } from './poll-compact-results';
import type { PollCompact, PollReport, PollResults, PollVote } from './polls-api';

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
  const fixture = TestBed.createComponent(NbPollVote);
  fixture.componentRef.setInput('poll-id', 'g');
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('mat-card-actions button')].find(
      (b) => b.textContent.trim() === text,
    )!;
  const enabled = () => ['Anterior', 'Siguiente', 'Enviar'].filter((t) => !button(t).disabled);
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
  const questions = () =>
    [...root.querySelectorAll('[data-testid=poll-question] b')].map((b) => b.textContent.trim());
  return { fake, root, enabled, radio, press, questions };
}

describe('the voting content', () => {
  it('waits for the answers, follows the jump to the end and sends once the question is accepted', async () => {
    const { fake, root, enabled, radio, press, questions } = await voting(true);
    expect([questions(), enabled()]).toEqual([['1 - ¿Come?'], []]);
    await radio('Sí');
    expect(enabled()).toEqual(['Siguiente']);
    await press('Siguiente');
    expect([questions(), enabled()]).toEqual([['1 - ¿Le gusta?'], ['Anterior']]);
    await radio('No');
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
    await press('Enviar');
    expect(fake.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(root.textContent).toContain('La encuesta ha sido enviada.');
    // The questions are hidden; only the way back stays, as on any section page.
    expect([questions(), enabled()]).toEqual([[], ['Anterior']]);
  });

  it('sends nothing when the question is declined', async () => {
    const { fake, enabled, radio, press } = await voting(false);
    await radio('Sí');
    await press('Siguiente');
    await radio('No');
    await press('Enviar');
    expect(fake.calls.filter((c) => c.method === 'POST')).toEqual([]);
    expect(enabled()).toEqual(['Anterior', 'Enviar']);
  });
});

describe('the report table', () => {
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
  const row = report(true).rows[0]!;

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
    const columns = reportColumns(report(personal), (key) => key);
    expect(columns.map((c) => c.title)).toEqual(titles);
    expect(columns.map((c) => String(c.cell!(personal ? row : report(false).rows[0]!)))).toEqual(cells);
  });
});

describe('the compact results', () => {
  const compact: PollCompact = {
    sent: 1,
    canSeeOpen: true,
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
    const fixture = TestBed.createComponent(NbPollCompactResults);
    fixture.componentRef.setInput('poll-id', 'g');
    const settle = async () => {
      for (let i = 0; i < 4; i++) {
        fixture.detectChanges();
        await fixture.whenStable();
        await new Promise((r) => setTimeout(r, 0));
      }
    };
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    const lines = [...root.querySelectorAll('.nb-poll-compact__option')].map((l) =>
      l.textContent.replace(/\s+/g, ' ').trim(),
    );
    expect(lines).toEqual(['check_boxSí50%', 'No50%']);
    expect(root.textContent).toContain('Más fruta');
    expect(root.textContent).not.toContain('Menos ruido');
    root.querySelector<HTMLButtonElement>('button')!.click();
    await settle();
    expect([...root.querySelectorAll('.nb-poll-compact__response')].map((r) => r.textContent.trim())).toEqual(
      ['Más fruta', 'Menos ruido'],
    );
  });
});
