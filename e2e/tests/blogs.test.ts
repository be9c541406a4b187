/*
 * Plays a private blog through with three people, each in a separate browser context. The teacher
 * creates it with validation required and adds the student, whose posts wait until the teacher
 * approves them; the approved posts are then pinned and liked, and the student reloads to see the
 * result. A family member who was not added is refused by the API and sees no blog. The id read
 * from the address after creation ties these parts together. A second, shorter test opens a
 * project's blog and adds a post with the same helper.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';
import { ONE_PIXEL_PNG as PNG } from '../upload-samples.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/**
 * Used both to build the pasted address and as the value expected to remain of it.
 */
const VIDEO_ID = 'dQw4w9WgXcQ';

/**
 * Each call opens a browser context of its own, so people stay signed in side by side. Only the
 * page is returned, and the caller ends the session through `page.context().close()`.
 */
const personPage = async (browser: Browser, login: string) =>
  (await signedInPage(browser, login, { viewport: { width: 1400, height: 900 } })).page;

const pick = async (page: Page, label: string, option: string) => {
  // The select and its options are both looked up in the whole page, so only one list should be
  // open at a time. `exact` keeps a label from matching a longer one that contains it.
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
};

/** A new post of a type, through the header's add menu and the editor, closed (stored) with its title. */
async function addPost(page: Page, type: string, title: string, fill?: (editor: Page) => Promise<void>) {
  await page.getByRole('button', { name: 'Añadir entrada' }).click();
  await page.getByRole('menuitem', { name: type, exact: true }).click();
  const editor = page.locator('nb-post-sidenav');
  await editor.getByRole('textbox', { name: 'Título' }).fill(title);
  // The extra step runs while the editor is still open. It receives the whole page and not just
  // the editor, because the upload window is looked up outside the editor's element.
  if (fill) await fill(page);
  await editor.getByRole('button', { name: 'Cerrar' }).click();
  const post = page.locator('.nb-blog__post').filter({ hasText: title });
  // Waiting for exactly one match shows that closing stored the post, and stored it once; the
  // returned locator then points to a single element.
  await expect(post).toHaveCount(1);
  return post;
}

