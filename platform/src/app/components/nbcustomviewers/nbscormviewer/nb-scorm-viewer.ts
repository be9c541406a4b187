/**
 * `nb-scorm-viewer`: a SCORM package over the screen, its index beside the frame of the page
 * chosen. Until a page is chosen there is no frame; the package runs in its sandboxed frame with
 * the run-time on this page, resumed from the learner's earlier runs. Each commit (and the close,
 * when the package set values it did not commit) is handed to the opener's `commit`.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NbScormRuntime } from '../../scorm/nb-scorm-runtime';
import type { BridgeCall, ScormRuntime } from '../../scorm/scorm-bridge';
import type { IconButton } from '../../nbiconbuttons/nb-icon-buttons';
import { CustomViewers } from '../custom-viewers';
import { NbViewerOverlay } from '../nb-viewer-overlay';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { Translations } from '../../../core/translations';
import { resumeOf, runOf } from './scorm-run';
import type { ScormEntry, ScormRunData, ScormViewerInputs } from './scorm-viewer-inputs';

type Row = Omit<ScormEntry, 'childs'>;

/** Calls after which the run's data is kept. */
const KEEPS = new Set(['Commit', 'Terminate']);

@Component({
  selector: 'nb-scorm-viewer',
  imports: [NbViewerOverlay, NbScormRuntime, NgTemplateOutlet, ...TRANSLATE_PIPES],
  template: `
    @if (viewers.scorm.state(); as viewer) {
      <nb-viewer-overlay kind="scorm" [viewer]="viewer" [buttons]="buttons()">
        <div class="nb-scorm-viewer">
          @if (!hideIndex()) {
            <nav class="nb-scorm-viewer__index" [attr.aria-label]="'Listado de contenidos' | translate">
              @for (entry of listed(); track $index) {
                @if (entry.childs.length) {
                  <div class="nb-scorm-viewer__block">
                    @for (child of entry.childs; track $index) {
                      @if (child.tag === 'title') {
                        <div class="nb-scorm-viewer__heading">{{ child.title }}</div>
                      } @else {
                        <ng-container *ngTemplateOutlet="row; context: { $implicit: child }" />
                      }
                    }
                  </div>
                } @else {
                  <ng-container *ngTemplateOutlet="row; context: { $implicit: entry }" />
                }
              }
            </nav>
          }
          <div class="nb-scorm-viewer__canvas" [class.nb-scorm-viewer__canvas--whole]="hideIndex()">
            @if (showCanvas()) {
              <nb-scorm-runtime
                class="nb-scorm-viewer__frame"
                [nb-src]="contentUrl()"
                [nb-learner]="viewer.inputs.learner"
                [nb-record]="!!viewer.inputs.commit"
                [nb-resume]="resume()"
                (nb-call)="called($event)"
              />
            }
          </div>
        </div>
      </nb-viewer-overlay>
    }
    <ng-template #row let-entry>
      <button
        type="button"
        class="nb-scorm-viewer__row"
        [class.nb-scorm-viewer__row--title]="entry.tag === 'title'"
        [class.nb-scorm-viewer__row--active]="entry === active()"
        [attr.aria-current]="entry === active() ? 'page' : null"
        (click)="showIframe(entry)"
      >
        {{ entry.title }}
      </button>
    </ng-template>
  `,
  styles: `
    .nb-scorm-viewer {
      display: flex;
      flex: 1 1 auto;
      min-height: 0;
    }
    .nb-scorm-viewer__index {
      flex: 0 0 20%;
      overflow-y: auto;
      border-right: 1px solid var(--mat-sys-outline-variant, #ddd);
      padding: 8px 0;
    }
    .nb-scorm-viewer__block {
      padding: 4px 0;
    }
    .nb-scorm-viewer__heading,
    .nb-scorm-viewer__row {
      display: block;
      width: 100%;
      padding: 8px 16px;
      text-align: left;
      font: inherit;
    }
    .nb-scorm-viewer__heading,
    .nb-scorm-viewer__row--title {
      font-weight: 600;
    }
    .nb-scorm-viewer__row {
      border: 0;
      background: none;
      cursor: pointer;
      color: inherit;
    }
    .nb-scorm-viewer__row:hover {
      background: rgba(0, 0, 0, 0.04);
    }
    .nb-scorm-viewer__row--active {
      background: var(--mat-sys-secondary-container, #e0e0e0);
    }
    .nb-scorm-viewer__canvas {
      flex: 0 0 80%;
      min-width: 0;
      display: flex;
    }
    .nb-scorm-viewer__canvas--whole {
      flex-basis: 100%;
    }
    .nb-scorm-viewer__frame {
      flex: 1 1 auto;
      height: 100%;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbScormViewer {
  protected readonly viewers = inject(CustomViewers);
  private readonly translations = inject(Translations);
  protected readonly hideIndex = signal(false);
  protected readonly active = signal<Row | null>(null);
  protected readonly contentUrl = signal('');
  protected readonly showCanvas = signal(false);
  /** What the page's run-time started from: the earlier runs' data, which it adds its session's time to. */
  private readonly kept = signal<ScormRunData | null>(null);
  /** The opening shown, and the run as last handed on, which a page opened next starts from. */
  private inputs: ScormViewerInputs | null = null;
  private lastRun: ScormRunData | null = null;
  private runtime: ScormRuntime | null = null;
  private unsaved = false;

  protected readonly listed = computed(() =>
    (this.viewers.scorm.state()?.inputs.items ?? []).slice(1).filter((e): e is ScormEntry => !!e),
  );
  protected readonly resume = computed(() => resumeOf(this.kept()));
  protected readonly buttons = computed<IconButton[]>(() => [
    {
      icon: this.hideIndex() ? 'menu_open' : 'menu',
      class: 'nb-scorm-viewer__toggle',
      // The index toggle speaks the user's language, not the course's.
      text: this.translations.translate(
        this.hideIndex() ? 'Mostrar listado de contenidos' : 'Ocultar listado de contenidos',
      ),
      run: () => this.displayIndex(),
    },
    {
      icon: 'close',
      text: 'Cerrar',
      class: 'nb-scorm-viewer__close',
      run: () => void this.closeScormViewer(),
    },
  ]);

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.keep());
    // A new opening starts afresh, once the one it replaces is kept.
    effect(() => {
      const inputs = this.viewers.scorm.state()?.inputs ?? null;
      untracked(() => {
        if (inputs === this.inputs) return;
        void this.keep();
        this.inputs = inputs;
        this.kept.set(inputs?.data ?? null);
        this.lastRun = null;
        this.runtime = null;
        this.hideIndex.set(false);
        this.active.set(null);
        this.contentUrl.set('');
        this.showCanvas.set(false);
      });
    });
  }

  protected displayIndex(): void {
    this.hideIndex.update((hidden) => !hidden);
  }

  /** Opens an entry's page in the frame; an entry without a page of its own opens nothing. */
  protected showIframe(entry: Row): void {
    if (!entry.address || entry === this.active()) return;
    // The page left is kept first; the next one's run-time starts from it.
    void this.keep();
    this.runtime = null;
    if (this.lastRun) this.kept.set(this.lastRun);
    this.active.set(entry);
    this.contentUrl.set(entry.address);
    this.showCanvas.set(true);
  }

  protected called({
    call,
    result,
    runtime,
  }: {
    call: BridgeCall;
    result: string;
    runtime: ScormRuntime;
  }): void {
    this.runtime = runtime;
    if (call.method === 'SetValue' && result === 'true') this.unsaved = true;
    if (KEEPS.has(call.method) && result === 'true') {
      this.unsaved = true;
      void this.keep();
    }
  }

  /** Hands the run's data to the opener, once per change. */
  private async keep(): Promise<void> {
    const commit = this.inputs?.commit;
    const runtime = this.runtime;
    if (!commit || !runtime || !this.unsaved) return;
    this.unsaved = false;
    const run = runOf(runtime, this.kept());
    this.lastRun = run;
    await commit(run);
  }

  protected async closeScormViewer(): Promise<void> {
    await this.keep();
    this.runtime = null;
    this.viewers.closeScormViewer();
  }
}
