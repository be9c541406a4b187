import { TestBed } from '@angular/core/testing';
import { MatDialogRef, MAT_DIALOG_DATA } from '@angular/material/dialog';
import type { PollQuestion, PollSection } from '@nubera/common/schemas/poll-structure';
import { describe, expect, it } from 'vitest';
import { platformTestBed } from '../../../../testing/signed-in';
import { EcoursePollResourceDialog, type PollDialogData } from './ecourse-poll-resource-dialog';

const section = (id: string, title = id): PollSection => ({
  id,
  title,
  description: '',
  nextSectionId: null,
});

async function open(data: Partial<PollDialogData>) {
  const closed: unknown[] = [];
  await platformTestBed({}, [
    {
      provide: MAT_DIALOG_DATA,
      useValue: { type: 'questions', record: null, sections: [], readOnly: false, ...data },
    },
    { provide: MatDialogRef, useValue: { close: (v: unknown) => closed.push(v) } },
  ]);
  const fixture = TestBed.createComponent(EcoursePollResourceDialog);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const dialog = fixture.componentInstance as unknown as {
    typeChanged(type: number): void;
    addInputAnswer(n: number): void;
    answer(): void;
  };
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const labels = () => [...root.querySelectorAll('mat-label')].map((l) => l.textContent!.trim());
  const buttons = () => [...root.querySelectorAll('button')].map((b) => b.textContent!.trim());
  return { root, dialog, redraw, labels, buttons, closed };
}

describe('the poll section and question dialog', () => {
  it.each([
    [2, true],
    [3, false],
  ])('with %i sections offers "Después de la sección" disabled: %s', async (n, disabled) => {
    const sections = ['A', 'B', 'C'].slice(0, n).map((id) => section(id));
    const { root } = await open({ type: 'sections', record: sections[0]!, sections });
    expect(root.querySelector('mat-select')!.getAttribute('aria-disabled')).toBe(String(disabled));
  });

  it('keeps a stored section title longer than its limit whole, shows the length error and stores nothing', async () => {
    const long = 'x'.repeat(150);
    const { root, dialog, redraw, closed } = await open({
      type: 'sections',
      record: section('A', long),
      sections: [section('A', long)],
    });
    expect(root.querySelector<HTMLInputElement>('input[name=title]')!.value).toBe(long);
    dialog.answer();
    await redraw();
    expect(closed).toEqual([]);
    expect(root.textContent).toContain('El campo es demasiado largo');
  });

  it('drops the option inputs and their number when a new closed question becomes open', async () => {
    const { dialog, redraw, labels, buttons } = await open({});
    dialog.typeChanged(0);
    dialog.addInputAnswer(3);
    await redraw();
    expect(labels().filter((l) => l.startsWith('Escribe la respuesta'))).toHaveLength(3);
    expect(labels()).toContain('Cantidad respuestas');
    dialog.typeChanged(3);
    await redraw();
    expect(labels().filter((l) => l.startsWith('Escribe la respuesta'))).toEqual([]);
    expect(labels()).not.toContain('Cantidad respuestas');
    expect(buttons()).toEqual(['Cancela', 'Guardar']);
  });

  it('keeps a stored question to its type and number of options, offering "Eliminar"', async () => {
    const question: PollQuestion = {
      id: 4,
      text: '¿Repetirías?',
      sectionId: null,
      order: 0,
      type: 0,
      answers: [
        { id: 1, text: 'Sí', nextSectionId: null },
        { id: 2, text: 'No', nextSectionId: 'B' },
      ],
    };
    const { root, dialog, labels, buttons, closed } = await open({
      record: question,
      sections: [section('A'), section('B')],
    });
    const selects = [...root.querySelectorAll('mat-select')];
    const disabled = (name: string) =>
      selects.find((s) => s.getAttribute('name') === name)?.getAttribute('aria-disabled');
    expect([disabled('type'), disabled('totalAnswers')]).toEqual(['true', 'true']);
    expect(labels().filter((l) => l.startsWith('Respuesta '))).toEqual(['Respuesta 1', 'Respuesta 2']);
    expect(buttons()).toEqual(['Eliminar', 'Guardar']);
    dialog.answer();
    expect(closed).toEqual([
      {
        action: 'save',
        question: {
          text: '¿Repetirías?',
          type: 0,
          sectionId: null,
          answers: [
            { text: 'Sí', nextSectionId: null },
            { text: 'No', nextSectionId: 'B' },
          ],
        },
      },
    ]);
  });
});
