/**
 * A SCORM content of a course: the campus administrator uploads a small SCORM 2004 package into
 * the content's folder; the server unpacks it and reads its start page from the manifest; the
 * preview opens the package viewer, which frames a chosen page in a sandbox, where it talks to the
 * platform's run-time through the bridge and writes what the run-time answered.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';
import { expect, test } from '../fixtures.ts';
import { addCourseContent, addModuleCourse } from '../campus.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

const MANIFEST = `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="bienvenida" version="1" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3">
  <metadata><schema>ADL SCORM</schema><schemaversion>2004 4th Edition</schemaversion></metadata>
  <organizations default="curso"><organization identifier="curso"><title>Bienvenida al campus</title>
    <item identifier="inicio" identifierref="sco"><title>Inicio</title></item>
  </organization></organizations>
  <resources><resource identifier="sco" type="webcontent" adlcp:scormType="sco" href="sco/inicio.html">
    <file href="sco/inicio.html"/><file href="sco/inicio.js"/></resource></resources>
</manifest>`;

const PAGE = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Inicio</title></head>
<body><h1>Bienvenida</h1><p id="answer">Esperando al run-time</p><script src="inicio.js"></script></body></html>`;

// The page asks the run-time through the SCORM 2004 interface and writes what it answers.
const SCRIPT = `var api = window.API_1484_11;
var out = document.getElementById('answer');
if (!api) {
  out.textContent = 'Sin run-time';
} else {
  api.Initialize('');
  api.SetValue('cmi.location', 'intro');
  api.Commit('');
  setInterval(function () {
    out.textContent = 'Alumno: ' + api.GetValue('cmi.learner_name') + ' | Modo: ' + api.GetValue('cmi.mode') +
      ' | Lugar: ' + api.GetValue('cmi.location');
  }, 100);
}`;

const zip = (entries: Record<string, string>) =>
  Buffer.from(
    zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)]))),
  );

/** Uploads `buffer` through the folder manager's upload button (the frame's upload panel's chooser). */
async function uploadPackage(page: Page, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('nb-ecourse-scorm-resource').getByRole('button', { name: 'Subir archivos' }).click();
  await (await chooser).setFiles([{ name, mimeType: 'application/zip', buffer }]);
  await expect(page.getByRole('dialog', { name: 'Lista de subida de archivos' })).toBeHidden();
}

test('the campus administrator uploads a SCORM 2004 package into a "Módulos y unidades" course and its preview shows what the run-time answered', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await signIn(page, 'campus.admin');
  const { courseId: id, sectionId } = await addModuleCourse(
    page,
    `Acogida ${randomUUID().slice(0, 6)}`,
    'Primer día',
  );
  await addCourseContent(page, id, sectionId, 'Paquete de bienvenida', { resourceType: 4 });

  await page.goto(`/app/courses/ecourses/ecourse/ecoursenewstructure?eCourseId=${id}`);
  const tab = page.locator('nb-ecourse-structure');
  const row = tab.locator('.nb-ecourse-structure__node').filter({ hasText: 'Paquete de bienvenida' });
  await expect(row.locator('.nb-ecourse-structure__config--missing')).toHaveText('Pendiente de configurar');
  await row.click();
  const editor = page.locator('nb-ecourse-scorm-resource');
  await expect(editor.locator('.nb-manager-header__title')).toHaveText('Paquete SCORM');

  // A ZIP of the folder that holds the package, not of the package: refused with the reason.
  await uploadPackage(page, 'carpeta.zip', zip({ 'bienvenida/imsmanifest.xml': MANIFEST }));
  await expect(editor.getByRole('alert')).toContainText('no tiene el archivo imsmanifest.xml en su raíz');

  // The package: unpacked in the content's folder, titled by its manifest.
  await uploadPackage(
    page,
    'bienvenida.zip',
    zip({ 'imsmanifest.xml': MANIFEST, 'sco/inicio.html': PAGE, 'sco/inicio.js': SCRIPT }),
  );
  await expect(editor.locator('.nb-manager-header__title')).toHaveText('Bienvenida al campus');
  await expect(editor.locator('nb-files-embed')).toContainText('imsmanifest.xml');
  await expect(editor.locator('nb-files-embed')).toContainText('sco');
  await expect(editor.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('scorm-editor.png') });

  // The preview: the package viewer over the structure with the package's index; the page chosen,
  // sandboxed, reaches the run-time, which answers as in browse mode.
  await editor.getByRole('button', { name: 'Vista previa' }).click();
  const preview = page.locator('nb-scorm-viewer').getByRole('dialog', { name: 'Bienvenida al campus' });
  await expect(preview.locator('iframe')).toHaveCount(0);
  await preview.getByRole('button', { name: 'Inicio' }).click();
  const frame = preview.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  await expect(frame.contentFrame().locator('#answer')).toHaveText(
    /^Alumno: \S.*, \S.* \| Modo: browse \| Lugar: intro$/,
  );
  await page.screenshot({ path: testInfo.outputPath('scorm-preview.png') });
  await preview.getByRole('button', { name: 'Cerrar' }).click();
  await expect(preview).toBeHidden();

  // Saved, the content is configured by its package.
  await page.locator('nb-ecourse-resource-panel').getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('#eCourseStructureSidenav')).toBeHidden();
  await expect(row).toContainText('Bienvenida al campus');
  await expect(row.locator('.nb-ecourse-structure__config--missing')).toHaveCount(0);
});
