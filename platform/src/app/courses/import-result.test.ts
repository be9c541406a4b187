/*
 * Opens the two import result dialogs through the real MatDialog with sample answers, and checks
 * what the user reads and that the one button closes the dialog. Each table entry gives a case
 * name, the dialog class, the data it is opened with and the texts it must show. One test body
 * runs over both entries, so what the dialogs share is asserted in one place.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { describe, expect, it } from 'vitest';
import { NO_ANIMATIONS } from '../../testing/fake-files';
import { platformTestBed } from '../../testing/signed-in';
import { ImportResultDialog as StructureImportResult } from './ecourses/structure/structure-import';
import { ImportResultDialog as InscriptionsImportResult } from './inscriptions/import-result-dialog';

const student = { id: 3, name: 'Ana', surnames: 'Ruiz', avatarRelativePath: '' };

describe('the import result dialogs', () => {
  it.each([
    [
      'of a structure import',
      StructureImportResult,
      { message: 'No hay contenido a importar' },
      ['Resultado de la importación de contenidos', 'No hay contenido a importar'],
    ],
    [
      'of an enrolment import',
      InscriptionsImportResult,
      {
        usersImported: [
          { user: student, name: '', surnames: '', result: 'Matrícula creada' },
          { user: null, name: 'Luis', surnames: 'Gil', result: 'Alumno no encontrado' },
        ],
        usersImportedSuccesfully: 1,
      },
      [
        'Resultado de las importaciones',
        'Proceso ejecutado con errores. Matrículas creadas: 1 de 2',
        'Ruiz, Ana',
        'Gil, Luis',
      ],
    ],
  ] as const)('%s: "Resultado", its account, and "Aceptar" closes it', async (_, dialog, data, lines) => {
    await platformTestBed({}, [NO_ANIMATIONS]);
    const ref = TestBed.inject(MatDialog).open(dialog as Type<unknown>, { data });
    let closed = false;
    ref.afterClosed().subscribe(() => (closed = true));
    TestBed.tick();
    const root = document.querySelector<HTMLElement>('.mat-mdc-dialog-container')!;
    // Runs of whitespace shrink to one space, because the summary is spread over several template
    // lines and has to match as the single text "Matrículas creadas: 1 de 2".
    const text = root.textContent.replace(/\s+/g, ' ');
    expect(root.querySelector('h2')!.textContent.trim()).toBe('Resultado');
    for (const line of lines) expect(text).toContain(line);
    const buttons = [...root.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent.trim())).toEqual(['Aceptar']);
    buttons[0]!.click();
    // The close is reported some time after the click, so up to five ticks, each with a zero
    // timeout, let it arrive. The limit turns a dialog that stays open into a failed expectation
    // instead of an endless loop.
    for (let round = 0; round < 5 && !closed; round++) {
      TestBed.tick();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(closed).toBe(true);
  });
});
