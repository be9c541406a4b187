/*
 * Checks that `CategorySaves` sends the right store calls when names arrive faster than answers.
 * The fake store logs each call at once but holds its promise until `answer` releases it, so a
 * test can change the name while a create is still under way.
 */
import { CategorySaves } from './category-saves';

/** A store whose answers wait until the test lets them go. */
function slowStore() {
  const calls: string[] = [];
  const waiting: (() => void)[] = [];
  let next = 10;
  const later = <T>(value: T) => new Promise<T>((resolve) => waiting.push(() => resolve(value)));
  return {
    calls,
    answer: async () => {
      while (waiting.length) {
        // Releasing one answer can set off the next store call, so the timer lets that call queue
        // up before the loop looks at the length again.
        waiting.shift()!();
        await Promise.resolve();
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    store: {
      create: (name: string) => {
        calls.push(`create ${name}`);
        return later({ id: next++ });
      },
      rename: (id: number, name: string) => {
        calls.push(`rename ${id} ${name}`);
        return later(null);
      },
    },
  };
}

describe('a category row’s saves', () => {
  it('create the category once when names keep coming before its answer, the later name winning', async () => {
    const slow = slowStore();
    const saves = new CategorySaves(slow.store, null, '', () => undefined, 0);
    saves.change('Au');
    const first = saves.flush();
    saves.change('Aulas');
    const second = saves.flush();
    saves.change('Aulas virtuales');
    // The create gives id 10; "Aulas" was already replaced while pending, so only "Aulas
    // virtuales" is renamed.
    await slow.answer();
    await Promise.all([first, second, saves.flush()]);
    await slow.answer();
    expect(slow.calls).toEqual(['create Au', 'rename 10 Aulas virtuales']);
    expect(saves.id).toBe(10);
  });

  it.each([
    ['an empty name', '  '],
    ['the stored name again', 'Aulas'],
  ])('store nothing for %s', async (_, name) => {
    const slow = slowStore();
    const saves = new CategorySaves(slow.store, 3, 'Aulas', () => undefined, 0);
    saves.change(name);
    await saves.flush();
    expect(slow.calls).toEqual([]);
  });
});
