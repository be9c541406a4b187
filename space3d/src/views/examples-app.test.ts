/*
 * Runs the examples page in a simulated DOM and checks it through its own surfaces: toolbar marks,
 * slider and colour inputs, key presses and direct calls to render. Each test builds a new app on
 * an emptied body and waits for the first example, since the object, its projections and the
 * pickable list are set only when that load ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { headlessEnvironment } from '../testing/headless-page.ts';
import { ViewsExamplesApp } from './examples-app.ts';

async function examples() {
  document.body.replaceChildren();
  const { env, frame } = headlessEnvironment('vistasEjemplos', '?lang=en');
  const app = new ViewsExamplesApp(window, env);
  await app.loaded;
  const key = (k: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
  return { app, frame, key };
}

beforeEach(() => {
  // A failed load is logged here and only turns loaded into false, so with the log muted it shows
  // up as a missing objects[0].
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the views examples page', () => {
  it('starts on example 1, projected in halves on the three planes, translate and the first example marked', async () => {
    const { app } = await examples();
    const object = app.objects[0]!;
    // Every edge gives two lines on each of the three planes, one per half.
    expect(object.linesPlanesProj.map((l) => l.length)).toEqual(Array(3).fill(object.lines.length * 2));
    expect(object.linesPlanesProj.flat().some((l) => l.material.gapSize === 0.3)).toBe(true);
    expect(document.getElementById('translate')!.classList.contains('selected')).toBe(true);
    expect(document.querySelector('#examplesBar .selected')).toBe(
      document.querySelector('#examplesBar button'),
    );
    expect(app.controls.objectsTransform).toEqual([object.cube]);
  });

  it('carries only the opacity to the next example, shown in its own colour and visible', async () => {
    const { app } = await examples();
    const { slider, visible, color } = app.opacityBaseBar;
    slider.value = '20';
    // Setting a value from code fires no event, so the input event is sent by hand to run the
    // slider's listener.
    slider.dispatchEvent(new Event('input'));
    expect(slider.dataset['title']).toBe('Opacity 20%');
    visible.checked = false;
    visible.dispatchEvent(new Event('change'));
    color.value = '#ff0000';
    color.dispatchEvent(new Event('input'));
    const first = app.objects[0]!;
    expect(first.cube.visible).toBe(false);
    // The projections stay when the mesh is hidden.
    expect(first.linesPlanesProj[0]![0]!.parent).toBe(app.planesP.planes[0]);
    await app.loadObject('./examples/', 3);
    const next = app.objects[0]!;
    expect(next).not.toBe(first);
    expect([next.cube.material.opacity, next.cube.material.color.getHex(), next.cube.visible]).toEqual([
      0.2,
      0x000099,
      true,
    ]);
    expect(first.linesPlanesProj[0]![0]!.parent).toBeNull();
  });

  it('refreshes the projections once a frame while a drag has changed the object', async () => {
    const { app } = await examples();
    const object = app.objects[0]!;
    const update = vi.spyOn(object, 'updateVisible');
    app.controls.selected = object.cube;
    app.controls.dragChange = true;
    app.render();
    // The first render clears the flag, so the second draws without updating the projections
    // again.
    app.render();
    expect(update).toHaveBeenCalledTimes(1);
    expect(app.controls.dragChange).toBe(false);
  });

  it('picks nothing after P or L and the example again after B', async () => {
    const { app, key } = await examples();
    // An upper-case P also checks that the key handler ignores case; the page's point and line
    // lists are empty, so nothing can be picked.
    key('P');
    expect(app.controls.objectsTransform).toEqual([]);
    key('l');
    expect(app.controls.objectsTransform).toEqual([]);
    key('b');
    expect(app.controls.objectsTransform).toEqual([app.cubes[0]]);
  });

  it('names the next action on the unfold toggle', async () => {
    const { app, frame } = await examples();
    const { button } = app.openCloseViewBar;
    button.click();
    expect(button.dataset['title']).toBe('Close Views');
    expect(button.querySelector('img')!.src).toContain('CloseView.png');
    // At the default 60 frames per second, 90 frames move the clock on by 1.5 s before the second
    // click.
    frame(90);
    button.click();
    expect(button.dataset['title']).toBe('Open Views');
  });
});
