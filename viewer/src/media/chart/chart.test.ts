/*
 * Opens a fixture book with charts and checks the chart element in the page, in full screen and
 * across page visits. Drawing finishes some time after the call that starts it, so the tests poll
 * for `.bar` nodes before they look at a chart. The full-screen button is a single node that moves
 * between the chart's box and the shared layer, and its parent and offsets show which state the
 * chart is in.
 */
import { describe, expect, it, vi } from 'vitest';
import { FOLDER, openFixtureViewer } from '../../testing/book-fixture.ts';
import { registerCharts } from './register.ts';

// Runs before any book is opened, so that the row for the chart's element type is there when the
// page is built.
registerCharts();

const CHARTS = 71313;

async function openCharts() {
  const opened = await openFixtureViewer(CHARTS);
  // A function, not a stored node, so each use finds the box that is in the page at that moment,
  // even after page turns.
  const box = () => document.getElementById('elem_7131301')!;
  await vi.waitFor(() => expect(box().querySelectorAll('.bar').length).toBeGreaterThan(0));
  return { ...opened, box };
}

/**
 * The button's parent id with its left and top; a missing node gives three undefined values rather
 * than an error.
 */
const place = (node: HTMLElement | null) => [node?.parentElement?.id, node?.style.left, node?.style.top];

describe('the chart element', () => {
  it('reads the definition and values named by its id from the content folder and draws at its size', async () => {
    const { server, box } = await openCharts();
    expect(server.requests.map((r) => r.url)).toEqual(
      expect.arrayContaining([`${FOLDER}${CHARTS}/7131301.json`, `${FOLDER}${CHARTS}/7131301.csv`]),
    );
    const svg = box().querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['460', '238']);
    const button = document.getElementById('7131301_btn_FullScreen');
    // 420 is the element's width of 460 less the button's inset of 40.
    expect(place(button)).toEqual(['elem_7131301', '420px', '10px']);
    expect(button?.className).toBe('ClassBtnFullScreen class_7131301_buttons');
  });

  it('shows the chart over the whole stage and, on leaving, hides the layer with the page chart unchanged', async () => {
    const { box } = await openCharts();
    const pageChart = box().querySelector('svg');
    const layer = document.getElementById('divFullScreen')!;
    const button = document.getElementById('7131301_btn_FullScreen')!;
    button.click();
    expect(layer.style.display).toBe('block');
    await vi.waitFor(() => expect(layer.querySelectorAll('.bar').length).toBe(18));
    const copy = layer.querySelector('svg')!;
    expect([copy.getAttribute('width'), copy.getAttribute('height')]).toEqual(['1024', '600']);
    // On the layer the same inset is taken from the stage width: 1024 - 40 = 984.
    expect(place(button)).toEqual(['divFullScreen', '984px', '10px']);
    expect(button.classList.contains('Clicked')).toBe(true);
    // Compares node identity: the page's drawing must be the same svg, not an equal one drawn
    // again.
    expect(box().querySelector('svg')).toBe(pageChart);

    button.click();
    expect(layer.style.display).toBe('none');
    expect(layer.querySelector('svg')).toBeNull();
    expect(place(button)).toEqual(['elem_7131301', '420px', '10px']);
    expect(button.classList.contains('Clicked')).toBe(false);
    expect(box().querySelector('svg')).toBe(pageChart);
  });

  it('opening another chart in full screen puts the first one back', async () => {
    const { box } = await openCharts();
    const first = document.getElementById('7131301_btn_FullScreen')!;
    const second = document.getElementById('7131302_btn_FullScreen')!;
    first.click();
    // The second click must hand over the shared layer. `Chart` knows nothing of other charts, so
    // this rests on `enterFullScreen` making the first owner leave.
    second.click();
    expect(place(first)).toEqual(['elem_7131301', '420px', '10px']);
    expect(place(second)).toEqual(['divFullScreen', '984px', '10px']);
    expect(box().contains(first)).toBe(true);
  });

  it('draws its charts again on every visit to the page, with their buttons', async () => {
    const { book, box } = await openCharts();
    const first = box().querySelector('svg');
    book.content!.goPage(2, true);
    await vi.waitFor(() => expect(document.querySelectorAll('#elem_7131312 .bar').length).toBe(12));
    book.content!.goPage(1, true);
    // Checked without waiting: the old drawing must be gone as soon as the page is back, although
    // the new bars come later.
    expect(box().querySelector('svg')).not.toBe(first);
    // Exactly 18 bars, so the new drawing has replaced the old one instead of being added beside
    // it.
    await vi.waitFor(() => expect(box().querySelectorAll('.bar').length).toBe(18));
    expect(place(document.getElementById('7131301_btn_FullScreen'))).toEqual([
      'elem_7131301',
      '420px',
      '10px',
    ]);
  });
});
