/*
 * Checks how a window size becomes the stage's scale and place, on a page laid afresh before each
 * test. The expected numbers follow a stage of 1024 by 600, scaled by the smaller of the two
 * ratios and centred in the space left over. The bridge's flags choose between web and app, and
 * how the scale is applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, layViewerPage } from '../testing/viewer-page.ts';
import { loadLanguageFiles } from './texts.ts';
import { AppBridge } from './app-bridge.ts';
import { onResize } from './stage.ts';
import { viewer } from './state.ts';

/**
 * The flags are overwritten after construction, so the test decides them whatever the constructor
 * set; `isChrome` is the zoom engine of the first table.
 */
function bridge(isWeb: boolean, isChrome: boolean): AppBridge {
  const b = new AppBridge(window);
  Object.assign(b, { isWeb, isChrome });
  return b;
}

describe('stage scaling', () => {
  beforeEach(() => layViewerPage());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [true, 2048, 600, 1, '512px', '0px'],
    [true, 1024, 1200, 1, '0px', '300px'],
    [false, 2048, 600, 1, '512px', '0px'],
    [true, 512, 300, 0.5, '0px', '0px'],
    [false, 1000, 1000, 1000 / 1024, '0px', `${(1000 - 600 * (1000 / 1024)) / 2}px`],
  ])('zoom engine %s, a window of %i x %i: zoom %f, left %s, top %s', (zoomEngine, w, h, zoom, left, top) => {
    viewer.appBridge = bridge(true, zoomEngine);
    onResize(w, h);
    const base = document.getElementById('divBase')!;
    expect(viewer.zoom).toBeCloseTo(zoom);
    // At 1000 x 1000 the width decides, as 1000 / 1024 is below 1000 / 600; without the zoom
    // engine that scale is expected in the transform.
    if (zoomEngine || zoom === 1) {
      expect(base.style.left).toBe(left);
      expect(base.style.top).toBe(top);
    } else {
      expect(base.style.transform).toBe(`perspective(1px) scale(${zoom}) translateZ(0)`);
    }
  });

  // The upright tablet shows that shape alone does not decide: its scale is 768 / 1024 = 0.75, the
  // upright phone's only about 0.38.
  it.each([
    ['a phone held upright', 390, 844, true],
    ['the phone turned', 844, 390, false],
    ['a tablet held upright', 768, 1024, false],
  ])('asks the reader to turn %s only where the stage would be unreadable', async (_, w, h, asks) => {
    fakeServer(() => undefined);
    await loadLanguageFiles('en');
    viewer.appBridge = bridge(true, true);
    onResize(w, h);
    const prompt = document.getElementById('divTurnDevice')!;
    expect(prompt.hidden).toBe(!asks);
    if (asks) expect(prompt.textContent).toBe('Turn your device to read this book');
  });

  it('lets the sign-in window show upright', () => {
    viewer.appBridge = bridge(true, true);
    document.getElementById('divLogin')!.style.display = 'block';
    onResize(390, 844);
    expect(document.getElementById('divTurnDevice')!.hidden).toBe(true);
  });

  it('keeps the height in the app when only the keyboard changed it, not on the web', () => {
    viewer.appBridge = bridge(false, true);
    onResize(800, 480);
    onResize(800, 280);
    // The height still counts as 480, so the scale stays at the smaller of 800 / 1024 = 0.78125
    // and 480 / 600 = 0.8.
    expect(viewer.zoom).toBeCloseTo(800 / 1024);
    expect(viewer.previousFrameHeight).toBe(480);
    expect(document.getElementById('divBase')!.style.top).toBe(
      `${(480 - 600 * (800 / 1024)) / 2 / (800 / 1024)}px`,
    );

    layViewerPage();
    viewer.appBridge = bridge(true, true);
    onResize(800, 480);
    onResize(800, 280);
    expect(viewer.zoom).toBeCloseTo(280 / 600);
  });

  it('takes the first placement once, turned when the orientation is not landscape', () => {
    viewer.appBridge = bridge(false, true);
    onResize(600, 1024, 'portrait');
    expect([viewer.zoomInit, viewer.appLeft, viewer.appTop]).toEqual([1, 0, 0]);
    // This size alone would give a scale of 2, but the first placement, 600 x 1024 taken as 1024 x
    // 600, stays until the page is laid again.
    onResize(2048, 1200, 'landscape');
    expect(viewer.zoomInit).toBe(1);
    layViewerPage();
    viewer.appBridge = bridge(false, true);
    onResize(2048, 1200, 'landscape');
    expect([viewer.zoomInit, viewer.appLeft, viewer.appTop, viewer.iFrameWidth]).toEqual([2, 0, 0, 2048]);
  });
});
