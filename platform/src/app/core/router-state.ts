/**
 * Router states of the platform: the state `app.a.b.c` is the route `/app/a/b/c`, and its
 * parameters are query parameters of the same names. States come written in the router's
 * notation, `app.classrooms.menu({nocache: true})`, or as a name with a parameter record.
 */

export type StateParams = Record<string, string | number | boolean>;

export interface StateTarget {
  name: string;
  path: string;
  queryParams: StateParams;
}

const NOTATION = /^\s*([\w.]+)\s*(?:\(\s*\{(.*)\}\s*\)\s*)?$/s;

function parseValue(text: string): string | number | boolean {
  const value = text.trim();
  if (value === 'true' || value === 'false') return value === 'true';
  if (/^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  const quoted = /^(['"])(.*)\1$/s.exec(value);
  return quoted ? quoted[2]! : value;
}

/** The name and parameters of a state written in the router's notation; null when it is not one. */
export function parseState(state: string): { name: string; params: StateParams } | null {
  const match = NOTATION.exec(state);
  if (!match) return null;
  const params: StateParams = {};
  for (const pair of (match[2] ?? '').split(',')) {
    if (!pair.trim()) continue;
    const colon = pair.indexOf(':');
    if (colon < 0) return null;
    params[
      pair
        .slice(0, colon)
        .trim()
        .replace(/^(['"])(.*)\1$/, '$2')
    ] = parseValue(pair.slice(colon + 1));
  }
  return { name: match[1]!, params };
}

/** The route of a state and its query parameters; extra parameters join those of the notation. */
export function stateTarget(state: string, extra: StateParams = {}): StateTarget | null {
  const parsed = parseState(state);
  if (!parsed) return null;
  return {
    name: parsed.name,
    path: `/${parsed.name.split('.').join('/')}`,
    queryParams: { ...parsed.params, ...extra },
  };
}

/** The state name of a route address: `/app/mail/inbox?statusId=1` is `app.mail.inbox`. */
export function stateOfUrl(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  return path.split('/').filter(Boolean).join('.');
}

/** The state name alone, without its parameters. */
export function stateName(state: string | undefined): string {
  return (state && parseState(state)?.name) || '';
}
