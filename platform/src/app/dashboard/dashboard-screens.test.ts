/*
 * Tests the tiles through the shared frame, as a user meets them: by visible text and by the
 * accessible names of the buttons. Time and chance are replaced by hand-driven providers, so
 * countdowns and draws give fixed results. One helper builds a widget record, one builds the
 * providers, and one renders a component and returns functions to press buttons and wait. The
 * address check for videos is tested directly as a function.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { Widget } from '@nubera/common/schemas/dashboard';
import { platformTestBed } from '../../testing/signed-in';
import { BOARD_RANDOM, BOARD_TICKER } from './board-tools';
import { DefaultWidget } from './components/default-widget';
import { videoCodeOf } from './components/youtube-widget';

const widget = (type: number, data: Widget['data'], id = 7): Widget => ({
  id,
  type,
  x: 0,
  y: 0,
  w: 3,
  h: 3,
  data,
});

/** A ticker the test turns by hand, and a random source that yields the given numbers in turn. */
function tools(...draws: number[]) {
  const ticks: (() => void)[] = [];
  // Counts the draws and wraps around the given numbers, so a single 0.5 is returned every time.
  let at = 0;
  return {
    ticks,
    providers: [
      {
        provide: BOARD_TICKER,
        // Subscribing stores the tick and returns a function that takes it out again, so an empty
        // array shows that the component has stopped listening.
        useValue: (tick: () => void) => (ticks.push(tick), () => ticks.splice(ticks.indexOf(tick), 1)),
      },
      { provide: BOARD_RANDOM, useValue: () => draws[at++ % draws.length]! },
    ],
  };
}

async function render<T>(
  component: Type<T>,
  inputs: Record<string, unknown>,
  providers: unknown[] | null = [],
) {
  // Null: another component of the same test bed.
  if (providers) await platformTestBed({ api: {} }, providers as never[]);
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first change detection, because reading a required input without a
  // value throws.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // Several rounds are needed: an effect may set signals that need another render, and a promise
  // may settle only after the first pass. The timeout lets pending microtasks finish.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  // Looks the button up anew on each call, since a render may have replaced it.
  const button = (label: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.getAttribute('aria-label') === label,
    );
  const press = async (label: string) => {
    // A missing button throws here, so a press cannot pass unnoticed.
    button(label)!.click();
    await settle();
  };
  return { fixture, root, button, press, settle };
}

describe('the board tiles', () => {
  it('page through the items with arrows and dots, each disabled where it leads nowhere', async () => {
    // Three items and a quantity of 3, so that neither limit hides a page.
    const qr = widget(3, {
      title: 'Enlaces',
      quantity: 3,
      items: ['a', 'b', 'c'].map((t) => ({ title: `Código ${t}`, url: `https://${t}.example` })),
    });
    const { root, button, press } = await render(DefaultWidget, { widget: qr });
    const title = () => root.querySelector('.nb-widget__item-title')?.textContent.trim();
    expect(root.querySelector('.nb-widget__title')?.textContent.trim()).toBe('Enlaces');
    expect(title()).toBe('Código a');
    expect(button('Anterior')!.disabled).toBe(true);
    await press('Siguiente');
    await press('Siguiente');
    expect(title()).toBe('Código c');
    expect(button('Siguiente')!.disabled).toBe(true);
    // The dot of the page on show is disabled, as it would lead nowhere.
    expect(button('3')!.disabled).toBe(true);
    await press('1');
    expect(title()).toBe('Código a');
    // No edit button outside edit mode; one item shows neither arrows nor dots.
    expect(button('Editar')).toBeUndefined();
    // Passing null reuses the test bed configured by the first render.
    const single = await render(
      DefaultWidget,
      { widget: widget(3, { quantity: 1, items: [{ url: 'x' }] }), edit: true },
      null,
    );
    expect(single.button('Siguiente')).toBeUndefined();
    expect(single.root.querySelectorAll('.nb-widget__dot')).toHaveLength(0);
    expect(single.button('Editar')).toBeDefined();
  });

  it('run the countdown second by second to its end, where only "Resetear" is left', async () => {
    const { ticks, providers } = tools();
    const { root, button, press, settle } = await render(
      DefaultWidget,
      { widget: widget(2, { minutos: 0, segundos: 2, sound: 'default' }) },
      providers,
    );
    const counter = () => root.querySelector('[data-counter]')?.textContent.trim();
    expect(counter()).toBe('00:02');
    await press('Iniciar');
    expect(button('Parar')).toBeDefined();
    // Each call is one second: 00:02 becomes 00:01, then 00:00. They run outside press, so settle
    // must follow before the text is read.
    ticks[0]!();
    ticks[0]!();
    await settle();
    expect(counter()).toBe('00:00');
    // At zero the tile has given up its subscription.
    expect(ticks).toHaveLength(0);
    expect(
      [...root.querySelectorAll('nb-tile-button button')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Resetear']);
    await press('Resetear');
    expect(counter()).toBe('00:02');
    expect(button('Iniciar')).toBeDefined();
  });

  // Each row holds the setting, the three expected draws and the button left afterwards. With 0.5
  // the results fit an index of half the length rounded down: index 1 of three is Luis, index 1 of
  // Ana and Marta is Marta, then Ana remains. Without the setting the list stays whole and Luis
  // comes each time.
  it.each([
    [true, ['Luis', 'Marta', 'Ana'], 'Resetear'],
    [false, ['Luis', 'Luis', 'Luis'], 'Seleccionar'],
  ])('draw from a list with "No repetir elementos" %s', async (repeat, drawn, after) => {
    const { providers } = tools(0.5);
    const { root, press, button } = await render(
      DefaultWidget,
      { widget: widget(7, { typeElement: 1, elementsText: 'Ana\nLuis\nMarta', repeat }) },
      providers,
    );
    // The placeholder icon stands in the tile until the first draw.
    expect(root.querySelector('.nb-random__none')).not.toBeNull();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await press('Seleccionar');
      seen.push(root.querySelector('[data-picked]')!.textContent.trim());
    }
    expect(seen).toEqual(drawn);
    expect(button(after)).toBeDefined();
  });

  it('frame a video only from a code of the video site', () => {
    expect(videoCodeOf('https://www.youtube.com/watch?v=dQw4w9WgXcQ')).toBe('dQw4w9WgXcQ');
    expect(videoCodeOf('https://youtu.be/dQw4w9WgXcQ')).toBe('dQw4w9WgXcQ');
    expect(videoCodeOf('dQw4w9WgXcQ')).toBe('dQw4w9WgXcQ');
    // A valid code at the end of another site's address must not count.
    expect(videoCodeOf('https://evil.example/embed/dQw4w9WgXcQ')).toBeNull();
    expect(videoCodeOf('javascript:alert(1)')).toBeNull();
  });
});
