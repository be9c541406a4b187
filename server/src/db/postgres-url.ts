/** Whether a database address names PostgreSQL; apart from `dialect.ts`, so that reading the settings loads no query builder. */
export const isPostgresUrl = (url: string): boolean => /^postgres(ql)?:\/\//i.test(url);
