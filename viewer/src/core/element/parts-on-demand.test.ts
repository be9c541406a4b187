import { describe, expect, it, vi } from 'vitest';
import { registerActivitiesOnDemand } from '../../activities/register-on-demand.ts';
import { activityKinds } from '../../activities/whole-activity.ts';
import { registerMedia } from '../../media/register.ts';
import { ActivityElementTypeTable, ElementTypeTable } from './element-types.ts';
import { loadPartsFor, registerPartOnDemand, typesOnDemand } from './parts-on-demand.ts';

const page = (...types: number[]) => ({ elements: types.map((elementType, i) => ({ id: i, elementType })) });

describe('parts on demand', () => {
  it('load once for the contents that need them, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    registerPartOnDemand({ elements: [9001, 9002], games: [9101] }, load);

    expect(loadPartsFor([page(1, 2)], 7)).toBeUndefined();
    await loadPartsFor([page(9001)]);
    expect(load).toHaveBeenCalledTimes(1);
    // The failed load is tried again; one load serves every type of its part.
    await loadPartsFor([page(9002), undefined], 9101);
    expect(load).toHaveBeenCalledTimes(2);
    expect(loadPartsFor([page(9001, 9002)], 9101)).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('of the viewer page serve exactly the element and game types they register', async () => {
    registerActivitiesOnDemand();
    registerMedia();
    const before = new Map(ElementTypeTable);
    const activityBefore = new Set(ActivityElementTypeTable.keys());
    const gamesBefore = new Set(activityKinds.keys());
    const declared = typesOnDemand();
    const elements = declared.elements.filter((type) => type < 9000);
    const games = declared.games.filter((type) => type < 9000);

    // One element of each type: each type's part alone, so that a type its part does not build shows.
    for (const type of elements) {
      await loadPartsFor([page(type)]);
      const built = ActivityElementTypeTable.has(type) || ElementTypeTable.get(type) !== before.get(type);
      expect({ type, built }).toEqual({ type, built: true });
    }
    for (const game of games) await loadPartsFor([], game);

    // Nothing is registered that the lists do not name, so no content misses a part it needs.
    const changed = [...ElementTypeTable].filter(([type, row]) => before.get(type) !== row).map(([t]) => t);
    const activityAdded = [...ActivityElementTypeTable.keys()].filter((t) => !activityBefore.has(t));
    expect(new Set([...changed, ...activityAdded])).toEqual(new Set(elements));
    expect(new Set([...activityKinds.keys()].filter((g) => !gamesBefore.has(g)))).toEqual(new Set(games));
  });
});
