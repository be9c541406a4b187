/** The identity provider's accounts, found by their e-mail address, and a sign-in as one. */
import type { Kysely } from 'kysely';
import { checkPassword } from '../auth/password-check.js';
import type { Database } from '../db/schema.js';
import { forbidden, unauthorized } from '../errors.js';
import type { Deps } from '../services.js';

export const idpAccountOf = (db: Kysely<Database>, email: string) =>
  db.selectFrom('idpAccounts').selectAll().where('email', '=', email.trim()).executeTakeFirst();

/** The account of a right e-mail and password; 401 for a wrong pair, 403 while the provider is off. */
export async function idpSignIn(
  deps: Pick<Deps, 'db' | 'clock' | 'settings' | 'passwordQueue'>,
  { email, password, address }: { email: string; password: string; address: string },
) {
  const account = await idpAccountOf(deps.db, email);
  const right = await checkPassword(deps, { name: email, address }, password, account?.passwordHash);
  if (!account || !right) throw unauthorized('E-mail or password is not right.', 'invalid_credentials');
  if (!deps.settings.idpUrl) throw forbidden('Nubera ID is switched off.');
  return { ...account, idpUrl: deps.settings.idpUrl };
}
