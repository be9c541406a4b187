/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-scorm-runtime`: a SCORM package in its sandboxed frame (`nb-scorm-frame`) with a SCORM 2004
 * run-time, and a SCORM 1.2 one for packages that look for `API`, on this page, which the package
 * reaches through the bridge (`scorm-bridge.ts`).
 * The run-time knows the learner (`nb-learner`); in a preview (`nb-record` false, the default) the
 * package runs in browse mode and nothing it commits goes anywhere. A player that records hears
 * each answered call by `nb-call`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { connectBridge, type BridgeCall, type ScormRuntime } from './scorm-bridge';
import { NbScormFrame } from './nb-scorm-frame';

export interface ScormLearner {
  id: string;
  /** As SCORM writes it: surnames, a comma, the name. */
  name: string;
}

/** The data model's values that an earlier run left, by their names below `cmi`, in each version's model. */
export interface ScormResume {
  scorm2004: Record<string, unknown>;
  scorm12: Record<string, unknown>;
}

/**
 * A SCORM 2004 run-time that keeps nothing itself (no commit address, no automatic commits),
 * resuming from what an earlier run left when there is something (`cmi.entry` "resume").
 */
export async function newScormRuntime(
  learner: ScormLearner,
  record: boolean,
  resume: ScormResume | null = null,
): Promise<ScormRuntime> {
  const { Scorm2004API } = await import('scorm-again/scorm2004');
  const runtime = new Scorm2004API(SETTINGS);
  runtime.loadFromJSON(
    {
      ...resume?.scorm2004,
      learner_id: learner.id,
      learner_name: learner.name,
      mode: record ? 'normal' : 'browse',
      entry: resume ? 'resume' : 'ab-initio',
    },
    'cmi',
  );
  return runtime;
}

const SETTINGS = { lmsCommitUrl: false, autocommit: false, logLevel: 5 } as const;

/** The same for a SCORM 1.2 package (`API`), answering under the 2004 interface's names. */
export async function newScorm12Runtime(
  learner: ScormLearner,
  record: boolean,
  resume: ScormResume | null = null,
): Promise<ScormRuntime> {
  const { Scorm12API } = await import('scorm-again/scorm12');
  const api = new Scorm12API(SETTINGS);
  const core = (resume?.scorm12['core'] ?? {}) as Record<string, unknown>;
  api.loadFromJSON(
    {
      ...resume?.scorm12,
      core: {
        ...core,
        student_id: learner.id,
        student_name: learner.name,
        lesson_mode: record ? 'normal' : 'browse',
        entry: resume ? 'resume' : 'ab-initio',
      },
    },
    'cmi',
  );
  return {
    Initialize: (p) => api.LMSInitialize(p),
    Terminate: (p) => api.LMSFinish(p),
    GetValue: (e) => api.LMSGetValue(e),
    SetValue: (e, v) => api.LMSSetValue(e, v),
    Commit: (p) => api.LMSCommit(p),
    GetLastError: () => String(api.LMSGetLastError()),
    GetErrorString: (c) => api.LMSGetErrorString(c),
    GetDiagnostic: (c) => api.LMSGetDiagnostic(c),
    getFlattenedCMI: () => api.getFlattenedCMI(),
  };
}

@Component({
  selector: 'nb-scorm-runtime',
  imports: [NbScormFrame],
  template: `<nb-scorm-frame class="nb-scorm-runtime__frame" [nb-src]="ready() ? src() : ''" />`,
  styles: `
    :host {
      display: block;
    }
    .nb-scorm-runtime__frame {
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbScormRuntime {
  private readonly host = inject(DOCUMENT).defaultView!;
  /** The start page's signed address. */
  readonly src = input<string | null | undefined>('', { alias: 'nb-src' });
  readonly learner = input.required<ScormLearner>({ alias: 'nb-learner' });
  /** Whether the run-time's data counts (a player's), or is a preview's that nothing keeps. */
  readonly record = input(false, { alias: 'nb-record' });
  /** What the learner's earlier runs left, for the run-time to resume from. */
  readonly resume = input<ScormResume | null>(null, { alias: 'nb-resume' });
  readonly call = output<{ call: BridgeCall; result: string; runtime: ScormRuntime }>({ alias: 'nb-call' });
  private readonly frame = viewChild(NbScormFrame);
  // The frame opens once the run-time listens, so that the package's first calls find it.
  protected readonly ready = signal(false);

  constructor() {
    let bridge: { stop(): void } | null = null;
    inject(DestroyRef).onDestroy(() => bridge?.stop());
    effect(() => {
      const learner = this.learner();
      const record = this.record();
      const src = this.src();
      untracked(() => {
        bridge?.stop();
        bridge = null;
        this.ready.set(false);
        if (!src) return;
        const resume = this.resume();
        void Promise.all([
          newScormRuntime(learner, record, resume),
          newScorm12Runtime(learner, record, resume),
        ]).then(([runtime, legacy]) => {
          if (src !== this.src()) return;
          bridge = connectBridge(
            this.host,
            { window: () => this.frame()?.window() ?? null },
            runtime,
            (call, result, answering) =>
              this.record() ? this.call.emit({ call, result, runtime: answering }) : undefined,
            legacy,
          );
          this.ready.set(true);
        });
      });
    });
  }
}
