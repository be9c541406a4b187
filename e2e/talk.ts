/**
 * Browser steps of the talk tests: a person signed in on the talk page in a browser context of
 * their own, the open conversation's box, its composer and messages, and the rows of the list.
 */
import { randomUUID } from 'node:crypto';
import type { APIRequestContext, Browser, BrowserContext, Locator, Page } from '@playwright/test';
import '../server/src/platform/academicyears/tables.ts';
import '../server/src/platform/classrooms/tables.ts';
import { expect } from './fixtures.ts';
import { signIn } from './people.ts';
import {
  addClassroomStudent,
  joinClassroom,
  type ServerStore,
  userByLogin,
  withServerDb,
} from './server-db.ts';

export const API = '/api/platform/';

/** A person on the talk page, in a context of its own. */
export interface Talker {
  context: BrowserContext;
  page: Page;
}

export async function openTalkPage(
  browser: Browser,
  server: ServerStore & { url: string },
  loginName: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Talker> {
  const context = await browser.newContext({
    locale: 'es-ES',
    baseURL: server.url,
    viewport: { width: 1400, height: 900 },
  });
  await prepare?.(context);
  const page = await context.newPage();
  await signIn(page, loginName);
  await page.goto('/app/talk');
  await expect(page.locator('nb-talk')).toBeVisible();
  return { context, page };
}

/** The list's row of the conversation called `name`. */
export function talkRow(page: Page, name: string): Locator {
  return page
    .locator('nb-talk .nb-talk__rows .nb-talk__row')
    .filter({ has: page.locator('.nb-talk__name', { hasText: name }) });
}

/** The unread dot of a list row. */
export function unreadDot(row: Locator): Locator {
  return row.locator('.nb-talk__dot');
}

export function box(page: Page): Locator {
  return page.locator('nb-conversation');
}

/** Writes a message in the open conversation and sends it with Enter. */
export async function write(page: Page, text: string) {
  const field = box(page).locator('textarea.nb-conversation__field');
  await field.fill(text);
  await field.press('Enter');
  await expect(field).toHaveValue('');
}

/** The open conversation's messages (their bodies) whose text matches. */
export function messages(page: Page, text?: string | RegExp): Locator {
  const all = box(page).locator('nb-talk-comment');
  return text === undefined
    ? all
    : all.filter({ has: page.locator('.nb-talk-comment__body', { hasText: text }) });
}

/** The texts of the open conversation's messages that match, in the order shown. */
export async function shownTexts(page: Page, pattern: RegExp): Promise<string[]> {
  const texts = await box(page).locator('.nb-talk-comment__body').allInnerTexts();
  return texts.map((t) => t.trim()).filter((t) => pattern.test(t));
}

/** A changing API call with the session of `request` (the server wants our own origin on those). */
export function post(request: APIRequestContext, origin: string, route: string, data: unknown) {
  return request.post(`${API}${route}`, { data, headers: { origin } });
}

/**
 * A student of the demo classroom made for one test, so that its conversations are its own; its
 * name is `name` and a mark of its own, its full name (the conversations' name) that and "Test".
 */
/**
 * The demo teacher's classroom "1.º A", with the demo student in it again, both of them on Spanish,
 * and its academic year the centre's active one again: other tests of the same server move that
 * student, change its language and activate a year of their own, and a teacher's contacts are the
 * classrooms taught this year.
 */
export async function demoClassroom(server: ServerStore): Promise<{ classroomId: number; centerId: number }> {
  return withServerDb(server, async (db) => {
    const room = await db
      .selectFrom('classroomMembers')
      .innerJoin('users', 'users.id', 'classroomMembers.userId')
      .innerJoin('classrooms', 'classrooms.id', 'classroomMembers.classroomId')
      .select(['classroomMembers.classroomId', 'classrooms.centerId', 'classrooms.academicYearId'])
      .where('users.loginName', '=', 'teacher')
      .where('classroomMembers.memberRole', '=', 'teacher')
      .where('classrooms.name', '=', '1.º A')
      .executeTakeFirstOrThrow();
    const student = await userByLogin(db, 'student');
    await joinClassroom(db, room.classroomId, student.id, 'student');
    // The user record test switches the demo student to English; the talks read Spanish.
    await db
      .updateTable('users')
      .set({ languageId: 1 })
      .where('loginName', 'in', ['student', 'teacher'])
      .execute();
    if (room.academicYearId !== null) {
      await db
        .updateTable('academicYears')
        .set({ active: 0 })
        .where('centerId', '=', room.centerId)
        .where('id', '!=', room.academicYearId)
        .execute();
      await db
        .updateTable('academicYears')
        .set({ active: 1 })
        .where('id', '=', room.academicYearId)
        .execute();
    }
    return { classroomId: room.classroomId, centerId: room.centerId };
  });
}

export async function newClassmate(server: ServerStore, base: string) {
  const name = `${base}${randomUUID().slice(0, 8)}`;
  await demoClassroom(server);
  const { loginName, userId } = await addClassroomStudent(server, { name, surnames: 'Test' });
  return { loginName, userId, fullName: `${name} Test` };
}
