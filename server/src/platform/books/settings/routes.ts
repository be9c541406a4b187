/**
 * `api/platform/books/:bookId/classrooms/...`: the class and student settings of a book, for the
 * administrators (every classroom of their centre) and teachers (those they teach) of a centre
 * whose licence opens the book, on internal books that are not PDF books.
 */
import { Type } from 'typebox';
import {
  ClassroomBookSettings,
  ClassroomBookSettingsChange,
  QualitativeScaleChange,
  SettingsClassroom,
  StudentBookChange,
  StudentBookGrid,
} from '@nubera/common/schemas/book-settings';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../../access.js';
import { noContent, routePlugin } from '../../../module-routes.js';
import {
  configurableBook,
  configurableClassroom,
  configurableClassrooms,
  type Configurer,
} from './configurable.js';
import {
  bookUnitHeads,
  classroomConfig,
  classroomUnits,
  saveClassroomSettings,
  saveQualitativeScale,
  saveStudentSettings,
  studentGrid,
} from './settings-store.js';

const BookParams = Type.Object({ bookId: Id });
/**
 * Both ids are checked by the schema before a handler runs, so `target` receives them as valid
 * ids.
 */
const ClassroomParams = Type.Object({ bookId: Id, classroomId: Id });
const BASE = '/api/platform/books/:bookId/classrooms';

export default routePlugin((app) => {
  // Being signed in is all that the route itself asks. Whether the person may configure is decided
  // inside each handler, so a new route here has to call `target` or `configurableBook` first.
  const config = { access: 'signed-in' } as const;

  /** The book and classroom of the address, when the person may configure both. */
  async function target(params: { bookId: number; classroomId: number }, who: Configurer) {
    const { bookId, classroomId } = params;
    // The book is judged before the classroom: a student gets the refusal for their role even when
    // the classroom is not theirs either. The unit heads are read last, once both checks have
    // passed.
    await configurableBook(app, who, bookId);
    await configurableClassroom(app.db, who, classroomId);
    return { bookId, classroomId, heads: await bookUnitHeads(app, bookId) };
  }

  app.get(
    BASE,
    { config, schema: { params: BookParams, response: { 200: Type.Array(SettingsClassroom) } } },
    async (request) => {
      const who = principalOf(request);
      // There is no classroom in this address, so the book is checked alone; the list itself is
      // then limited to the classrooms the person may configure.
      await configurableBook(app, who, request.params.bookId);
      return configurableClassrooms(app.db, who);
    },
  );

  app.get(
    `${BASE}/:classroomId/config`,
    { config, schema: { params: ClassroomParams, response: { 200: ClassroomBookSettings } } },
    async (request, reply) => {
      const { bookId, classroomId, heads } = await target(request.params, principalOf(request));
      reply.header('cache-control', 'no-store');
      // The two reads do not depend on each other and run together. The heads go along because the
      // stored rows hold only ids and flags, not numbers or titles.
      const [settings, configData] = await Promise.all([
        classroomConfig(app.db, bookId, classroomId),
        classroomUnits(app.db, heads, bookId, classroomId),
      ]);
      return { config: settings, configData };
    },
  );

  app.put(
    `${BASE}/:classroomId/config`,
    {
      config,
      schema: { params: ClassroomParams, body: ClassroomBookSettingsChange, response: { 204: noContent } },
    },
    async (request, reply) => {
      const { bookId, classroomId, heads } = await target(request.params, principalOf(request));
      // Writes more than the classroom's own rows: the students' flags and units for this book are
      // brought in line too. The heads serve to refuse units that the book does not have.
      await saveClassroomSettings(
        app.db,
        heads,
        bookId,
        classroomId,
        request.body,
        app.clock.now().toISOString(),
      );
      return reply.code(204).send();
    },
  );

  app.put(
    `${BASE}/:classroomId/scale`,
    {
      config,
      schema: { params: ClassroomParams, body: QualitativeScaleChange, response: { 204: noContent } },
    },
    async (request, reply) => {
      const { bookId, classroomId } = await target(request.params, principalOf(request));
      // The narrow save: it changes the scale alone and leaves the wand, the units and the
      // students' own settings as they are, unlike the save of the whole class tab.
      await saveQualitativeScale(
        app.db,
        bookId,
        classroomId,
        request.body.qualitativeScale,
        app.clock.now().toISOString(),
      );
      return reply.code(204).send();
    },
  );

  app.get(
    `${BASE}/:classroomId/students`,
    { config, schema: { params: ClassroomParams, response: { 200: StudentBookGrid } } },
    async (request, reply) => {
      const { bookId, classroomId, heads } = await target(request.params, principalOf(request));
      reply.header('cache-control', 'no-store');
      // The grid carries the classroom's settings and units as well as the students, so the page
      // needs no second request for them.
      return studentGrid(app.db, heads, bookId, classroomId);
    },
  );

  app.put(
    `${BASE}/:classroomId/students`,
    {
      config,
      schema: { params: ClassroomParams, body: StudentBookChange, response: { 204: noContent } },
    },
    async (request, reply) => {
      const { bookId, classroomId, heads } = await target(request.params, principalOf(request));
      // `target` has checked the book and the classroom but not the body. That the listed users
      // are students of this classroom, and that the units exist, is checked by the store. No time
      // is passed, as these rows record none.
      await saveStudentSettings(app.db, heads, bookId, classroomId, request.body);
      return reply.code(204).send();
    },
  );
});
