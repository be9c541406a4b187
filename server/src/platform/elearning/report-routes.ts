/**
 * `api/platform/elearning/inscriptions/:id/report` with its connections, tutorship, one
 * communication's messages and the workbook, for the enrolment's readers (`access.ts`); an
 * inspector's reading and download of it are logged.
 */
import { NodeParams } from '@nubera/common/schemas/elearning';
import {
  CommunicationMessages,
  InscriptionReport,
  ReportConnections,
  ReportTutorship,
} from '@nubera/common/schemas/elearning-report';
import { principalOf } from '../../access.js';
import { fileAnswer, idParams, signedIn, type ModuleApp } from '../../module-routes.js';
import { sendWorkbook } from '../../spreadsheets.js';
import { INSPECTION } from '@nubera/common/inspections';
import { inscriptionReader } from './access.js';
import { recordInspection } from './inspections.js';
import { inscriptionReport } from './report.js';
import { reportCommunication, reportConnections, reportTutorship } from './report-communications.js';
import { reportWorkbook } from './report-sheet.js';

const REPORT = '/api/platform/elearning/inscriptions/:id/report';

export function registerReportRoutes(app: ModuleApp): void {
  // `inscriptionReader` comes first because it refuses callers who may not read the enrolment;
  // nothing is logged or loaded for them.
  app.get(
    REPORT,
    { config: signedIn, schema: { params: idParams, response: { 200: InscriptionReport } } },
    async (request) => {
      const principal = principalOf(request);
      const reach = await inscriptionReader(app, principal, request.params.id);
      // Called for every reader; the choice of whom to log is made inside `recordInspection`. It
      // is awaited before the report is built, so if the logging fails the report isn't sent.
      await recordInspection(app, reach, principal, INSPECTION.report, request.ip, reach.eInscriptionId);
      return inscriptionReport(app, reach, principal);
    },
  );

  // Reads without logging an inspection, as do the tutorship and communications routes; only the
  // report and its workbook are recorded.
  app.get(
    `${REPORT}/connections`,
    { config: signedIn, schema: { params: idParams, response: { 200: ReportConnections } } },
    async (request) =>
      reportConnections(app.db, await inscriptionReader(app, principalOf(request), request.params.id)),
  );

  app.get(
    `${REPORT}/tutorship`,
    { config: signedIn, schema: { params: idParams, response: { 200: ReportTutorship } } },
    async (request) => {
      // Kept in a variable because it is needed twice: to check access and to decide which parts
      // of the tutorship this viewer gets.
      const principal = principalOf(request);
      return reportTutorship(app, await inscriptionReader(app, principal, request.params.id), principal);
    },
  );

  // Uses `NodeParams` in place of `idParams`, since the path carries a node's id besides the
  // enrolment's.
  app.get(
    `${REPORT}/communications/:nodeId`,
    { config: signedIn, schema: { params: NodeParams, response: { 200: CommunicationMessages } } },
    async (request) =>
      reportCommunication(
        app,
        await inscriptionReader(app, principalOf(request), request.params.id),
        request.params.nodeId,
      ),
  );

  app.get(
    `${REPORT}.xlsx`,
    { config: signedIn, schema: { params: idParams, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const principal = principalOf(request);
      const reach = await inscriptionReader(app, principal, request.params.id);
      // Logged under its own action, which keeps downloads apart from readings on screen, and
      // before any bytes are produced.
      await recordInspection(
        app,
        reach,
        principal,
        INSPECTION.reportDownload,
        request.ip,
        reach.eInscriptionId,
      );
      // The workbook starts from the same report, built for the same principal, as the JSON route,
      // so a grade withheld on screen is withheld in the file too.
      const report = await inscriptionReport(app, reach, principal);
      const { name, bytes } = await reportWorkbook(report);
      return sendWorkbook(reply, name, bytes);
    },
  );
}
