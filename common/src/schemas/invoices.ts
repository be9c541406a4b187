/**
 * A centre's invoices on the wire: the rows of the invoices tab (one record each) and the bodies
 * that create and change one. Amounts travel as whole cents; the body's amount is the text typed,
 * read by the server into cents ("1234,5").
 */
import { Type, type Static } from 'typebox';
import { INVOICE_LIMITS } from '../billing.js';
import { Choice, DateOnly, Nullable, RequiredText } from './fields.js';

export const InvoiceRecord = Type.Object({
  id: Type.Integer(),
  centerId: Type.Integer(),
  /** The invoice number: its number in the series of its date's year, given by the server. */
  code: Type.String(),
  /** yyyy-MM-dd */
  date: Type.String(),
  state: Choice([0, 1, 2]),
  /** Whole cents. */
  amount: Type.Integer(),
  /** Whether a document is attached, and its address below the files route. */
  file: Type.Boolean(),
  path: Nullable(Type.String()),
  /** Whether this is the newest invoice of its year's series (only that one may be deleted). */
  newest: Type.Boolean(),
});
export type InvoiceRecord = Static<typeof InvoiceRecord>;

export const InvoiceBody = Type.Object(
  {
    date: DateOnly,
    state: Choice([0, 1, 2]),
    /** The amount as typed: digits, a comma or full stop and at most two decimals. */
    amount: RequiredText(INVOICE_LIMITS.amount),
  },
  { additionalProperties: false },
);
export type InvoiceBody = Static<typeof InvoiceBody>;

export const InvoiceList = Type.Object({
  rows: Type.Array(InvoiceRecord),
  /** Whether the caller may change them. */
  canEdit: Type.Boolean(),
});
export type InvoiceList = Static<typeof InvoiceList>;
