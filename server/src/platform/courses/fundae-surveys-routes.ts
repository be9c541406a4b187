/**
 * `api/platform/fundaesurveys`: the student's sending of their FUNDAE survey, and for the `Admin`
 * and the `Secretary` of an e-learning centre the answers' groups and each group's PDF and workbook;
 * an enrolment's survey content as its viewer opens and sends it.
 */
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import {
  FundaeSurveyAnswers,
  FundaeSurveyBody,
  FundaeSurveyFilters,
  FundaeSurveyGroup,
  FundaeSurveyGroupQuery,
  FundaeSurveyNodeParams,
  FundaeSurveyOpening,
  FundaeSurveySent,
} from '@nubera/common/schemas/fundae-surveys';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { fileAnswer, signedIn, type ModuleApp } from '../../module-routes.js';
import { sendWorkbook } from '../../spreadsheets.js';
import { sendMadeFile } from '../../web/downloads.js';
import { INSPECTION } from '@nubera/common/inspections';
import { editionReader, inscriptionReader, recordInspection } from '../elearning/index.js';
import { fundaeSurveyOpening, sendFundaeSurveyOfNode } from './fundae-survey-viewer.js';
import {
  fundaeSurveyFile,
  fundaeSurveyGroups,
  inspectedSurveyPdf,
  saveFundaeSurvey,
} from './fundae-surveys.js';
import { campusOffice } from './inscriptions.js';

const BASE = '/api/platform/fundaesurveys';
const office = { access: { roles: ['Admin', 'Secretary'] } } as const;
const groupParams = Type.Object({ eGroupId: Type.Integer({ minimum: 1 }) });
const NODE = `${BASE}/inscriptions/:id/nodes/:nodeId`;

export function registerFundaeSurveyRoutes(app: ModuleApp): void {
  // The office routes await this before they query; the centre it resolves is what limits the
  // answers they can reach.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusOffice(app, principalOf(request));

  // The body names the enrolment, and saveFundaeSurvey checks that it is the caller's own. Unlike
  // the POST on a node, this one stores the survey without finishing any content in the progress.
  app.post(
    BASE,
    {
      config: { access: { roles: ['Student'] } },
      schema: { body: FundaeSurveyBody, response: { 201: FundaeSurveySent } },
    },
    async (request, reply) =>
      reply.code(201).send(await saveFundaeSurvey(app, principalOf(request), request.body)),
  );

  // Any signed-in role may call it; inscriptionReader decides from the enrolment who the caller is
  // to it, and that result is what the viewer works with.
  app.get(
    NODE,
    {
      config: signedIn,
      schema: { params: FundaeSurveyNodeParams, response: { 200: FundaeSurveyOpening } },
    },
    async (request) => {
      const reach = await inscriptionReader(app, principalOf(request), request.params.id);
      return fundaeSurveyOpening(app, reach, request.params.nodeId);
    },
  );

  // The answers carry no enrolment id here. It is taken from the path through `reach`, so the
  // checks and the save concern the same enrolment.
  app.post(
    NODE,
    {
      config: signedIn,
      schema: {
        params: FundaeSurveyNodeParams,
        body: FundaeSurveyAnswers,
        response: { 201: FundaeSurveySent },
      },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      const reach = await inscriptionReader(app, principal, request.params.id);
      return reply
        .code(201)
        .send(await sendFundaeSurveyOfNode(app, principal, reach, request.params.nodeId, request.body));
    },
  );

  // 'date' is the one sortable column and has to match a key of the `columns` that
  // fundaeSurveyGroups hands to pageOf.
  app.get(
    BASE,
    {
      config: office,
      schema: {
        querystring: listQuerySchema(['date'], FundaeSurveyFilters),
        response: { 200: listAnswerSchema(FundaeSurveyGroup) },
      },
    },
    async (request) => fundaeSurveyGroups(app, await campus(request), request.query),
  );

  // An edition can hold several groups, so its id is not enough: the query's formative action and
  // group pick one. Action 12 with groups 1 and 2 in one edition makes two separate files.
  app.get(
    `${BASE}/:eGroupId/answers.xlsx`,
    {
      config: office,
      schema: { params: groupParams, querystring: FundaeSurveyGroupQuery, response: { 200: fileAnswer } },
    },
    async (request, reply) =>
      sendWorkbook(
        reply,
        'EncuestaFUNDAE.xlsx',
        await fundaeSurveyFile(app, await campus(request), request.params.eGroupId, request.query, 'xlsx'),
      ),
  );

  app.get(
    `${BASE}/:eGroupId/answers.pdf`,
    {
      config: office,
      schema: { params: groupParams, querystring: FundaeSurveyGroupQuery, response: { 200: fileAnswer } },
    },
    async (request, reply) => {
      // The whole file is made before the reply starts, so a group with too few answers ends as a
      // plain error and not as a broken download.
      const bytes = await fundaeSurveyFile(
        app,
        await campus(request),
        request.params.eGroupId,
        request.query,
        'pdf',
      );
      return sendPdf(reply, bytes);
    },
  );

  // "Resultados encuesta": the inspected edition's answers, read by its inspector and logged.
  app.get(
    `${BASE}/:eGroupId/inspection.pdf`,
    { config: signedIn, schema: { params: groupParams, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const principal = principalOf(request);
      const reach = await editionReader(app, principal, request.params.eGroupId);
      // The order matters: this call refuses whoever is not the inspector, so a refused reading is
      // not logged. The log entry is awaited before sending, so if it fails the PDF does not go
      // out.
      const bytes = await inspectedSurveyPdf(app, principal, reach);
      await recordInspection(app, reach, principal, INSPECTION.survey, request.ip);
      return sendPdf(reply, bytes);
    },
  );
}

/**
 * Shared by the office's and the inspector's PDF, which therefore download under the same name.
 */
function sendPdf(reply: FastifyReply, bytes: Buffer) {
  return sendMadeFile(reply, { bytes, name: 'Encuesta_Fundae.pdf', type: 'application/pdf' });
}