test('a private blog: the teacher makes it and adds the student, who posts to validation; fixed first, liked, files kept to 30 MB; a family member outside is refused', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const name = `Blog de aula ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'teacher');
  await page.goto('/app/blogs');
  await page.getByRole('button', { name: 'Nuevo blog' }).first().click();
  const settings = page.locator('nb-blog-config-record');
  await settings.getByRole('textbox', { name: 'Título' }).fill(name);
  await pick(page, 'Participantes', 'Privado (seleccionados)');
  // This setting is what makes the student's posts start as pending further down.
  await pick(page, 'Entradas y comentarios', 'Requieren validación');
  await page.screenshot({ path: testInfo.outputPath('blog-settings.png') });
  await settings.getByRole('button', { name: 'Guardar' }).click();
  // The address carries the new id only after the save, so it is awaited before being read.
  await expect(page).toHaveURL(/\/app\/blogs\/blogspostslist\?blogId=\d+$/);
  const blogId = Number(new URL(page.url()).searchParams.get('blogId'));

  // The student joins through the selection panel of the participants list.
  await page.getByRole('button', { name: 'Configurar' }).click();
  await expect(page.getByRole('combobox', { name: 'Permisos de creación' })).toContainText('Alumnos');
  await page.getByRole('button', { name: 'Añadir usuarios' }).click();
  // Several side panels can be open on top of each other. The heading text narrows them down, and
  // `last` takes the one opened most recently.
  const chooser = page
    .locator('.nb-right-sidenav__panel--open')
    .filter({ hasText: 'Seleccionar usuarios' })
    .last();
  const students = chooser.locator('[data-group=Student]');
  await students.locator('.nb-selection__header').click();
  await students.getByRole('checkbox', { name: 'Demo, Student' }).check();
  await chooser.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('nb-blog-config-users')).toContainText('Demo, Student');
  await page.keyboard.press('Escape');

  const student = await personPage(browser, 'student');
  await student.goto('/app/blogs');
  await student.screenshot({ path: testInfo.outputPath('blogs-list.png') });
  await student.locator('nb-blogs-list').getByText(name).click();
  // The pattern ends with `$`, so id 1 would not be satisfied by an address ending in 12.
  await expect(student).toHaveURL(new RegExp(`blogId=${blogId}$`));
  const text = await addPost(student, 'Texto', 'Mi primera entrada');
  const image = await addPost(student, 'Imagen', 'Mi dibujo', async (p) => {
    const editor = p.locator('nb-post-sidenav');
    // A file over 30 MB is refused in the page, and by the server.
    let chosen = p.waitForEvent('filechooser');
    // The wait for the file chooser is already running here; the event fires on the click and
    // would be missed by a wait started later.
    await editor.getByRole('button', { name: 'Seleccionar imagen' }).click();
    // 31 × 1024 × 1024 is 32,505,856 bytes, over 30 MB whether a megabyte is counted as 1,000,000
    // or 1,048,576 bytes.
    await (
      await chosen
    ).setFiles({ name: 'grande.png', mimeType: 'image/png', buffer: Buffer.alloc(31 * 1024 * 1024, 1) });
    await expect(editor.getByText('No se pueden subir archivos de más de 30MB.')).toBeVisible();
    // The refused upload's window is closed before the second try.
    await p.locator('.nb-files-upload__close').click();
    // A wait serves one event only, so the second choice needs a new one.
    chosen = p.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'Seleccionar imagen' }).click();
    await (await chosen).setFiles({ name: 'dibujo.png', mimeType: 'image/png', buffer: PNG });
    await expect(editor.locator('img.nb-post-sidenav__image')).toBeVisible();
    await p.screenshot({ path: testInfo.outputPath('post-editor.png') });
  });
  for (const post of [text, image]) {
    await expect(post).toContainText('Pendiente de validar');
    // The author cannot approve their own post. The pending mark is checked first, so the post is
    // known to be drawn when the button is counted.
    await expect(post.getByRole('button', { name: 'Validar' })).toHaveCount(0);
  }
  // The post's element carries its id, which names the folder the file would be stored in.
  const imageId = Number(await image.getAttribute('data-post'));
  // This goes straight to the server and so skips the check made in the page. The folder contains
  // slashes, which must be encoded to travel as one query value.
  const tooLarge = await student.request.post(
    `/api/platform/files/upload?folder=${encodeURIComponent(`files/blogposts/${imageId}/`)}`,
    {
      headers: { origin: new URL(student.url()).origin },
      multipart: {
        file: { name: 'grande.png', mimeType: 'image/png', buffer: Buffer.alloc(31 * 1024 * 1024, 1) },
      },
    },
  );
  // 413 is the HTTP status for a body that is too large, so the refusal is about size and not
  // about permission or the folder.
  expect(tooLarge.status(), await tooLarge.text()).toBe(413);

  // A pasted watch address keeps only the id.
  await student.getByRole('button', { name: 'Añadir entrada' }).click();
  await student.getByRole('menuitem', { name: 'Youtube', exact: true }).click();
  const videoId = student.locator('nb-post-sidenav').getByRole('textbox', { name: /ID/ });
  await videoId.fill(`https://www.youtube.com/watch?v=${VIDEO_ID}&list=PL9&t=42s`);
  // The address is reduced to its `v` value by the time the field has lost focus; `list` and `t`
  // are dropped with the rest.
  await videoId.blur();
  await expect(videoId).toHaveValue(VIDEO_ID);
  // The video post was needed only for this check. It is deleted so that just the text and the
  // image are left for the teacher to validate.
  await student.locator('nb-post-sidenav').getByRole('button', { name: 'Eliminar' }).click();
  await student.getByRole('button', { name: /Aceptar|Sí/ }).click();

  // The teacher validates both and fixes the text, which goes first.
  await page.reload();
  const posts = page.locator('.nb-blog__post');
  for (const title of ['Mi primera entrada', 'Mi dibujo'])
    await posts.filter({ hasText: title }).getByRole('button', { name: 'Validar' }).click();
  // The count falls to zero only when both approvals have taken effect, so the pinning below
  // starts from a settled list.
  await expect(page.getByText('Pendiente de validar')).toHaveCount(0);
  // In this test, the button labelled for comments opens the menu that also holds the entry for
  // pinning.
  await posts
    .filter({ hasText: 'Mi primera entrada' })
    .getByRole('button', { name: 'Añadir comentario' })
    .click();
  await page.getByRole('menuitem', { name: 'Fijar entrada en la parte superior' }).click();
  await expect(posts.first()).toContainText('Entrada fija');
  await expect(posts.first()).toContainText('Mi primera entrada');
  // The teacher likes the student's other post; the author sees the count with the heart disabled.
  const liked = posts.filter({ hasText: 'Mi dibujo' });
  await liked.locator('.nb-blog__like').click();
  await expect(liked.locator('.nb-blog__likes')).toHaveText('1');
  await page.screenshot({ path: testInfo.outputPath('blog-teacher.png') });

  // The student's page was loaded before the approvals and the like, so it is reloaded to show
  // them.
  await student.reload();
  const own = student.locator('.nb-blog__post').filter({ hasText: 'Mi dibujo' });
  await expect(own.locator('.nb-blog__likes')).toHaveText('1');
  await expect(own.locator('.nb-blog__like')).toBeDisabled();
  await expect(student.locator('.nb-blog__post').first()).toContainText('Entrada fija');
  // The narrow size serves the screenshot alone; the checks above ran at full width.
  await student.setViewportSize({ width: 390, height: 844 });
  await student.screenshot({ path: testInfo.outputPath('blog-student-phone.png') });
  await student.context().close();

  // The demo family member takes no part: the blog and its posts are refused.
  const family = await personPage(browser, 'family');
  // The posts have an address of their own, so refusing the blog does not yet prove that they are
  // refused too.
  for (const url of [`/api/platform/blogs/${blogId}`, `/api/platform/blogs/${blogId}/posts`])
    expect((await family.request.get(url)).status()).toBe(403);
  await family.goto(`/app/blogs/blogspostslist?blogId=${blogId}`);
  await expect(family.locator('nb-blog')).toHaveCount(0);
  await family.context().close();
});

