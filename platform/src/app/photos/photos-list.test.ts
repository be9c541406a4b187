/*
 * Tests `projectMenuEntries` as a plain function, without rendering the list. One test compares
 * texts and dividers over several view types; the other clicks the entries and checks which keys
 * reach the callback.
 */
import { describe, expect, it } from 'vitest';
import { projectMenuEntries } from './photos-list';

describe("the albums' list form", () => {
  it('gives each view type its row menu, the dividers before the entry that follows them', () => {
    const menu = (viewType: number, canEdit = true, isPublisherCenter = false) =>
      projectMenuEntries(viewType, { canEdit, isPublisherCenter }, () => undefined).map(
        (e) => `${e.divider ? '| ' : ''}${e.text}`,
      );
    // Each row holds view type, `canEdit`, `isPublisherCenter` and the expected texts. The last
    // row repeats type 1 without `canEdit` and expects no menu.
    const cases: [number, boolean, boolean, string[]][] = [
      [1, true, false, ['Abrir', 'Configuración', '| Información', 'Participantes']],
      [4, true, false, ['Abrir', 'Configuración']],
      [11, true, false, ['Abrir', 'Configuración', '| Participantes']],
      [12, true, true, ['Abrir', 'Configuración', '| Participantes', 'Actualización']],
      [6, true, false, []],
      [10, true, false, []],
      [1, false, false, []],
    ];
    // The view type stands on both sides so that a failed comparison shows its row.
    for (const [viewType, canEdit, publisher, expected] of cases)
      expect([viewType, menu(viewType, canEdit, publisher)]).toEqual([viewType, expected]);
  });

  it('runs the chosen entry', () => {
    const chosen: string[] = [];
    const entries = projectMenuEntries(1, { canEdit: true, isPublisherCenter: false }, (e) => chosen.push(e));
    for (const e of entries) e.click();
    expect(chosen).toEqual(['open', 'configuration', 'about', 'users']);
  });
});
