/*
 * Checks the timing rules of `CategorySaves` without real time or a server. The harness gives it
 * hand-run timers and a store whose promises stay open until released, so a test decides when a
 * pause ends (`tick`) and when a request is answered (`answer`). What was sent, and how many
 * requests overlapped, is then compared.
 */
import { describe, expect, it } from 'vitest';
import { CategorySaves, type SaveTimers } from './category-saves';

/** Timers run by hand, and a store whose answers the test releases one by one. */
function harness() {
  let waiting: { run: () => void; handle: number }[] = [];
  let next = 0;
  const timers: SaveTimers = {
    set: (run) => {
      const handle = ++next;
      waiting.push({ run, handle });
      return handle;
    },
    clear: (handle) => {
      waiting = waiting.filter((t) => t.handle !== handle);
    },
  };
  const sent: string[] = [];
  const answers: (() => void)[] = [];
  let inFlight = 0;
  let most = 0;
  const store = (id: number, text: string) => {
    sent.push(`${id}:${text}`);
    inFlight++;
    most = Math.max(most, inFlight);
    return new Promise<void>((resolve) =>
      answers.push(() => {
        inFlight--;
        resolve();
      }),
    );
  };
  const saves = new CategorySaves(store, () => undefined, 400, timers);
  const tick = async () => {
    // The list is emptied before the callbacks run, so a timer set by one of them waits for the
    // next tick.
    const due = waiting;
    waiting = [];
    due.forEach((t) => t.run());
    await Promise.resolve();
  };
  const answer = async () => {
    answers.shift()?.();
    // An answer passes through several chained promises before the next send, so one microtask
    // turn would be too few.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { saves, sent, tick, answer, most: () => most };
}

describe('category saves', () => {
  it('send one save after a pause in the typing', async () => {
    const h = harness();
    for (const text of ['N', 'Nu', 'Nue']) h.saves.change(1, text);
    await h.tick();
    expect(h.sent).toEqual(['1:Nue']);
  });

  it('run one save per category at a time, and the last typed name is the last sent', async () => {
    const h = harness();
    h.saves.change(1, 'Lec');
    await h.tick();
    h.saves.change(1, 'Lectu');
    await h.tick();
    h.saves.change(1, 'Lectura');
    await h.tick();
    h.saves.change(2, 'Otra');
    await h.tick();
    // "Lectu" is never sent: "Lectura" replaced it while "Lec" was still unanswered.
    expect(h.sent).toEqual(['1:Lec', '2:Otra']);
    await h.answer();
    await h.answer();
    expect(h.sent).toEqual(['1:Lec', '2:Otra', '1:Lectura']);
    await h.answer();
    // Two at once is right here, one for each category.
    expect(h.most()).toBe(2);
  });

  it('drop a waiting name when the category is deleted, after the save under way', async () => {
    const h = harness();
    h.saves.change(1, 'A');
    await h.tick();
    h.saves.change(1, 'AB');
    let forgotten = false;
    const forget = h.saves.forget(1).then(() => (forgotten = true));
    // The timer for "AB" was already cleared by `forget`, so this tick sends nothing.
    await h.tick();
    expect(forgotten).toBe(false);
    await h.answer();
    await forget;
    expect(h.sent).toEqual(['1:A']);
  });
});
