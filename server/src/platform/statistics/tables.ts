/** Sign-ins counted per centre (0 for none), hour (`yyyy-MM-ddTHH` of the instant) and kind. */
export interface SignInCountsTable {
  centerId: number;
  hour: string;
  role: string;
  os: string;
  browser: string;
  device: string;
  total: number;
}

declare module '../../db/schema.js' {
  interface Database {
    signInCounts: SignInCountsTable;
  }
}
