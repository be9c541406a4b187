import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';

/** A family account linked to a student (the record's `relationship`); the user record's table. */
export interface FamilyLinksTable {
  studentId: number;
  familyId: number;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    familyLinks: FamilyLinksTable;
  }
}

/**
 * What the imports keep of a person in the user record's `user_profiles` (its owner declares the
 * table's type); written as plain bound SQL so that only those columns are named here.
 */
export async function saveImportedProfile(
  db: Kysely<Database>,
  userId: number,
  profile: { mobile: string; googleAccount: string; birthdate: string | null },
  now: string,
): Promise<void> {
  await sql`insert into user_profiles (user_id, mobile, google_account, birthdate, updated_at)
    values (${userId}, ${profile.mobile}, ${profile.googleAccount}, ${profile.birthdate}, ${now})`.execute(
    db,
  );
}

/** The stored mobile of each person of the ids. */
export async function mobilesOf(
  db: Kysely<Database>,
  userIds: readonly number[],
): Promise<Map<number, string>> {
  if (!userIds.length) return new Map();
  const rows = await sql<{ userId: number; mobile: string | null }>`select user_id, mobile from user_profiles
    where user_id in (${sql.join([...userIds])})`.execute(db);
  return new Map(rows.rows.map((r) => [r.userId, r.mobile ?? '']));
}

/** The stored small (50 x 50) avatar of each person of the ids, where there is one. */
export async function avatarsOf(
  db: Kysely<Database>,
  userIds: readonly number[],
): Promise<Map<number, string>> {
  if (!userIds.length) return new Map();
  const rows = await sql<{
    userId: number;
    avatarPath: string | null;
  }>`select user_id, avatar_path from user_profiles
    where user_id in (${sql.join([...userIds])})`.execute(db);
  return new Map(rows.rows.filter((r) => r.avatarPath).map((r) => [r.userId, r.avatarPath!]));
}
