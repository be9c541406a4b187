/** Test helpers: the platform's sign-in through its routes, and the messages it sends. */
import type { FastifyInstance } from 'fastify';
import type { Profile, SessionAnswer, SignInAnswer } from '@nubera/common/sign-in';

/** A sign-in step's answer with every outcome's fields optional, as tests read whichever one came. */
export type SignInReply = Partial<SessionAnswer> & {
  outcome: SignInAnswer['outcome'];
  challenge?: string;
  profiles?: Profile[];
  token?: string;
};

export const signInReply = (answer: { json<T>(): T }) => answer.json<SignInReply>();

export function postSignIn(
  app: FastifyInstance,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
) {
  return app.inject({ method: 'POST', url: '/api/platform/login/signin', payload: body, headers });
}

/** The value of the session cookie that an answer sets, or undefined. */
export function sessionCookie(answer: { headers: Record<string, unknown> }): string | undefined {
  const header = answer.headers['set-cookie'];
  const line = (Array.isArray(header) ? header : [header]).find(
    (h): h is string => typeof h === 'string' && h.startsWith('nubera_session='),
  );
  return line?.slice('nubera_session='.length).split(';')[0];
}

/** The access code of the newest access-code mail to that address. */
export async function lastAccessCode(app: FastifyInstance, to: string): Promise<string | undefined> {
  const mail = await app.db
    .selectFrom('outboxMessages')
    .select('body')
    .where('recipient', '=', to)
    .where('purpose', '=', 'access-code')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return mail && / (\d{4})$/m.exec(mail.body)?.[1];
}
