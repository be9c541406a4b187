/*
 * Exercises the three press-to-answer activities through real pointer events on a fixture book,
 * then checks the protection of marked phrases alone. The open helper answers the server calls,
 * starts the activity and waits for its board, and the tests read the running counts from the
 * content it returns. Multiple choice and hidden spots are judged at the press, while the words
 * test scores nothing until Validate. Activities must be registered before the first book opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openFixtureViewer } from '../../testing/book-fixture.ts';
import { viewer } from '../../core/state.ts';
import { registerActivities } from '../register.ts';
import type { ActivityManager } from '../activity-manager.ts';
import { protectMarks } from './identify-words.ts';

beforeAll(() => registerActivities());
// Removes stubbed globals, so one test's replacements do not reach the next.
afterEach(() => vi.unstubAllGlobals());

async function open(contentId: number) {
  // The clock request gets a fixed time; every other request is answered as created, with id 9.
  const api = (r: { url: string }) =>
    r.url.includes('date/now')
      ? { body: { now: '2026-03-02T09:00:00.000Z' } }
      : { status: 201, body: { id: 9 } };
  const { book } = await openFixtureViewer(contentId, { api });
  document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
  // Starting is asynchronous, and a press sent before the board is displayed would find nothing to
  // judge.
  await vi.waitFor(() => expect(document.getElementById('divViewPort')!.style.display).toBe('block'));
  return { book, content: book.content!, manager: viewer.activityManager as ActivityManager };
}

/**
 * Bubbling matters: it lets a press reach handlers on enclosing elements, so the tests also cover
 * the handlers that stop it.
 */
const press = (node: Element) => node.dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('choice activities', () => {
  it('counts each answer of a multiple choice once, and expects both right answers of a question', async () => {
    const { content } = await open(71224);
    expect(content._game_numOK).toBe(3);
    const helium = document.getElementById('elem_7122404')!;
    press(helium);
    press(helium);
    // Two presses on the same wrong answer leave one miss.
    expect([content._numOK, content._numKO]).toEqual([0, 1]);
    for (const id of [7122403, 7122407, 7122409]) press(document.getElementById(`elem_${id}`)!);
    expect(content._numOK).toBe(3);
    // With all three right answers found, the activity closes by itself.
    expect(content._blockedActivity).toBe(true);
  });

  it('finds hidden spots by pressing them and counts a press beside them as a miss', async () => {
    const { content } = await open(71225);
    const board = content.board()!;
    // Sent to the board itself, so no spot's press area intercepts it.
    board.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(content._numKO).toBe(1);
    // The press areas are direct children of the board and are recognised by their z-index; there
    // is one for each hidden spot.
    const areas = Array.from(board.children).filter((n) => (n as HTMLElement).style.zIndex === '15');
    expect(areas).toHaveLength(3);
    press(areas[0]!);
    expect(content._numOK).toBe(1);
    expect(document.getElementById('elem_7122502')!.style.display).toBe('block');
  });

  it('marks words under manual validation and judges the selection on Validate', async () => {
    const { content, manager } = await open(71226);
    const words = Array.from(document.querySelectorAll<HTMLElement>('#elem_7122602 .identifyWord'));
    // A marked phrase of two words is a single pressable element.
    expect(words.map((w) => w.textContent)).toContain('carbon dioxide');
    expect(document.getElementById('elem_7122603')!.textContent).toContain('oxygen');
    const word = (text: string) => words.find((w) => w.textContent === text)!;
    press(word('nitrogen'));
    press(word('Water'));
    // Under manual validation presses only select.
    expect(content._numOK + content._numKO).toBe(0);
    manager.customValidate();
    // Type 1: one right, one wrong selected, two right words missed.
    expect([content._numOK, content._numKO]).toEqual([1, 3]);
    expect(manager.grade).toBe(0);
  });

  it('keeps a marked phrase one right choice, with its punctuation outside and its tags inside', () => {
    const { text, marks } = protectMarks('¿Dónde está {{el gato}}? {{H<sub>2</sub>O|x<sup>2</sup>}}');
    // The space becomes "~", sup has placeholders of its own, and sub goes through the general
    // ones for "<" and ">".
    expect(marks).toEqual(['el~gato', 'H_LT_sub_GT_2_LT_/sub_GT_O|x_SUP_2_/SUP_']);
    expect(text.startsWith('¿Dónde está {{el~gato}}?')).toBe(true);
  });
});
