/**
 * `api/platform/centers/:centerId/invoices`: the invoices the operator issues to a centre. Whoever
 * opens the centre's record reads them; only the operator roles create, change and delete them.
 * A new invoice is written as a PDF, kept as its document.
 */
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { InvoiceBody, InvoiceList, InvoiceRecord } from '@nubera/common/schemas/invoices';
import { routePlugin } from '../../module-routes.js';
import { principalOf } from '../../access.js';
import { HUB_ROLES } from '../shared/center-access.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterItemParams, CenterParams } from '../shared/center-records.js';
import { invoiceReader, invoiceWriter, writesInvoices } from './access.js';
import { changeInvoice, listInvoices, readInvoice, removeInvoice } from './invoices.js';
import { documentsOf, issueInvoice, removeDocuments } from './documents.js';

const BASE = '/api/platform/centers/:centerId/invoices';

/**
 * Each handler first turns the request into a reader or writer scope and takes the centre id from
 * that scope, not from the raw parameters. Reads and writes therefore work on the centre that the
 * preHandler and the scope check have settled.
 */
export default routePlugin((app) => {
  // The same role list guards all five routes, the writing ones included. The narrower rule for
  // changes comes from the writer scope inside the handlers, so a new writing route must call it
  // as well.
  const config = { access: { roles: HUB_ROLES } };
  const documents = documentsOf(app);
  const opens = centerRoute(app, null);
  const reader = (request: Parameters<typeof scopeOf>[0]) => invoiceReader(scopeOf(request));
  const writer = (request: Parameters<typeof scopeOf>[0]) => invoiceWriter(scopeOf(request));

  app.get(
    BASE,
    { config, schema: { params: CenterParams, response: { 200: InvoiceList } }, preHandler: opens },
    async (request) => {
      const scope = reader(request);
      // canEdit tells the client whether to offer changes. It does not replace the check in the
      // writing handlers, which runs again on each request.
      return { rows: await listInvoices(app.db, scope.center.id, documents), canEdit: writesInvoices(scope) };
    },
  );

  app.get(
    `${BASE}/:id`,
    { config, schema: { params: CenterItemParams, response: { 200: InvoiceRecord } }, preHandler: opens },
    async (request) => {
      const scope = reader(request);
      return readInvoice(app.db, scope.center.id, request.params.id, documents);
    },
  );

  app.post(
    BASE,
    {
      config,
      schema: { params: CenterParams, body: InvoiceBody, response: { 201: InvoiceRecord } },
      preHandler: opens,
    },
    async (request, reply) => {
      const scope = writer(request);
      // Issuing returns only the id. The invoice is then read back, so the 201 answer has the same
      // shape as a later GET, with the document's path included.
      const id = await issueInvoice(app, scope.center.id, request.body, principalOf(request).userId);
      return reply.code(201).send(await readInvoice(app.db, scope.center.id, id, documents));
    },
  );

  app.put(
    `${BASE}/:id`,
    {
      config,
      schema: { params: CenterItemParams, body: InvoiceBody, response: { 200: InvoiceRecord } },
      preHandler: opens,
    },
    async (request) => {
      const scope = writer(request);
      // The invoice is looked up by centre and id together before the change, and the change works
      // on that record. The second read returns what was stored, not what was sent.
      const current = await readInvoice(app.db, scope.center.id, request.params.id, documents);
      await changeInvoice(app.db, current, request.body);
      return readInvoice(app.db, scope.center.id, current.id, documents);
    },
  );

  app.delete(
    `${BASE}/:id`,
    { config, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } }, preHandler: opens },
    async (request) => {
      const scope = writer(request);
      const current = await readInvoice(app.db, scope.center.id, request.params.id, documents);
      // The row goes before the documents. When the removal is refused, as for an invoice that is
      // not its series' newest, the error ends the handler here and the PDF stays with its
      // invoice.
      await removeInvoice(app.db, current);
      await removeDocuments(app, current.id);
      return { deleted: 1 };
    },
  );
});
