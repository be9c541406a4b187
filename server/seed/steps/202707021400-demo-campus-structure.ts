/**
 * The demo campus's courses get a small structure each, by their kind: modules, units, sections
 * and a few contents (a page, a link, a questionnaire still to be chosen, so that one content
 * shows as pending), each structure node with its image folder. A course's former first nodes are
 * replaced.
 */
import type { SeedContext } from '../run.js';
import { DEMO_CAMPUS_NAME } from './202707021100-demo-campus.js';
import { ensureNodeFolder } from '../../src/platform/courses/index.js';
import '../../src/platform/courses/tables.js';

interface SeedNode {
  /**
   * From the outside in: 3 is a module, 2 a unit, 1 a section and 0 a content. A course may start
   * at a lower level, as PRL-02 does with a unit and EN-03 with sections.
   */
  type: 3 | 2 | 1 | 0;
  title: string;
  resourceType?: number;
  data?: string;
  pageType?: number;
  /**
   * The children, in the order they are to be shown; it is not a column, so `run` takes it off
   * before the insert.
   */
  nodes?: SeedNode[];
}

/**
 * The text goes into the paragraph as it is, without escaping, so it must be valid HTML.
 */
const page = (title: string, text: string): SeedNode => ({
  type: 0,
  title,
  resourceType: 1,
  data: `<p>${text}</p>`,
  pageType: 1,
});
const link = (title: string, data: string): SeedNode => ({ type: 0, title, resourceType: 7, data });

/**
 * Keyed by course code, which must match the codes of the step that creates the campus's courses.
 */
const STRUCTURES: Record<string, SeedNode[]> = {
  'OF-01': [
    {
      type: 3,
      title: 'Fundamentos',
      nodes: [
        {
          type: 2,
          title: 'El correo en la nube',
          nodes: [
            {
              type: 1,
              title: 'Primeros pasos',
              nodes: [
                page('Bienvenida', 'Qué veremos en este módulo.'),
                link('Ayuda en línea', 'https://example.org/ayuda'),
              ],
            },
          ],
        },
      ],
    },
    { type: 1, title: 'Evaluación final', nodes: [{ type: 0, title: 'Prueba final', resourceType: 8 }] },
  ],
  'PRL-02': [
    {
      type: 2,
      title: 'Riesgos generales',
      nodes: [{ type: 1, title: 'Conceptos básicos', nodes: [page('Introducción', 'El riesgo laboral.')] }],
    },
  ],
  'EN-03': [
    { type: 1, title: 'Saludos', nodes: [link('Vocabulario', 'https://example.org/vocabulario')] },
    { type: 1, title: 'Conversación', nodes: [page('Al teléfono', 'Frases para atender llamadas.')] },
  ],
};

export async function run({ db, clock }: SeedContext): Promise<void> {
  const courses = await db
    .selectFrom('eCourses as c')
    .innerJoin('centers as m', 'm.id', 'c.centerId')
    .select(['c.id', 'c.code'])
    .where('m.name', '=', DEMO_CAMPUS_NAME)
    .execute();
  // Inserts one level of nodes and then calls itself for each node's children. Positions start
  // again at 0 under every parent, and `parentId` is null at the top of a course.
  const add = async (eCourseId: number, parentId: number | null, nodes: readonly SeedNode[]) => {
    for (const [position, { nodes: children, ...node }] of nodes.entries()) {
      const { id } = await db
        .insertInto('eCourseNodes')
        .values({ eCourseId, parentId, position, ...node })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The folder is made from the new id, so it has to follow the insert; contents (type 0) get
      // none.
      if (node.type !== 0) await ensureNodeFolder({ db, clock }, eCourseId, id);
      // The parent's row exists by now, so the children can point to it. A node without children
      // passes an empty list, which ends the recursion.
      await add(eCourseId, id, children ?? []);
    }
  };
  for (const course of courses) {
    const structure = STRUCTURES[course.code];
    // A course whose code is not listed keeps the nodes it has.
    if (!structure) continue;
    // The old nodes go before the new ones are added; otherwise both sets would share the same
    // positions, and a later delete by course would remove the new ones too.
    await db.deleteFrom('eCourseNodes').where('eCourseId', '=', course.id).execute();
    await add(course.id, null, structure);
  }
}
