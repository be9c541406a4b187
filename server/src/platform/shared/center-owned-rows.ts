/**
 * The writes of a table whose rows each belong to one centre: a change or a removal first finds
 * the row in the centre of the address with the kind's own read (a 404 otherwise, such as a row of
 * another centre), and every write answers the row as that read gives it.
 */
import type { Insertable, Updateable } from 'kysely';
import type { Database } from '../../db/schema.js';
import type { Deps } from '../../services.js';
import '../supportnotes/tables.js';
import '../users/directory-tables.js';

type OwnedTable = 'contacts' | 'supportNotes';
type Written<T extends OwnedTable> = Omit<Insertable<Database[T]>, 'centerId' | 'createdAt'>;

export function centerOwnedRows<T extends OwnedTable, Out>(
  table: T,
  find: (deps: Deps, centerId: number, id: number) => Promise<Out>,
) {
  // Kysely types a write of a table parameter by every table at once; the values are typed by `T` above.
  const owned: OwnedTable = table;
  return {
    add: async (deps: Deps, centerId: number, values: Written<T>): Promise<Out> => {
      const { id } = await deps.db
        .insertInto(owned)
        .values({ ...values, centerId, createdAt: deps.clock.now().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return find(deps, centerId, id);
    },
    save: async (deps: Deps, centerId: number, id: number, values: Updateable<Database[T]>): Promise<Out> => {
      await find(deps, centerId, id);
      await deps.db.updateTable(owned).set(values).where('id', '=', id).execute();
      return find(deps, centerId, id);
    },
    remove: async (deps: Deps, centerId: number, id: number): Promise<void> => {
      await find(deps, centerId, id);
      await deps.db.deleteFrom(owned).where('id', '=', id).execute();
    },
  };
}
