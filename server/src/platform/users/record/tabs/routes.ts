/**
 * The user record's tabs below `api/platform/users/{id}/`: classrooms and centres (with what may be
 * added), evaluations and the evaluation view, faults, enrolments, editions, reports, notes,
 * documents and tutorships. Each route answers only the viewer whom the record offers the tab
 * (`RECORD_TAB_LIST`, 403 `tab_refused`); changes need the rights each names.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import { Type } from 'typebox';
import type { RecordTabKey } from '@nubera/common/user-record';
import { IdList } from '@nubera/common/schemas/user-record';
import {
  CenterRow,
  ClassroomRow,
  EGroupRow,
  EvaluationRow,
  EvaluationView,
  FaultRow,
  InscriptionRow,
  TutorshipRow,
  UserNoteBody,
  UserNoteRow,
  UserReportBody,
  UserReportRow,
} from '@nubera/common/schemas/user-tabs';
import { principalOf } from '../../../../access.js';
import { forbidden, notFound } from '../../../../errors.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../../../lists/list-contract.js';
import { BODY_LIMITS, idParams, noContent } from '../../../../module-routes.js';
import { acceptUploads } from '../../../../uploads/receive-upload.js';
import { clearDelegatesWhoLeft } from '../../../classrooms/classrooms.js';
import { checkTab, recordContext, type RecordContext } from '../record-access.js';
import { personRef, personRows } from '../record.js';
import { authoredItemRoutes, ItemParams } from './authored-items.js';
import { documentRoutes } from './documents.js';
import { groupRow, inscriptionRow, person, refOf, tutorshipRow } from './rows.js';

const signedIn = { access: 'signed-in' } as const;
interface Placing {
  courseId: number | null;
  courseName: string | null;
  stageId: number | null;
  stageName: string | null;
}

const STAFF_WRITERS = [
  'SuperAdmin',
  'SuperAdminClient',
  'Promoter',
  'Admin',
  'Secretary',
  'Teacher',
] as const;

const tabs: FastifyPluginAsyncTypebox = async (app) => {
  await acceptUploads(app);
  const tab = async (request: FastifyRequest, id: number, key: RecordTabKey): Promise<RecordContext> => {
    const context = await recordContext(app, principalOf(request), id);
    checkTab(context, key);
    return context;
  };

  // Classrooms: the person's classrooms of the record's centre; managers add and remove them.
  const ClassroomQuery = listQuerySchema(['name', 'type', 'course', 'stage'], {});
  const classroomOrder = {
    columns: {
      name: 'classrooms.name',
      type: 'classrooms.type',
      course: 'courses.name',
      stage: 'stages.name',
    },
    defaultOrder: 'name',
    unique: 'classrooms.id',
  };
  const placed = <Q extends { id: number; name: string; type: number } & Placing>(rows: Q[]) =>
    rows.map(({ courseId, courseName, stageId, stageName, ...row }) => ({
      ...row,
      course: courseId === null ? null : { id: courseId, name: courseName ?? '' },
      stage: stageId === null ? null : { id: stageId, name: stageName ?? '' },
    }));
  const placing = [
    'classrooms.type',
    'courses.id as courseId',
    'courses.name as courseName',
    'stages.id as stageId',
    'stages.name as stageName',
  ] as const;
  const managesClassrooms = (context: RecordContext) => {
    if (!context.manager) throw forbidden('You may not change these classrooms', 'read_only');
  };
  app.get(
    '/api/platform/users/:id/classrooms',
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: ClassroomQuery,
        response: { 200: listAnswerSchema(ClassroomRow) },
      },
    },
    async (request) => {
      const context = await tab(request, request.params.id, 'classrooms');
      const query = app.db
        .selectFrom('classroomMembers')
        .innerJoin('classrooms', 'classrooms.id', 'classroomMembers.classroomId')
        .leftJoin('courses', 'courses.id', 'classrooms.courseId')
        .leftJoin('stages', 'stages.id', 'classrooms.stageId')
        .select(['classrooms.id', 'classrooms.name', 'classroomMembers.memberRole', ...placing])
        .where('classroomMembers.userId', '=', context.target.userId)
        .where('classrooms.centerId', '=', context.target.centerId ?? -1);
      const page = await pageOf(query, request.query, classroomOrder);
      return { totalCount: page.totalCount, rows: placed(page.rows) };
    },
  );
  app.get(
    '/api/platform/users/:id/classrooms/candidates',
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: ClassroomQuery,
        response: { 200: listAnswerSchema(ClassroomRow) },
      },
    },
    async (request) => {
      const context = await tab(request, request.params.id, 'classrooms');
      managesClassrooms(context);
      const query = app.db
        .selectFrom('classrooms')
        .leftJoin('courses', 'courses.id', 'classrooms.courseId')
        .leftJoin('stages', 'stages.id', 'classrooms.stageId')
        .select(['classrooms.id', 'classrooms.name', sql<string>`''`.as('memberRole'), ...placing])
        .where('classrooms.centerId', '=', context.target.centerId ?? -1)
        .where('classrooms.id', 'not in', (eb) =>
          eb.selectFrom('classroomMembers').select('classroomId').where('userId', '=', context.target.userId),
        );
      const page = await pageOf(query, request.query, classroomOrder);
      return { totalCount: page.totalCount, rows: placed(page.rows) };
    },
  );
  const classroomChange = async (request: FastifyRequest, id: number, ids: number[]) => {
    const context = await tab(request, id, 'classrooms');
    managesClassrooms(context);
    const found = await app.db
      .selectFrom('classrooms')
      .select('id')
      .where('id', 'in', ids)
      .where('centerId', '=', context.target.centerId ?? -1)
      .execute();
    if (found.length !== new Set(ids).size)
      throw notFound('A classroom is not one of the centre', 'no_classroom');
    return {
      context,
      memberRole: context.target.roles[0] === 'Student' ? ('student' as const) : ('teacher' as const),
    };
  };
  app.post(
    '/api/platform/users/:id/classrooms',
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: IdList, response: { 204: noContent } },
    },
    async (request, reply) => {
      const { context, memberRole } = await classroomChange(request, request.params.id, request.body.ids);
      for (const classroomId of new Set(request.body.ids)) {
        const exists = await app.db
          .selectFrom('classroomMembers')
          .select('classroomId')
          .where('classroomId', '=', classroomId)
          .where('userId', '=', context.target.userId)
          .executeTakeFirst();
        if (!exists)
          await app.db
            .insertInto('classroomMembers')
            .values({ classroomId, userId: context.target.userId, memberRole })
            .execute();
      }
      return reply.code(204).send();
    },
  );
  app.post(
    '/api/platform/users/:id/classrooms/remove',
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: IdList, response: { 204: noContent } },
    },
    async (request, reply) => {
      const { context } = await classroomChange(request, request.params.id, request.body.ids);
      const { userId } = context.target;
      await app.db.transaction().execute(async (trx) => {
        await trx
          .deleteFrom('classroomMembers')
          .where('userId', '=', userId)
          .where('classroomId', 'in', request.body.ids)
          .execute();
        await clearDelegatesWhoLeft(trx, [userId]);
      });
      return reply.code(204).send();
    },
  );

  // Centres of a promoter; operators assign more.
  const CenterQuery = listQuerySchema(['name'], {});
  const centerOrder = { columns: { name: 'centers.name' }, defaultOrder: 'name', unique: 'centers.id' };
  const centers = () =>
    app.db
      .selectFrom('centers')
      .leftJoin('towns', 'towns.id', 'centers.townId')
      .select([
        'centers.id',
        'centers.name',
        'centers.ddeCode',
        'centers.licenseTypeId',
        'centers.licenseTypeName',
        'towns.name as townName',
      ]);
  const centerRows = (
    rows: Array<{
      id: number;
      name: string;
      ddeCode: string;
      licenseTypeId: number;
      licenseTypeName: string;
      townName: string | null;
    }>,
  ) =>
    rows.map((r) => ({
      id: r.id,
      name: r.name,
      ddeCode: r.ddeCode,
      licenseType: { id: r.licenseTypeId, name: r.licenseTypeName },
      townName: r.townName ?? '',
    }));
  app.get(
    '/api/platform/users/:id/centers',
    {
      config: signedIn,
      schema: { params: idParams, querystring: CenterQuery, response: { 200: listAnswerSchema(CenterRow) } },
    },
    async (request) => {
      const context = await tab(request, request.params.id, 'centers');
      const page = await pageOf(
        centers().where('centers.promoterUserId', '=', context.target.userId),
        request.query,
        centerOrder,
      );
      return { rows: centerRows(page.rows), totalCount: page.totalCount };
    },
  );
  const operatorOnly = (context: RecordContext) => {
    if (context.relation !== 'operator') throw forbidden('Only the operator assigns centres', 'read_only');
  };
  app.get(
    '/api/platform/users/:id/centers/candidates',
    {
      config: signedIn,
      schema: { params: idParams, querystring: CenterQuery, response: { 200: listAnswerSchema(CenterRow) } },
    },
    async (request) => {
      const context = await tab(request, request.params.id, 'centers');
      operatorOnly(context);
      const query = centers().where((eb) =>
        eb.or([
          eb('centers.promoterUserId', 'is', null),
          eb('centers.promoterUserId', '!=', context.target.userId),
        ]),
      );
      const page = await pageOf(query, request.query, centerOrder);
      return { rows: centerRows(page.rows), totalCount: page.totalCount };
    },
  );
  app.post(
    '/api/platform/users/:id/centers',
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: IdList, response: { 204: noContent } },
    },
    async (request, reply) => {
      const context = await tab(request, request.params.id, 'centers');
      operatorOnly(context);
      await app.db
        .updateTable('centers')
        .set({ promoterUserId: context.target.userId })
        .where('id', 'in', request.body.ids)
        .execute();
      return reply.code(204).send();
    },
  );

  // Evaluations of the student's centre, with the family's signatures of the student's card.
  const signaturesOf = async (studentId: number, evaluationIds: number[]) =>
    evaluationIds.length
      ? app.db
          .selectFrom('evaluationSignatures')
          .innerJoin('users', 'users.id', 'evaluationSignatures.familyId')
          .select([
            'evaluationSignatures.evaluationId',
            'users.name',
            'users.surnames',
            'evaluationSignatures.date',
          ])
          .where('evaluationSignatures.studentId', '=', studentId)
          .where('evaluationSignatures.evaluationId', 'in', evaluationIds)
          .orderBy('evaluationSignatures.date')
          .execute()
      : [];
  const evaluationRows = async (
    studentId: number,
    rows: Array<{
      id: number;
      name: string;
      startDate: string;
      endDate: string;
      status: number;
      notified: number;
    }>,
  ) => {
    const signatures = await signaturesOf(
      studentId,
      rows.map((r) => r.id),
    );
    return rows.map((r) => ({
      ...r,
      notified: r.notified === 1,
      signatures: signatures
        .filter((s) => s.evaluationId === r.id)
        .map((s) => ({ familyName: s.name, familySurnames: s.surnames, date: s.date })),
    }));
  };
  const EvaluationQuery = listQuerySchema(['startDate', 'name'], {});
  app.get(
    '/api/platform/users/:id/evaluations',
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: EvaluationQuery,
        response: { 200: listAnswerSchema(EvaluationRow) },
      },
    },
    async (request) => {
      const context = await tab(request, request.params.id, 'evaluations');
      const query = app.db
        .selectFrom('evaluations')
        .select(['id', 'name', 'startDate', 'endDate', 'status', 'notified'])
        .where('centerId', '=', context.target.centerId ?? -1);
      const page = await pageOf(query, request.query, {
        columns: { startDate: 'startDate', name: 'name' },
        defaultOrder: 'startDate',
        unique: 'id',
      });
      return { rows: await evaluationRows(context.target.userId, page.rows), totalCount: page.totalCount };
    },
  );
  app.get(
    '/api/platform/users/:id/evaluations/:itemId',
    { config: signedIn, schema: { params: ItemParams, response: { 200: EvaluationView } } },
    async (request) => {
      const context = await tab(request, request.params.id, 'evaluations');
      const row = await app.db
        .selectFrom('evaluations')
        .select(['id', 'name', 'startDate', 'endDate', 'status', 'notified'])
        .where('id', '=', request.params.itemId)
        .where('centerId', '=', context.target.centerId ?? -1)
        .executeTakeFirst();
      if (!row) throw notFound('No such evaluation', 'no_evaluation');
      const [evaluation] = await evaluationRows(context.target.userId, [row]);
      const card = row.notified
        ? await app.db
            .selectFrom('evaluationReportCards')
            .select('path')
            .where('evaluationId', '=', row.id)
            .where('studentId', '=', context.target.userId)
            .executeTakeFirst()
        : undefined;
      const student = await personRows(app.db)
        .where('users.id', '=', context.target.userId)
        .executeTakeFirstOrThrow();
      return {
        evaluation: evaluation!,
        student: personRef(student),
        signed: evaluation!.signatures.length > 0,
        reportCardPath: card?.path ?? '',
      };
    },
  );

  // Faults of the student, newest first.
  const FaultQuery = listQuerySchema(['date'], {});
  app.get(
    '/api/platform/users/:id/faults',
    {
      config: signedIn,
      schema: { params: idParams, querystring: FaultQuery, response: { 200: listAnswerSchema(FaultRow) } },
    },
    async (request) => {
      const context = await tab(request, request.params.id, 'faults');
      const query = app.db
        .selectFrom('faults')
        .innerJoin('users as student', 'student.id', 'faults.studentId')
        .leftJoin('userProfiles as studentProfile', 'studentProfile.userId', 'faults.studentId')
        .innerJoin('faultTypes', 'faultTypes.id', 'faults.faultTypeId')
        .leftJoin('classrooms', 'classrooms.id', 'faults.classroomId')
        .leftJoin('courses', 'courses.id', 'classrooms.courseId')
        .leftJoin('timeranges', 'timeranges.id', 'faults.timerangeId')
        .leftJoin('subjects', 'subjects.id', 'faults.subjectId')
        .leftJoin('users as teacher', 'teacher.id', 'faults.teacherId')
        .leftJoin('userProfiles as teacherProfile', 'teacherProfile.userId', 'faults.teacherId')
        .select([
          'faults.id',
          'faults.date',
          'faults.note',
          'faults.justified',
          'faults.notifications',
          'faults.maxJustificableDate',
          'faultTypes.name as typeName',
          'faultTypes.justifiable',
          'faultTypes.reportable',
          'classrooms.name as classroomName',
          'courses.name as courseName',
          'timeranges.label as hourName',
          'subjects.name as subjectName',
          'studentProfile.avatarPath as studentAvatar',
          'teacherProfile.avatarPath as teacherAvatar',
          ...person('student'),
          ...person('teacher'),
        ])
        .where('faults.studentId', '=', context.target.userId);
      const page = await pageOf(query, request.query, {
        columns: { date: 'faults.date' },
        defaultOrder: '-date',
        unique: 'faults.id',
      });
      const now = app.clock.now().toISOString();
      return {
        totalCount: page.totalCount,
        rows: page.rows.map((r) => ({
          id: r.id,
          user: refOf(r, 'student', r.studentAvatar),
          classroom:
            r.classroomName === null
              ? null
              : { name: r.classroomName, course: r.courseName === null ? null : { name: r.courseName } },
          date: r.date,
          hour: r.hourName === null ? null : { name: r.hourName },
          maxJustificableDate: r.maxJustificableDate,
          maxJustificableDateStatus:
            r.maxJustificableDate && r.maxJustificableDate < now ? 'OutOfTime' : 'InTime',
          type: { name: r.typeName, justifiable: r.justifiable === 1, reportable: r.reportable === 1 },
          subject: r.subjectName === null ? null : { name: r.subjectName },
          teacher: r.teacherId === null ? null : refOf(r, 'teacher', r.teacherAvatar),
          note: r.note,
          justified: r.justified === 1,
          notifications: r.notifications,
        })),
      };
    },
  );

  // Enrolments and editions of the e-learning catalogue.
  const groups = () =>
    app.db
      .selectFrom('eGroups')
      .innerJoin('eCourses', 'eCourses.id', 'eGroups.eCourseId')
      .select([
        'eGroups.id as groupId',
        'eGroups.name as groupName',
        'eGroups.type as groupType',
        'eGroups.modality',
        'eGroups.startDate as groupStart',
        'eGroups.endDate as groupEnd',
        'eGroups.state as groupState',
        'eGroups.subState as groupSubState',
        'eGroups.bonified',
        'eGroups.fundaeSameAction',
        'eGroups.fundaeFormativeAction as groupAction',
        'eGroups.fundaeGroup as groupFundaeGroup',
        'eGroups.onlineHours',
        'eGroups.presentialHours',
        'eGroups.videoconferenceHours',
        'eGroups.minGrade',
        'eCourses.title',
        'eCourses.code',
        'eCourses.edition',
        'eCourses.typeName',
      ])
      .select((eb) => [
        eb
          .selectFrom('eInscriptions')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('eInscriptions.eGroupId', '=', 'eGroups.id')
          .as('numInscriptions'),
        eb
          .selectFrom('eInscriptions')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('eInscriptions.eGroupId', '=', 'eGroups.id')
          .where('eInscriptions.state', '=', 2)
          .where('eInscriptions.subState', '=', 2)
          .as('numActiveInscriptions'),
      ]);
  const InscriptionQuery = listQuerySchema(['startDate'], {});
  app.get(
    '/api/platform/users/:id/transcripts',
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: InscriptionQuery,
        response: { 200: listAnswerSchema(InscriptionRow) },
      },
    },
    async (request) => {
      const context = await tab(request, request.params.id, 'transcripts');
      const query = groups()
        .innerJoin('eInscriptions', 'eInscriptions.eGroupId', 'eGroups.id')
        .select([
          'eInscriptions.id',
          'eInscriptions.startDate',
          'eInscriptions.endDate',
          'eInscriptions.state',
          'eInscriptions.subState',
          'eInscriptions.result',
          'eInscriptions.finalGrade',
          'eInscriptions.finalGradeDate',
          'eInscriptions.fundaeFormativeAction',
          'eInscriptions.fundaeGroup',
        ])
        .where('eInscriptions.userId', '=', context.target.userId);
      const page = await pageOf(query, request.query, {
        columns: { startDate: 'eInscriptions.startDate' },
        defaultOrder: '-startDate',
        unique: 'eInscriptions.id',
      });
      return { rows: page.rows.map((r) => inscriptionRow(r)), totalCount: page.totalCount };
    },
  );
  const EditionQuery = listQuerySchema(['startDate'], {
    state: Type.Optional(Type.Integer({ minimum: 1, maximum: 3 })),
    subState: Type.Optional(Type.Integer({ minimum: 1, maximum: 4 })),
  });
  app.get(
    '/api/platform/users/:id/editions',
    {
      config: signedIn,
      schema: { params: idParams, querystring: EditionQuery, response: { 200: listAnswerSchema(EGroupRow) } },
    },
    async (request) => {
      const context = await tab(request, request.params.id, 'editions');
      let query = groups()
        .innerJoin('eGroupStaff', 'eGroupStaff.eGroupId', 'eGroups.id')
        .select(['eGroupStaff.isCoordinator', 'eGroupStaff.isTutor'])
        .where('eGroupStaff.userId', '=', context.target.userId)
        .where((eb) => eb.or([eb('eGroupStaff.isCoordinator', '=', 1), eb('eGroupStaff.isTutor', '=', 1)]));
      if (request.query.state !== undefined) query = query.where('eGroups.state', '=', request.query.state);
      if (request.query.subState !== undefined)
        query = query.where('eGroups.subState', '=', request.query.subState);
      const page = await pageOf(query, request.query, {
        columns: { startDate: 'eGroups.startDate' },
        defaultOrder: '-startDate',
        unique: 'eGroups.id',
      });
      return {
        rows: page.rows.map((r) =>
          groupRow(r, { isCoordinator: r.isCoordinator === 1, isTutor: r.isTutor === 1 }),
        ),
        totalCount: page.totalCount,
      };
    },
  );

  // Reports written about the person: staff write them, their author or an administrator changes them.
  authoredItemRoutes(app, tab, {
    tab: 'reports',
    table: 'userReports',
    columns: ['title', 'report', 'type'],
    row: UserReportRow,
    body: UserReportBody,
    authorField: 'userCreation',
    authorAvatar: false,
    noun: 'report',
    missing: 'no_report',
    opensOne: true,
    writers: STAFF_WRITERS,
    adminChanges: true,
  });

  // Notes about the person: newest first; only their author changes or deletes one.
  authoredItemRoutes(app, tab, {
    tab: 'notes',
    table: 'userNotes',
    columns: ['note'],
    row: UserNoteRow,
    body: UserNoteBody,
    authorField: 'author',
    authorAvatar: true,
    noun: 'note',
    missing: 'no_note',
    opensOne: false,
    adminChanges: false,
  });

  // Documents stored for the person (`documents.ts`).
  documentRoutes(app, tab);

  // Tutorships: a student's feed, or a tutor's table; private plans reach their author and Admin only.
  const TutorshipQuery = listQuerySchema(['date'], {
    startDate: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
    endDate: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
    tutorshipType: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
    user: Type.Optional(Type.Integer({ minimum: 0 })),
  });
  app.get(
    '/api/platform/users/:id/tutorships',
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: TutorshipQuery,
        response: { 200: listAnswerSchema(TutorshipRow) },
      },
    },
    async (request) => {
      const context = await tab(request, request.params.id, 'tutorships');
      const viewer = context.principal;
      const studentView = context.target.roles[0] === 'Student';
      let query = app.db
        .selectFrom('tutorships')
        .innerJoin('users as tutor', 'tutor.id', 'tutorships.tutorId')
        .innerJoin('users as student', 'student.id', 'tutorships.studentId')
        .leftJoin('userProfiles as tutorProfile', 'tutorProfile.userId', 'tutorships.tutorId')
        .leftJoin('userProfiles as studentProfile', 'studentProfile.userId', 'tutorships.studentId')
        .leftJoin('classrooms', 'classrooms.id', 'tutorships.classroomId')
        .selectAll('tutorships')
        .select([
          'classrooms.name as classroomName',
          'tutorProfile.avatarPath as tutorAvatar',
          'studentProfile.avatarPath as studentAvatar',
          ...person('tutor'),
          ...person('student'),
        ])
        .where(studentView ? 'tutorships.studentId' : 'tutorships.tutorId', '=', context.target.userId);
      if (viewer.role !== 'Admin')
        query = query.where((eb) =>
          eb.or([eb('tutorships.private', '=', 0), eb('tutorships.tutorId', '=', viewer.userId)]),
        );
      const { startDate, endDate, tutorshipType, user } = request.query;
      if (startDate) query = query.where('tutorships.date', '>=', startDate);
      if (endDate) query = query.where('tutorships.date', '<', `${endDate}T99`);
      if (user) query = query.where('tutorships.tutorId', '=', user);
      // The filter's kinds 1 to 3 are reports of type 2 (not internal), type 2 internal, and type 3.
      if (tutorshipType === 1)
        query = query
          .where('tutorships.type', '=', 2)
          .where((eb) => eb.or([eb('tutorships.status', 'is', null), eb('tutorships.status', '!=', 3)]));
      if (tutorshipType === 2)
        query = query.where('tutorships.type', '=', 2).where('tutorships.status', '=', 3);
      if (tutorshipType === 3) query = query.where('tutorships.type', '=', 3);
      const page = await pageOf(query, request.query, {
        columns: { date: 'tutorships.date' },
        defaultOrder: '-date',
        unique: 'tutorships.id',
      });
      return {
        rows: page.rows.map((r) =>
          tutorshipRow(r, refOf(r, 'tutor', r.tutorAvatar), refOf(r, 'student', r.studentAvatar)),
        ),
        totalCount: page.totalCount,
      };
    },
  );
};

export default tabs;
