/**
 * Who reaches a centre's invoices: whoever opens the centre's record reads them; only the operator
 * roles (`INVOICE_WRITERS`) create, change and delete them.
 */
import { INVOICE_WRITERS } from '@nubera/common/billing';
import { forbidden } from '../../errors.js';
import { checkCenterRecord, type CenterScope } from '../shared/center-access.js';

export const writesInvoices = (scope: CenterScope): boolean =>
  INVOICE_WRITERS.some((r) => r === scope.audience.role);

export function invoiceReader(scope: CenterScope): CenterScope {
  checkCenterRecord(scope);
  return scope;
}

export function invoiceWriter(scope: CenterScope): CenterScope {
  invoiceReader(scope);
  if (!writesInvoices(scope)) throw forbidden('Only the operator changes invoices', 'read_only');
  return scope;
}