test("the project view's blog tab shows the project's blog without title or video-conference buttons", async ({
  page,
}) => {
  await signIn(page, 'teacher');
  // `page.request` does not add an `Origin` header by itself, so the platform's own is sent along
  // with the write.
  const origin = new URL(page.url()).origin;
  const name = `Proyecto con blog ${randomUUID().slice(0, 6)}`;
  const made = await page.request.post('/api/platform/projects', { data: { name }, headers: { origin } });
  expect(made.status()).toBe(201);
  const projectId = ((await made.json()) as { id: number }).id;
  await page.goto(`/app/projects/templates/default/projectviewmenu/projectviewblog?projectId=${projectId}`);
  const blog = page.locator('nb-blog');
  // The header is awaited first; the two counts of zero below would also hold on a page that has
  // drawn nothing yet.
  await expect(blog.locator('.nb-blog__head')).toBeVisible();
  await expect(blog.locator('.nb-blog__name')).toHaveCount(0);
  await expect(blog.getByRole('button', { name: /Abrir (Webinar|Meeting|broadcast)/ })).toHaveCount(0);
  await addPost(page, 'Texto', 'Entrada del proyecto');
  // The locator has to match a single element here, so this also shows that the new project's blog
  // holds no other post.
  await expect(blog.locator('.nb-blog__post')).toContainText('Entrada del proyecto');
});
