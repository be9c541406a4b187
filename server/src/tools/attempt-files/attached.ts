/** Whether an attempt has files attached, as the reports and the pack results select it. */
import { sql } from 'kysely';

/** 1 on SQLite, true on PostgreSQL: the attempt has files. */
type Flag = boolean | number;

/** The selection `withFiles` of a query over `tools_activity_results as r`. */
export function withFiles() {
  const attempt = sql.ref('r.id');
  return sql<Flag>`exists (select 1 from tools_activity_result_files f where f.activity_result_id = ${attempt})`.as(
    'withFiles',
  );
}
