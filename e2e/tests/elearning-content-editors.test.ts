import { randomUUID } from 'node:crypto';
import { seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { addModuleCourse, call } from '../campus.ts';
import { signIn } from '../people.ts';
import { choose } from '../project-steps.ts';
import '../../server/src/platform/courses/tables.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/**
 * Serves both as part of the pasted address and as the value expected in the field, the preview
 * and the table.
 */
const YOUTUBE_ID = 'dQw4w9WgXcQ';

test('the campus administrator adds, in a "Módulos y unidades" course, a page with its margins, a link of at most 250 characters, a video by its YouTube address and an uploaded one', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  await signIn(page, 'campus.admin');
  const { courseId: id } = await addModuleCourse(page, `Acogida ${randomUUID().slice(0, 6)}`, 'Bienvenida');
  // Returns every row of this course with the given title. An empty array therefore means nothing
  // was stored, and a content saved twice would fail the one-element comparisons. Filtering by
  // course lets the titles be fixed texts.
  const stored = (title: string) =>
    withServerDb(server, (db) =>
      db
        .selectFrom('eCourseNodes')
        .select(['data', 'pageType', 'videoType'])
        .where('eCourseId', '=', id)
        .where('title', '=', title)
        .execute(),
    );

  await page.goto(`/app/courses/ecourses/ecourse/ecoursenewstructure?eCourseId=${id}`);
  const tab = page.locator('nb-ecourse-structure');
  const row = (text: string) => tab.locator('.nb-ecourse-structure__node').filter({ hasText: text });
  const panel = page.locator('nb-ecourse-resource-panel');
  // Opens the editor for a new content under "Bienvenida" and types its name, but saves nothing.
  // The caller completes the editor and presses "Guardar", which lets it try a refused save first.
  const addContent = async (type: RegExp, title: string) => {
    await row('Bienvenida').getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Añadir contenido' }).click();
    await page.getByRole('dialog').getByRole('button', { name: type }).click();
    await panel.getByRole('textbox', { name: 'Nombre' }).fill(title);
  };

  // A page is not stored without its margins.
  await addContent(/Página/, 'Presentación');
  await expect(panel.getByText('Editor de Página')).toBeVisible();
  await panel.getByRole('textbox', { name: 'Editor de Página' }).fill('Bienvenidos al curso');
  await panel.getByRole('button', { name: 'Guardar' }).click();
  // Waiting for the message before reading the table matters: an empty result taken straight after
  // the click could just mean that the save had not finished.
  await expect(panel.getByRole('alert')).toHaveText('El campo es obligatorio');
  expect(await stored('Presentación')).toEqual([]);
  await choose(page, 'Márgenes de visualización', 'Márgenes amplios');
  await page.screenshot({ path: testInfo.outputPath('page-editor.png') });
  await panel.getByRole('button', { name: 'Guardar' }).click();
  await expect(row('1.1.1.1. Presentación')).toBeVisible();
  // The typed plain text is stored as an HTML paragraph, and the chosen margins are kept as
  // pageType 2. The videoType stays null because this content is not a video.
  expect(await stored('Presentación')).toEqual([
    { data: '<p>Bienvenidos al curso</p>', pageType: 2, videoType: null },
  ]);

  // A link of 251 characters is refused, one of 250 stored and shown again on reopening.
  const link = (length: number) => `https://campus.example/${'a'.repeat(length - 23)}`;
  await addContent(/Enlace/, 'Guía de acogida');
  const field = panel.getByRole('textbox', { name: 'Link', exact: true });
  // The button to open the link is offered only when there is a usable address: it is absent while
  // the field is empty and appears once a valid one is typed.
  await expect(panel.getByRole('button', { name: 'Abrir enlace' })).toHaveCount(0);
  await field.fill(link(251));
  await panel.getByRole('button', { name: 'Guardar' }).click();
  await expect(panel.getByRole('alert')).toHaveText('El campo es demasiado largo');
  expect(await stored('Guía de acogida')).toEqual([]);
  await field.fill(link(250));
  // The message goes away as soon as the value is corrected, without another save.
  await expect(panel.getByRole('alert')).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'Abrir enlace' })).toBeVisible();
  expect(await seriousViolations(page, 'nb-ecourse-resource-panel')).toEqual([]);
  await panel.getByRole('button', { name: 'Guardar' }).click();
  await expect(row('1.1.1.2. Guía de acogida')).toContainText(link(250));
  expect(await stored('Guía de acogida')).toEqual([{ data: link(250), pageType: null, videoType: null }]);
  await row('Guía de acogida').click();
  await expect(field).toHaveValue(link(250));
  await panel.getByRole('button', { name: 'Cerrar' }).click();

  // A YouTube address leaves its id, which the preview frames and the content stores.
  await addContent(/Vídeo/, 'Vídeo de bienvenida');
  await choose(page, 'Fuente', 'YouTube');
  const videoId = panel.getByRole('textbox', { name: 'Id o Link de Youtube' });
  await videoId.fill(`https://www.youtube.com/watch?v=${YOUTUBE_ID}&t=5s`);
  // The field replaces the pasted address with the bare id, dropping the "t=5s" parameter too.
  await expect(videoId).toHaveValue(YOUTUBE_ID);
  const preview = panel.locator('iframe.ecourse-video-resource__preview');
  await expect(preview).toHaveAttribute(
    'src',
    new RegExp(`/embed/${YOUTUBE_ID}\\?color=f1d93b&title=0&byline=0&portrait=0&rel=0$`),
  );
  await page.screenshot({ path: testInfo.outputPath('video-editor.png') });
  expect(await seriousViolations(page, 'nb-ecourse-resource-panel')).toEqual([]);
  await panel.getByRole('button', { name: 'Guardar' }).click();
  await expect(row('1.1.1.3. Vídeo de bienvenida')).toContainText(`YouTube | ${YOUTUBE_ID}`);
  expect(await stored('Vídeo de bienvenida')).toEqual([{ data: YOUTUBE_ID, pageType: null, videoType: 2 }]);
  await row('Vídeo de bienvenida').click();
  // Reopening the content rebuilds the preview from the stored id alone, since the original
  // address was never kept.
  await expect(preview).toHaveAttribute('src', new RegExp(`/embed/${YOUTUBE_ID}\\?`));
  await panel.getByRole('button', { name: 'Cerrar' }).click();

  // An uploaded video keeps the video host's id under a fixed source, until "Borrar vídeo" drops it.
  await addContent(/Vídeo/, 'Vídeo subido');
  await choose(page, 'Fuente', 'Subir archivo');
  await expect(preview).toHaveCount(0);
  // The wait has to be set up before the click, or the file chooser event could fire with nothing
  // listening. It is awaited only afterwards, because awaiting it here would block the click that
  // triggers it.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: 'Seleccionar vídeo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'saludo.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 7) });
  const hosted = panel.getByRole('textbox', { name: 'Id Vimeo' });
  // The id is filled in once the upload has ended. This assertion retries until digits appear,
  // while inputValue() below would return whatever the field holds at that moment.
  await expect(hosted).toHaveValue(/^\d+$/);
  const uploaded = await hosted.inputValue();
  await expect(panel.locator('nb-vimeo-embed')).toBeVisible();
  // With a video uploaded, the source can't be switched, so the stored id and its videoType stay
  // in step.
  await expect(panel.getByRole('combobox', { name: 'Fuente' })).toHaveAttribute('aria-disabled', 'true');
  await panel.getByRole('button', { name: 'Guardar' }).click();
  await expect(row('1.1.1.4. Vídeo subido')).toContainText(uploaded);
  expect(await stored('Vídeo subido')).toEqual([{ data: uploaded, pageType: null, videoType: 0 }]);
  await row('Vídeo subido').click();
  await panel.getByRole('button', { name: 'Borrar vídeo' }).click();
  await expect(panel.getByRole('button', { name: 'Seleccionar vídeo' })).toBeVisible();
  // The host no longer knows the video although "Guardar" was not pressed again: the deletion
  // takes effect at once. The button awaited above marks the moment when it can be checked.
  expect((await call(page, 'GET', `/api/videohost/videos/${uploaded}`)).status).toBe(404);
});
