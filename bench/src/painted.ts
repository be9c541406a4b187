/**
 * When a page first shows a state: the end of the rendering of the first frame that painted it.
 *
 * The state is checked after each frame's layout, in a resize observer's turn: it comes after every
 * animation-frame callback of the frame, the page's own included, and before the paint. The time is
 * taken in a task queued there, which runs once that frame's rendering has ended. A check in an
 * animation-frame callback runs before the page's own callbacks of the same frame (it was asked
 * for earlier) and so counts one frame late whenever the page draws in one; a check in a task
 * counts a state that no frame has painted yet.
 */
import type { Page } from 'playwright-core';

/** In the page: resolves to `performance.now()` once a frame has painted a state where `holds(arg)`. */
function watchFrames(holds: (arg: unknown) => boolean, arg: unknown, timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // A hidden box whose width changes every frame, so that the observer is called after every layout.
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
    (document.body ?? document.documentElement).append(probe);
    let wide = false;
    const observer = new ResizeObserver(() => {
      if (!holds(arg)) return;
      stop();
      setTimeout(() => resolve(performance.now()), 0);
    });
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`not shown within ${timeoutMs} ms`));
    }, timeoutMs);
    const stop = () => {
      clearTimeout(timer);
      observer.disconnect();
      probe.remove();
    };
    const flip = () => {
      if (!probe.isConnected) return;
      wide = !wide;
      probe.style.width = wide ? '2px' : '1px';
      requestAnimationFrame(flip);
    };
    observer.observe(probe);
    requestAnimationFrame(flip);
  });
}

/**
 * The page's `performance.now()` at the end of the first frame that painted a state where
 * `predicate(arg)` holds. The predicate reaches the page as its source, so it may use no outside
 * names. Asked again in the new document when the page navigates meanwhile.
 */
export async function paintedAt<A>(
  page: Page,
  predicate: (arg: A) => boolean,
  arg: A,
  timeoutMs = 30_000,
): Promise<number> {
  // The runner names the functions it compiles with a helper of its own, which the page has not.
  const expression = `(() => {
    const __name = (f) => f;
    return (${watchFrames.toString()})(${predicate.toString()}, ${JSON.stringify(arg ?? null)}, ${timeoutMs});
  })()`;
  for (;;) {
    try {
      return await page.evaluate<number>(expression);
    } catch (err) {
      if (!/Execution context was destroyed|navigat/i.test(String(err))) throw err;
      await page.waitForLoadState('domcontentloaded').catch(() => undefined);
    }
  }
}
