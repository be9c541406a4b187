/** The rate limits' counts when the database holds them (PostgreSQL), shared by every server process. */
export interface RateLimitHitsTable {
  /** A hash of the route and the client's address. */
  key: string;
  hits: number;
  /** When the window of these hits ends. */
  resetsAt: string;
}

declare module '../db/schema.js' {
  interface Database {
    rateLimitHits: RateLimitHitsTable;
  }
}
