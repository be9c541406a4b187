/*
 * Checks the head of a report panel through its drawn buttons, once without an action and once
 * with a delete action. Each case compares the buttons' test hook, label and glyph in order, then
 * presses them all and compares the outputs told.
 */
import { platformTestBed, drawComponent } from '../../../../testing/signed-in';
import { PanelHead, type PanelAction } from './report-panels';

describe("a report panel's head", () => {
  const remove: PanelAction = { icon: 'delete', label: 'Eliminar', test: 'delete-result' };

  it.each([
    ['no button of its own', null, [[null, 'Cerrar', 'close']]],
    [
      'its own button before "Cerrar"',
      remove,
      [
        ['delete-result', 'Eliminar', 'delete'],
        [null, 'Cerrar', 'close'],
      ],
    ],
  ] as const)('draws %s, and each button tells its own press', async (_, action, expected) => {
    await platformTestBed();
    const { fixture, el } = await drawComponent(PanelHead, { heading: 'Fase - Tarea', action });
    const head = fixture.componentInstance;
    const told: string[] = [];
    head.acted.subscribe(() => told.push('acted'));
    head.closed.subscribe(() => told.push('closed'));
    const buttons = [...el.querySelectorAll('button')];
    expect(
      buttons.map((b) => [b.getAttribute('data-test'), b.getAttribute('aria-label'), b.textContent.trim()]),
    ).toEqual(expected);
    // Pressed in document order, so `told` also proves which button emits which output: with an
    // action it must read acted, then closed.
    for (const b of buttons) b.click();
    expect(told).toEqual(action ? ['acted', 'closed'] : ['closed']);
  });
});
