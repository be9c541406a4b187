import type { Generated } from 'kysely';

export interface CenterInvoicesTable {
  id: Generated<number>;
  centerId: number;
  /** The series: the year of the invoice's date, and its number in that year. */
  year: number;
  number: number;
  code: string;
  /** yyyy-MM-dd */
  date: string;
  state: number;
  /** Whole cents. */
  amount: number;
  createdAt: string;
}

/** The last number given in each year's series. */
export interface InvoiceSeriesTable {
  year: number;
  last: number;
}

declare module '../../db/schema.js' {
  interface Database {
    centerInvoices: CenterInvoicesTable;
    invoiceSeries: InvoiceSeriesTable;
  }
}
