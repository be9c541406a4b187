/**
 * Main-thread time of an interaction, from a Chrome trace: what the page's main threads spent on
 * script, style, layout, paint and commit between the start of the interaction and a quiet moment
 * after it, optionally under a CPU throttle (`Emulation.setCPUThrottlingRate`). Idle frames cost
 * nothing, so the figure is what a person waits for, the slides and fades of the interaction
 * included. The trace records the timeline's own categories, as a profiler of the page does, and
 * only the traced page's renderers count: the browser traces every tab at once.
 */
import type { CDPSession, Page } from 'playwright-core';

export const KINDS = ['script', 'style', 'layout', 'paint', 'commit'] as const;
export type Kind = (typeof KINDS)[number];
export type MainThreadTime = Record<Kind, number> & { total: number };

const KIND_OF: Record<string, Kind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.run': 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  XHRLoad: 'script',
  XHRReadyStateChange: 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  ParseHTML: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  ComputeIntersections: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Layerize: 'paint',
  Commit: 'commit',
};

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The event's time on its thread's own clock: without the time the thread was descheduled. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; frames?: Array<{ processId?: number }> } };
}

// Not `blink`: its own events, a dozen inside every phase of every frame, cost the time they
// would measure and are no part of the timeline.
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', '__metadata'];

async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  try {
    await work();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  // The traced page's renderers, as the trace names them at its start; the other tabs' are left out.
  const pids = new Set(
    events
      .filter((e) => e.name === 'TracingStartedInBrowser')
      .flatMap((e) => e.args?.data?.frames ?? [])
      .map((frame) => frame.processId),
  );
  return pids.size ? events.filter((e) => e.ph === 'M' || pids.has(e.pid)) : events;
}

/**
 * Self time of each categorised event on the renderers' main threads, given to its kind; time an
 * uncategorised event spends inside a categorised one goes to that one's kind. On the `thread`
 * clock the time a busy machine took the thread away is left out; a CPU throttle works that way
 * too, so that clock suits only unthrottled runs.
 */
export function mainThreadTime(
  events: readonly TraceEvent[],
  clock: 'wall' | 'thread' = 'wall',
): MainThreadTime {
  const spent = (e: TraceEvent) => (clock === 'thread' ? (e.tdur ?? e.dur!) : e.dur!);
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const sum: MainThreadTime = { script: 0, style: 0, layout: 0, paint: 0, commit: 0, total: 0 };
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(key) || !e.dur) continue;
    (byThread.get(key) ?? byThread.set(key, []).get(key)!).push(e);
  }
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const stack: Array<{ end: number; kind: Kind | undefined; self: number }> = [];
    const close = (until: number) => {
      while (stack.length && stack[stack.length - 1]!.end <= until) {
        const top = stack.pop()!;
        if (top.kind) sum[top.kind] += top.self / 1000;
      }
    };
    for (const e of list) {
      close(e.ts);
      const parent = stack[stack.length - 1];
      const own = KIND_OF[e.name];
      const kind = own ?? parent?.kind;
      // A categorised child takes its time out of its parent's self time.
      if (parent && own && parent.kind) parent.self -= spent(e);
      if (parent && !own && parent.kind) continue;
      stack.push({ end: e.ts + e.dur!, kind, self: spent(e) });
    }
    close(Infinity);
  }
  sum.total = KINDS.reduce((total, kind) => total + sum[kind], 0);
  return sum;
}

/** The trace of `work` on `page` at CPU throttle `rate`, then quiet for `settleMs`. */
export async function traceMainThread(
  page: Page,
  rate: number,
  work: () => Promise<void>,
  settleMs = 300,
): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const events = await traced(cdp, async () => {
      await work();
      await page.waitForTimeout(settleMs);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return events;
  } finally {
    await cdp.detach();
  }
}

/** Main-thread time of `work` on `page` at CPU throttle `rate`, then quiet for `settleMs`. */
export async function measureMainThread(
  page: Page,
  rate: number,
  work: () => Promise<void>,
  settleMs = 300,
): Promise<MainThreadTime> {
  return mainThreadTime(await traceMainThread(page, rate, work, settleMs));
}

