/**
 * The SCORM 2004 run-time: the finder looks for `API_1484_11` up the parent windows of a framed
 * viewer, then up the top window's opener (at most 501 climbs each), and opens the session; every
 * ended activity whose result the server stored is reported ("passed" from a grade of 5, the raw
 * grade with its decimals and, for the run-time's own use, the scaled one); the session ends
 * when the page goes away.
 */
import { errorMessage } from '@nubera/common/error-message';
import { log } from './log.ts';

export interface ScormApi {
  Initialize(arg: ''): unknown;
  SetValue(name: string, value: string): unknown;
  Commit(arg: ''): unknown;
  Terminate?(arg: ''): unknown;
}

export const PASS_GRADE = 5;

type ScormWindow = Window & { API_1484_11?: ScormApi };

const MAX_CLIMBS = 500;

function searchUp(start: Window): ScormApi | undefined {
  let win = start as ScormWindow;
  let climbs = 0;
  while (!win.API_1484_11 && win.parent && win.parent !== win && climbs <= MAX_CLIMBS) {
    climbs++;
    win = win.parent;
  }
  return win.API_1484_11 ?? undefined;
}

export class Scorm {
  API: ScormApi | null = null;

  constructor(private readonly win: Window = window) {}

  /** Searches and, when found, initialises the run-time session. */
  init(): void {
    let api: ScormApi | undefined;
    try {
      if (this.win.parent && this.win.parent !== this.win) api = searchUp(this.win.parent);
      const opener = this.win.top?.opener as Window | null | undefined;
      if (!api && opener) api = searchUp(opener);
    } catch {
      api = undefined;
    }
    if (!api) {
      log.info('Error finding SCORM API instance');
      return;
    }
    this.API = api;
    log.info('SCORM instance OK');
    this.API.Initialize('');
    // A session left open loses what was committed on some run-times: it ends with the page.
    this.win.addEventListener('pagehide', () => this.terminate(), { once: true });
  }

  /** Reports an ended activity's grade (0 to 10, not capped) and commits it. */
  reportOutcome(grade: number): void {
    const api = this.API;
    if (!api) return;
    try {
      api.SetValue('cmi.success_status', grade >= PASS_GRADE ? 'passed' : 'failed');
      api.SetValue('cmi.completion_status', 'completed');
      api.SetValue('cmi.score.raw', String(grade));
      // The scaled score lies between -1 and 1: a grade above 10 counts as full marks there.
      api.SetValue('cmi.score.scaled', String(Math.min(1, Math.max(0, grade / 10))));
      api.Commit('');
    } catch (err) {
      log.warn('SCORM report failed', errorMessage(err));
    }
  }

  private terminate(): void {
    try {
      this.API?.Terminate?.('');
    } catch (err) {
      log.warn('SCORM end failed', errorMessage(err));
    }
  }
}
