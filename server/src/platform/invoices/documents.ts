/**
 * An invoice's document: the PDF of the files area `invoices` (`files/invoices/{invoiceId}/`),
 * read by whoever opens the invoice's centre record and changed by the operator. The server writes
 * it when the invoice is created; the upload panel replaces it (the slot `factura`).
 */
import { Readable } from 'node:stream';
import type { InvoiceBody } from '@nubera/common/schemas/invoices';
import { PDF_TYPES } from '../../uploads/receive-upload.js';
import { storeUpload } from '../../uploads/upload-store.js';
import { folderPathOf, keepUpload, registerFileArea, removeFile, type FileArea } from '../files/index.js';
import { centerScope, checkCenterRecord } from '../shared/center-access.js';
import { writesInvoices } from './access.js';
import { invoicePdf } from './invoice-pdf.js';
import { centerName, createInvoice, readInvoice, type DocumentsOf } from './invoices.js';
import type { Deps } from '../../services.js';
import './tables.js';

const AREA = 'invoices';
export const DOCUMENT_SLOT = 'factura';
const MAX_BYTES = 10 * 1024 * 1024;

const at = (invoiceId: number) => ({ area: AREA, owner: String(invoiceId), sub: '' });

const invoiceFiles: FileArea = {
  name: AREA,
  maxBytes: MAX_BYTES,
  types: PDF_TYPES,
  owner: async (deps, principal, owner) => {
    if (!principal?.role || !/^[1-9][0-9]{0,12}$/.test(owner)) return { read: false, write: false };
    const invoice = await deps.db
      .selectFrom('centerInvoices')
      .select('centerId')
      .where('id', '=', Number(owner))
      .executeTakeFirst();
    if (!invoice) return { read: false, write: false };
    const scope = await centerScope(deps, principal, invoice.centerId);
    checkCenterRecord(scope);
    return { read: true, write: writesInvoices(scope) };
  },
};
registerFileArea(invoiceFiles);

/** The newest document of each invoice, as its path below the files base. */
export function documentsOf(deps: Deps): DocumentsOf {
  return async (ids) => {
    if (!ids.length) return new Map();
    const rows = await deps.db
      .selectFrom('storedFiles')
      .select(['owner', 'name', 'createdAt'])
      .where('area', '=', AREA)
      .where('folder', '=', '')
      .where(
        'owner',
        'in',
        ids.map((id) => String(id)),
      )
      .orderBy('createdAt')
      .orderBy('id')
      .execute();
    const paths = new Map<number, string>();
    for (const row of rows) paths.set(Number(row.owner), `${folderPathOf(at(Number(row.owner)))}${row.name}`);
    return paths;
  };
}

/** Keeps the written PDF as the invoice's document. */
export async function keepDocument(
  deps: Deps,
  invoiceId: number,
  bytes: Uint8Array,
  creator: number,
): Promise<void> {
  const stored = await storeUpload(
    deps.settings.dataDir,
    { stream: Readable.from([Buffer.from(bytes)]), mimeType: 'application/pdf' },
    { folder: AREA, types: PDF_TYPES, maxBytes: MAX_BYTES },
  );
  await keepUpload(
    deps,
    at(invoiceId),
    { ...stored, originalName: `${DOCUMENT_SLOT}.pdf`, fields: {} },
    DOCUMENT_SLOT,
    creator,
  );
}

/** Creates the invoice and keeps its written PDF as its document; answers its id. */
export async function issueInvoice(deps: Deps, centerId: number, body: InvoiceBody, creator: number) {
  const { id, code } = await createInvoice(deps.db, centerId, body, deps.clock.now());
  const record = await readInvoice(deps.db, centerId, id, documentsOf(deps));
  const pdf = await invoicePdf({ ...record, code, centerName: await centerName(deps.db, centerId) });
  await keepDocument(deps, id, pdf, creator);
  return id;
}

/** Removes every document of an invoice (before the invoice goes). */
export async function removeDocuments(deps: Deps, invoiceId: number): Promise<void> {
  const rows = await deps.db
    .selectFrom('storedFiles')
    .select('name')
    .where('area', '=', AREA)
    .where('owner', '=', String(invoiceId))
    .execute();
  for (const row of rows) await removeFile(deps, { ...at(invoiceId), name: row.name });
}
