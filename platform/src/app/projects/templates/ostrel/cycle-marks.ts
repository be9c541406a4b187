/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The marks of the cycle view's pages: a content line's badge (of the information page or of its
 * configuration copy) and a phase card's icon (the type's picture, else the phase's own, left out
 * without a trace when it cannot load).
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { cycleBadge, cyclePhaseIcon, type CycleBadgeContent } from '@nubera/common/project-cycle';
import { phaseIconPath } from '@nubera/common/project-phase-record';
import { storedFiles } from '../stored-files';

/**
 * Two small components draw the marks from their inputs, and shared functions decide what is
 * drawn. The badge's template switches on the `kind` it gets back, so a kind other than `disc` or
 * `icon` draws nothing. The phase icon falls back step by step: the picture of the type, then the
 * phase's stored file, then no image.
 */
@Component({
  selector: 'nb-cycle-badge',
  template: `
    @let b = badge();
    @if (b.kind === 'disc') {
      <span
        class="nb-cycle-badge nb-cycle-badge--disc"
        [class.nb-cycle-badge--round]="b.round"
        [style.background]="b.filled ? b.fill : '#fff'"
        [style.color]="b.filled ? '#fff' : b.fill"
        [style.border]="'1px solid ' + b.border"
        [style.box-shadow]="'0 0 0 3px ' + b.halo"
        >{{ b.text }}</span
      >
    } @else if (b.kind === 'icon') {
      <span
        class="nb-cycle-badge material-symbols-outlined"
        [class.nb-cycle-badge--round]="b.round"
        [style.background]="b.color"
        aria-hidden="true"
        >{{ b.icon }}</span
      >
    }
  `,
  styles: `
    .nb-cycle-badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: 40px;
      height: 40px;
      box-sizing: border-box;
      border-radius: 2px;
      color: #fff;
    }
    .nb-cycle-badge--disc {
      font:
        15px Arial,
        sans-serif;
    }
    .nb-cycle-badge--round {
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbCycleBadge {
  readonly content = input.required<CycleBadgeContent>({ alias: 'nb-content' });
  readonly phaseType = input(0, { alias: 'nb-phase-type' });
  readonly publisher = input(false, { alias: 'nb-publisher' });
  /** The configuration copy's badge, in the project's colour. */
  readonly copyColor = input<string | null>(null, { alias: 'nb-copy-color' });
  /**
   * Reads all four inputs, so a change to one of them gives a new badge without further wiring.
   */
  protected readonly badge = computed(() => {
    const copy = this.copyColor();
    // The test is against null: null leaves `copy` undefined and asks for the information page's
    // badge, while a colour such as '#00aa00' becomes `{ projectColor: '#00aa00' }` and asks for
    // the copy's.
    return cycleBadge(this.content(), this.phaseType(), {
      publisherProject: this.publisher(),
      copy: copy === null ? undefined : { projectColor: copy },
    });
  });
}

/**
 * The type's picture is laid on the colour that comes with it; the phase's own file is shown as it
 * is. The host keeps its minimum width of 40px when no image is drawn, so what stands beside it
 * does not shift.
 */
@Component({
  selector: 'nb-cycle-phase-icon',
  template: `
    @if (icon().svg; as svg) {
      <img
        class="nb-cycle-phase-icon"
        [src]="svg"
        [style.background]="icon().color"
        alt=""
        width="40"
        height="40"
      />
    } @else if (!broken()) {
      <img [src]="own()" alt="" width="40" height="40" (error)="broken.set(true)" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      min-width: 40px;
    }
    .nb-cycle-phase-icon {
      border-radius: 5px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbCyclePhaseIcon {
  private readonly files = storedFiles();
  readonly phase = input.required<{ type: number; path: string }>({ alias: 'nb-phase' });
  protected readonly icon = computed(() => cyclePhaseIcon(this.phase().type));
  /**
   * A computed is evaluated on first reading, so the address is built only when the template
   * reaches the branch without a type picture.
   */
  protected readonly own = computed(() => this.files.address(phaseIconPath(this.phase().path)));
  /**
   * Set by the image's error event; the template then drops the element, so the browser shows no
   * broken picture.
   */
  protected readonly broken = signal(false);
}
