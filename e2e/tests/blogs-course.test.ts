/**
 * Blogs inside other screens: a teacher addresses a project blog's post to one student through the
 * editor's "Privacidad", which that student then reads as private; a course's debate opens its
 * edition's blog in the blog viewer, where the enrolled student posts.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';
import { userIdOf, withServerDb } from '../server-db.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

// The project and its participant are made through the API, since only the post and its receivers
// are under test on screen. The teacher then writes the post, and the student opens the same
// address in a separate browser context at phone size.
test("the teacher addresses a project blog's post to the student with Privacidad", async ({
  page,
  browser,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  await signIn(page, 'teacher');
  // Requests sent through `page.request` do not get the `Origin` header a browser adds to its own
  // writes, so it is passed by hand, taken from the signed-in page.
  const origin = new URL(page.url()).origin;
  // The random ending keeps the name distinct when the test runs again on the same data.
  const name = `Proyecto privado ${randomUUID().slice(0, 6)}`;
  const made = await page.request.post('/api/platform/projects', { data: { name }, headers: { origin } });
  expect(made.status()).toBe(201);
  const projectId = ((await made.json()) as { id: number }).id;
  // The participants call takes user ids, so the login name is turned into one through the
  // server's database.
  const studentId = await userIdOf(server, 'student');
  const joined = await page.request.post(`/api/platform/projects/${projectId}/participants`, {
    data: { userIds: [studentId] },
    headers: { origin },
  });
  // The answer's body is given as the message, so a refusal shows its reason in the report.
  expect(joined.ok(), await joined.text()).toBe(true);
  const blogTab = `/app/projects/templates/default/projectviewmenu/projectviewblog?projectId=${projectId}`;

  await page.goto(blogTab);
  await page.getByRole('button', { name: 'Añadir entrada' }).click();
  await page.getByRole('menuitem', { name: 'Texto', exact: true }).click();
  const editor = page.locator('nb-post-sidenav');
  await editor.getByRole('textbox', { name: 'Título' }).fill('Solo para ti');
  await editor.getByRole('combobox', { name: 'Privacidad', exact: true }).click();
  const receivers = page.getByRole('option');
  // Waiting for the public choice at the top makes sure the list has been filled before a receiver
  // is picked from it.
  await expect(receivers.first()).toHaveText('Público');
  // The match is on part of the text, so `first` settles on one entry should several contain the
  // word.
  await receivers.filter({ hasText: 'Student' }).first().click();
  await page.screenshot({ path: testInfo.outputPath('editor-privacy.png') });
  // Closing the editor is what stores the post; only then can it be looked for in the blog.
  await editor.getByRole('button', { name: 'Cerrar' }).click();
  const post = page.locator('.nb-blog__post').filter({ hasText: 'Solo para ti' });
  // The teacher's view names the receiver beside the private mark, while the student's view is
  // checked for the mark alone.
  await expect(post).toContainText('Privado');
  await expect(post).toContainText('Student');

  // The second context keeps the teacher signed in on `page`, and its narrow viewport is what
  // makes the folding header appear further down.
  const student = (await signedInPage(browser, 'student', { viewport: { width: 390, height: 844 } })).page;
  await student.goto(blogTab);
  const received = student.locator('.nb-blog__post').filter({ hasText: 'Solo para ti' });
  await expect(received).toContainText('Privado');
  await student.screenshot({ path: testInfo.outputPath('student-private-post.png') });
  // On the phone the header folds away under its floating arrow.
  await student.getByRole('button', { name: 'Ocultar' }).click();
  await expect(student.locator('.nb-blog__head')).toBeHidden();
  await student.screenshot({ path: testInfo.outputPath('student-header-folded.png') });
  await student.getByRole('button', { name: 'Mostrar' }).click();
  await expect(student.locator('.nb-blog__head')).toBeVisible();
  // The student is offered no receivers: the post is not theirs to address.
  const view = await student.request.get(`/api/platform/blogs/projects/${projectId}`);
  expect(((await view.json()) as { choices: { projectUsers: unknown[] } }).choices.projectUsers).toEqual([]);
  await student.context().close();
});

// The debate is reached as a student would reach it, from the course's home through the resource
// card, and not by a direct address to the blog.
test("a course's debate opens its edition's blog, where the enrolled student posts", async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  // The home address needs the id of an enrolment, which is found by joining it to its edition and
  // its user. `executeTakeFirstOrThrow` stops the test right here if that student is not enrolled,
  // instead of letting it fail later on an empty screen.
  const inscriptionId = await withServerDb(server, async (db) => {
    const row = await db
      .selectFrom('eInscriptions as i')
      .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
      .innerJoin('users as u', 'u.id', 'i.userId')
      .select('i.id')
      .where('u.loginName', '=', 'campus.student')
      .where('g.name', '=', 'Edición en curso')
      .executeTakeFirstOrThrow();
    return row.id;
  });
  await signIn(page, 'campus.student');
  await page.goto(`/app/courses/elearning/elearningcourses/home?eInscriptionId=${inscriptionId}`);
  await page.locator('elearning-resource-card').filter({ hasText: 'Debate: incendios en casa' }).click();
  const viewer = page.locator('nb-blog-viewer');
  // Scoping to the viewer proves that the blog opened inside it, and keeps the later checks on
  // that blog.
  const blog = viewer.locator('nb-blog');
  // The header has to be visible before buttons are counted, because a count of zero also holds
  // while nothing is drawn.
  await expect(blog.locator('.nb-blog__head')).toBeVisible();
  // An e-learning blog: no video-conference or settings buttons.
  await expect(
    blog.getByRole('button', { name: /Abrir (Webinar|Meeting|broadcast)|Configurar/ }),
  ).toHaveCount(0);
  // With a random title, the count of one at the end refers to this run's post and not to one left
  // by an earlier run.
  const title = `Mi opinión ${randomUUID().slice(0, 4)}`;
  await blog.getByRole('button', { name: 'Añadir entrada' }).click();
  await page.getByRole('menuitem', { name: 'Texto', exact: true }).click();
  // The editor is searched for in the whole page, unlike the blog's own parts, so it need not be
  // drawn inside the viewer.
  const editor = page.locator('nb-post-sidenav');
  await editor.getByRole('textbox', { name: 'Título' }).fill(title);
  await editor.getByRole('button', { name: 'Cerrar' }).click();
  await expect(blog.locator('.nb-blog__post').filter({ hasText: title })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('course-debate.png') });
});