/**
 * Waits until `predicate(arg)` holds in `page`, asked every 100 ms. Playwright's own waits and
 * locators put its script in the page, which then listens to every pointer and mouse event there:
 * a press traced afterwards would count that script as the page's.
 */
export async function untilInPage<A extends string | boolean | undefined>(
  page: Page,
  predicate: (arg: A) => boolean,
  arg: A,
  timeoutMs = 30_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  // A plain value reaches the page as it is.
  const holds = predicate as (arg: string | boolean | undefined) => boolean;
  while (!(await page.evaluate(holds, arg))) {
    if (Date.now() > end)
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${predicate.name || 'the page'}`);
    await page.waitForTimeout(100);
  }
}

/** The box of the first element matching `selector` in `page` (read without Playwright's script). */
export async function boxInPage(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.evaluate((wanted) => {
    const rect = document.querySelector(wanted)?.getBoundingClientRect();
    return rect && rect.width && rect.height
      ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height }
      : undefined;
  }, selector);
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
}

/** When the first event named `name` (of data type `type`, if given) began, or undefined. */
export function firstAt(
  events: readonly TraceEvent[],
  name: string,
  type?: string,
  after = -Infinity,
): number | undefined {
  let first: number | undefined;
  for (const e of events)
    if (e.name === name && e.ts >= after && (type === undefined || e.args?.data?.type === type))
      first = first === undefined ? e.ts : Math.min(first, e.ts);
  return first;
}

/**
 * The events of the tasks ended by `at` and of the others (the task running at `at` among them):
 * each event goes with the outermost event holding it on its thread, so no task is cut in two.
 */
export function splitTasks(events: readonly TraceEvent[], at: number): [TraceEvent[], TraceEvent[]] {
  const before: TraceEvent[] = [];
  const after: TraceEvent[] = [];
  const outerEnd = new Map<string, { end: number; early: boolean }>();
  const timed = events.filter((e) => e.ph === 'X').sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  for (const e of timed) {
    const key = `${e.pid}:${e.tid}`;
    let outer = outerEnd.get(key);
    if (!outer || e.ts >= outer.end)
      outerEnd.set(key, (outer = { end: e.ts + (e.dur ?? 0), early: e.ts + (e.dur ?? 0) <= at }));
    (outer.early ? before : after).push(e);
  }
  const untimed = events.filter((e) => e.ph !== 'X');
  return [
    [...untimed, ...before],
    [...untimed, ...after],
  ];
}

/** The sum of two main-thread times, kind by kind. */
export function addTimes(a: MainThreadTime, b: MainThreadTime): MainThreadTime {
  const sum = { total: a.total + b.total } as MainThreadTime;
  for (const kind of KINDS) sum[kind] = a[kind] + b[kind];
  return sum;
}

/** The run of the median total among several. */
export function medianRun(runs: MainThreadTime[]): MainThreadTime {
  return [...runs].sort((a, b) => a.total - b.total)[Math.floor(runs.length / 2)]!;
}

export const breakdown = (t: MainThreadTime) =>
  KINDS.map((kind) => `${kind} ${t[kind].toFixed(2)}`).join(', ');

/**
 * A page of the stage's size that swaps one block of 100 boxes for another on a press of
 * `#swap`: the least a page change costs in this browser.
 */
export const SWAP_PAGE = `<!doctype html><meta charset="utf-8"><style>
body{margin:0}.block{position:absolute;left:0;top:0;width:984px;height:600px;background:#fff}
.block div{position:absolute;width:90px;height:45px;font:14px sans-serif;overflow:hidden}
</style><button id="swap" style="position:absolute;left:990px">next</button>
<script>
const blocks = [0, 1].map((b) => {
  const block = document.createElement('div');
  block.className = 'block';
  block.style.display = b ? 'none' : 'block';
  for (let i = 0; i < 100; i++) {
    const box = document.createElement('div');
    box.style.left = 20 + (i % 10) * 95 + 'px';
    box.style.top = 80 + Math.floor(i / 10) * 50 + 'px';
    box.textContent = 'Text ' + i + ' of block ' + b;
    block.appendChild(box);
  }
  document.body.appendChild(block);
  return block;
});
let shown = 0;
document.getElementById('swap').onclick = () => {
  blocks[shown].style.display = 'none';
  shown = 1 - shown;
  blocks[shown].style.display = 'block';
};
</script>`;
