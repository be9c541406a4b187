/**
 * The one list contract of the platform's API: a list route takes `page` (from 1), `limit` (rows
 * per page), `order` (a sort key the route declares, descending with a leading "-") and the
 * filters it names, and answers one page of rows with the number of rows all pages hold.
 */
export interface ListAnswer<Row> {
  rows: Row[];
  totalCount: number;
}

export interface ListRequest {
  page?: number;
  limit?: number;
  order?: string;
}

export const LIST_LIMITS = { defaultLimit: 25, maxLimit: 100 } as const;

/** The query text of a list request and its filters; empty and absent values are left out. */
export function listQuery(request: ListRequest & Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request)) {
    if (value === undefined || value === null || value === '') continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      query.set(key, String(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

/** Every row of a list, asked page by page (at the largest page size unless told). */
export async function allRows<T>(
  page: (request: { page: number; limit: number }) => Promise<ListAnswer<T>>,
  limit: number = LIST_LIMITS.maxLimit,
): Promise<T[]> {
  const rows: T[] = [];
  for (let n = 1; ; n++) {
    const answer = await page({ page: n, limit });
    rows.push(...answer.rows);
    if (!answer.rows.length || rows.length >= answer.totalCount) return rows;
  }
}
