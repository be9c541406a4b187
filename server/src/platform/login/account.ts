/**
 * Account completion: after a sign-in whose account lacks a complete name, a mail login name or a
 * classroom, the person gives what is missing. Only the fields the account needs are taken; a login
 * name must be a well-formed e-mail address that no other person signs in with, and the classroom
 * one of the account's centre.
 */
import type { AccountUpdate, SessionAnswer } from '@nubera/common/sign-in';
import { isUniqueViolation } from '../../db/dialect.js';
import { badRequest, conflict } from '../../errors.js';
import { joinClassroom } from './account-groups.js';
import { sessionAnswer } from './user-record.js';
import { updateChanged } from '../../db/partial-update.js';
import type { Deps } from '../../services.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export async function completeAccount(
  deps: Deps,
  who: { userId: number; accountId: number },
  update: AccountUpdate,
): Promise<SessionAnswer> {
  const needs = await sessionAnswer(deps, who.userId, who.accountId);
  const changes: { loginName?: string; email?: string; name?: string; surnames?: string } = {};
  if (needs.needCompleteName) {
    const name = update.name?.trim() ?? '';
    const surnames = update.surnames?.trim() ?? '';
    if (!name || !surnames) throw badRequest('Name and surnames are both required', 'name_required');
    Object.assign(changes, { name, surnames });
  }
  const mail = update.mail?.trim();
  if (needs.needMail && mail) {
    if (!EMAIL.test(mail)) throw badRequest('The user name must be an e-mail address', 'invalid_mail');
    const taken = await deps.db
      .selectFrom('users')
      .select('id')
      .where('loginName', '=', mail)
      .where('id', '!=', who.userId)
      .executeTakeFirst();
    if (taken) throw conflict('Another person signs in with this address', 'login_in_use');
    changes.loginName = mail;
    if (!needs.user.email) changes.email = mail;
  }
  if (needs.needGroup && !update.classroomId) throw badRequest('Choose a classroom', 'classroom_required');
  await updateChanged(deps.db.updateTable('users').where('id', '=', who.userId), changes)
    // The login name may have been taken meanwhile; its unique constraint decides.
    .catch((err: unknown) => {
      if (isUniqueViolation(err)) throw conflict('Another person signs in with this address', 'login_in_use');
      throw err;
    });
  if (needs.needGroup && update.classroomId)
    await joinClassroom(
      deps.db,
      { userId: who.userId, centerId: needs.user.learningCenter?.id ?? null, role: needs.user.roleName },
      update.classroomId,
    );
  return sessionAnswer(deps, who.userId, who.accountId);
}
