/** The identity provider's accounts, found by their e-mail address. */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

export const idpAccountOf = (db: Kysely<Database>, email: string) =>
  db.selectFrom('idpAccounts').selectAll().where('email', '=', email.trim()).executeTakeFirst();
