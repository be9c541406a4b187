/**
 * The e-learning notification kinds as the centre's settings show them: their categories' names,
 * the kinds with a number N, and the start notification (kind 18), which may attach the edition's
 * teaching guide.
 */
import { sql } from 'kysely';
import { dialectOf } from '../../src/db/dialect.js';
import type { SeedContext } from '../run.js';
import '../../src/platform/courses/tables.js';

const CATEGORIES: Record<number, string> = { 1: 'Comunicaciones', 2: 'Contenidos', 3: 'Matrículas' };
const TAGS = '<p>%NOMBRE%, %APELLIDOS%, %CURSO%, %EDICION%, %FECHA_INICIO%, %FECHA_FIN%</p>';

const KINDS = [
  { name: 'Aviso de inactividad del alumnado', category: 3, grouped: 1, defaultSending: 1, showParamN: 1 },
  { name: 'Aviso de fin de la matrícula', category: 3, grouped: 0, defaultSending: 1, showParamN: 1 },
];
const START = { id: 18, name: 'Inicio de la matrícula', category: 3, grouped: 0, defaultSending: 1 };

export async function run({ db }: SeedContext): Promise<void> {
  for (const [category, name] of Object.entries(CATEGORIES))
    await db
      .updateTable('eNotificationTypes')
      .set({ categoryName: name, tags: TAGS })
      .where('category', '=', Number(category))
      .execute();
  await db
    .insertInto('eNotificationTypes')
    .values(KINDS.map((k) => ({ ...k, customization: 1, categoryName: CATEGORIES[k.category]!, tags: TAGS })))
    .execute();
  if (await db.selectFrom('eNotificationTypes').select('id').where('id', '=', START.id).executeTakeFirst())
    return;
  await db
    .insertInto('eNotificationTypes')
    .values({ ...START, customization: 1, categoryName: CATEGORIES[3]!, tags: TAGS })
    .execute();
  // The kind's id is fixed: the sequence moves past it so that later kinds take others.
  if (dialectOf(db) === 'postgres')
    await sql`select setval(pg_get_serial_sequence('e_notification_types', 'id'),
      (select max(id) from e_notification_types))`.execute(db);
}
