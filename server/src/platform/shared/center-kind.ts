/** The kind of a centre (its licence type), as the rules that differ by kind read it. */
import type { Deps } from '../../services.js';
import '../centers/tables.js';

/** The kind of the centre of the account in use; `null` for an account without one. */
export async function centerKindOf(deps: Pick<Deps, 'db'>, centerId: number | null): Promise<number | null> {
  if (centerId === null) return null;
  const center = await deps.db
    .selectFrom('centers')
    .select('licenseTypeId')
    .where('id', '=', centerId)
    .executeTakeFirst();
  return center?.licenseTypeId ?? null;
}

/** Whether a centre is an e-learning one, the only kind with a campus. */
export async function isElearningCenter(deps: Pick<Deps, 'db'>, centerId: number): Promise<boolean> {
  const center = await deps.db
    .selectFrom('centers')
    .select('licenseTypeName')
    .where('id', '=', centerId)
    .executeTakeFirst();
  return center?.licenseTypeName === 'eLearning';
}
