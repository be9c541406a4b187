/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The marks every screen of the project view draws: the content badge, the phase badge, the
 * activity-type marks, the progress bar between two dates and the project header card.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { MatProgressBar } from '@angular/material/progress-bar';
import { obtainColorStatus, obtainNameStatus } from '@nubera/common/project-status';
import { obtainIconPhaseTypeObject, phaseIconPath } from '@nubera/common/project-phase-record';
import { activityMarks, contentBadge, type BadgeContent } from '@nubera/common/project-view';
import type { ProjectRecord } from '@nubera/common/schemas/projects';
import { dateText, type DateValue } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { storedFiles } from '../stored-files';

/** A date as dd/MM/yyyy (or the pattern), at the centres' clock; "" for none. */
export const shortDate = (value: DateValue, pattern = 'dd/MM/yyyy'): string => dateText(value, pattern);

/** The content badge: a disc with its text, or the type's icon on its colour. */
@Component({
  selector: 'nb-content-badge',
  template: `
    @let b = badge();
    @if (b.kind === 'disc') {
      <span
        class="nb-badge"
        [class.nb-badge--round]="b.round"
        [style.width.px]="size()"
        [style.height.px]="size()"
        [style.background]="b.filled ? b.fill : '#fff'"
        [style.color]="b.filled ? '#fff' : b.fill"
        [style.border]="'1px solid ' + b.border"
        [style.box-shadow]="'0 0 0 3px ' + b.halo"
        >{{ caps() ? b.text.toUpperCase() : b.text }}</span
      >
    } @else {
      <span
        class="nb-badge material-symbols-outlined"
        [class.nb-badge--round]="b.round"
        [style.width.px]="size()"
        [style.height.px]="size()"
        [style.background]="b.color"
        aria-hidden="true"
        >{{ b.icon }}</span
      >
    }
  `,
  styles: `
    .nb-badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      border-radius: 2px;
      color: #fff;
      font-weight: 600;
      box-sizing: border-box;
    }
    .nb-badge--round {
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentBadge {
  /**
   * Required: reading it before the parent has bound it throws. `badge` is a lazy computed first
   * read by the template, when the inputs are already set, so don't read it from the constructor
   * or a field initialiser.
   */
  readonly content = input.required<BadgeContent>({ alias: 'nb-content' });
  readonly phaseType = input(0, { alias: 'nb-phase-type' });
  /**
   * `booleanAttribute` lets a bare `nb-publisher` count as true and the text "false" as false.
   */
  readonly publisher = input(false, { alias: 'nb-publisher', transform: booleanAttribute });
  /**
   * One number gives both width and height in pixels, so a round badge is a true circle. The 1px
   * border lies inside it (`border-box`), while the disc's halo is a shadow outside it: at 40 the
   * disc takes 40px of layout but paints 46px across, so neighbours need 3px of room on each side.
   */
  readonly size = input(40, { alias: 'nb-size' });
  /** The content view writes badge texts in capitals. */
  readonly caps = input(false, { alias: 'nb-caps', transform: booleanAttribute });
  /**
   * Recomputed when the content, the phase type or the publisher flag changes; `size` and `caps`
   * act in the template alone. The result's `kind` decides which fields the template may read: a
   * disc has text, fill, border and halo, the other kind an icon and a colour. An unfilled disc
   * swaps its colours, with `fill` painting the text on white.
   */
  protected readonly badge = computed(() => contentBadge(this.content(), this.phaseType(), this.publisher()));
}

/** The phase badge: the type's glyph, else its picture, else the phase's own icon (hidden when it cannot load). */
@Component({
  selector: 'nb-phase-badge',
  template: `
    @let t = type();
    <span
      class="nb-phase-badge"
      [class.nb-phase-badge--button]="button()"
      [style.background]="button() ? t.color : null"
    >
      @if (t.icon) {
        <span class="material-symbols-outlined" aria-hidden="true">{{ t.icon }}</span>
      } @else if (t.svg) {
        <img [src]="t.svg" alt="" width="40" height="40" />
      } @else if (!broken()) {
        <img [src]="ownIcon()" alt="" width="40" height="40" (error)="broken.set(true)" />
      }
    </span>
  `,
  styles: `
    .nb-phase-badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 40px;
      min-height: 40px;
    }
    .nb-phase-badge--button {
      border-radius: 5px;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPhaseBadge {
  private readonly files = storedFiles();
  readonly phase = input.required<{ type: number; path: string }>({ alias: 'nb-phase' });
  /**
   * Puts the type's colour behind the badge and turns the glyph white. When false the background
   * binding is null, which removes the inline style, and the glyph keeps the surrounding text
   * colour.
   */
  readonly button = input(false, { alias: 'nb-button', transform: booleanAttribute });
  /**
   * The template reads `icon` and `svg` from this result without a null check, so the lookup must
   * answer an object for every phase type it is given.
   */
  protected readonly type = computed(() => obtainIconPhaseTypeObject(this.phase().type));
  /**
   * Read only in the template's last branch, so a phase whose type has a glyph or a picture never
   * has this address worked out.
   */
  protected readonly ownIcon = computed(() => this.files.address(phaseIconPath(this.phase().path)));
  /**
   * Set by the image's `error` event, after which the template drops the image instead of showing
   * a broken picture. The span's 40px minimum width and height keep the badge's place, so the
   * layout around it does not shift.
   */
  protected readonly broken = signal(false);
}

/** The activity-type marks: icon and word (`nb-words` false: the icon alone). */
@Component({
  selector: 'nb-activity-marks',
  imports: [...TRANSLATE_PIPES],
  template: `
    @for (mark of marks(); track mark.code) {
      <span class="nb-mark" [style.color]="mark.color" [attr.data-mark]="mark.code">
        <span class="material-symbols-outlined" aria-hidden="true">{{ mark.icon }}</span>
        @if (words()) {
          <b class="nb-mark__word">{{ mark.word | translate }}</b>
        }
      </span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      gap: 8px;
      align-items: center;
    }
    .nb-mark {
      display: inline-flex;
      align-items: center;
      gap: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbActivityMarks {
  /**
   * Compared by reference, as signal values are: pass a new array to change the marks, since
   * pushing into the bound one recomputes nothing.
   */
  readonly activityType = input<readonly number[]>([], { alias: 'nb-activity-type' });
  /**
   * Without a `booleanAttribute` transform, unlike the other flags here, it has to be bound as
   * `[nb-words]="false"`; the plain attribute text "false" would be a truthy string.
   */
  readonly words = input(true, { alias: 'nb-words' });
  /**
   * The template tracks the marks by `code`, so codes should be unique within one list. Each
   * `word` is a translation key, translated only where it is drawn.
   */
  protected readonly marks = computed(() => activityMarks(this.activityType()));
}

/** A determinate progress bar between the start and end dates (nothing without either). */
@Component({
  selector: 'nb-progress-dates',
  imports: [MatProgressBar],
  template: `
    @if (start() || end()) {
      <mat-progress-bar
        mode="determinate"
        [value]="progress()"
        [attr.aria-label]="startText() + ' - ' + endText()"
      />
      <div class="nb-progress-dates">
        <span>{{ startText() }}</span><span>{{ endText() }}</span>
      </div>
    }
  `,
  styles: `
    .nb-progress-dates {
      display: flex;
      justify-content: space-between;
      color: #757575;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbProgressDates {
  /**
   * Null and the empty string both count as no date. One date is enough to draw the bar: with a
   * start alone, the left text shows it and the right one stays empty.
   */
  readonly start = input<string | null>(null, { alias: 'nb-start' });
  readonly end = input<string | null>(null, { alias: 'nb-end' });
  /**
   * A percentage from 0 to 100 supplied by the parent, not worked out from the two dates; the
   * Material bar clamps values outside that range.
   */
  readonly progress = input(0, { alias: 'nb-progress' });
  /**
   * Used twice in the template, in the bar's label and under the bar, but formatted once for each
   * change of the date.
   */
  protected readonly startText = computed(() => shortDate(this.start()));
  protected readonly endText = computed(() => shortDate(this.end()));
}

/** The project header card: banner, title (with the publisher's mark), dates and, where asked, the status line. */
@Component({
  selector: 'nb-project-header-card',
  imports: [NbProgressDates, NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    @let p = project();
    @if (p.image) {
      <div class="nb-header-card__banner" [style.background-image]="banner()"></div>
    }
    <div class="nb-header-card__body">
      <div class="nb-header-card__title">
        <h2 [innerHTML]="p.name | newTabLinks"></h2>
        @if (mark()) {
          <span class="nb-header-card__mark"><img src="img/projects/iconProject.svg" alt="" /></span>
        }
      </div>
      <nb-progress-dates [nb-start]="p.startDate" [nb-end]="p.endDate" [nb-progress]="p.progress" />
      @if (statusLine()) {
        <p class="nb-header-card__status">
          @if (p.id) {
            <span class="nb-header-card__dot" [style.background]="statusColor()"></span>
          }
          <span>{{ statusName() | translate }}</span>
          @if (p.version) {
            <span>({{ 'Versión' | translate }} {{ p.version }})</span>
          }
        </p>
      }
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: var(--nb-card-background, #fff);
      border-radius: 4px;
      overflow: hidden;
      margin: 8px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .nb-header-card__banner {
      height: 125px;
      background-size: cover;
      background-position: center;
    }
    .nb-header-card__body {
      padding: 8px 16px;
    }
    .nb-header-card__title {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-header-card__mark {
      display: inline-flex;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: #e41b17;
      align-items: center;
      justify-content: center;
    }
    .nb-header-card__mark img {
      width: 20px;
    }
    .nb-header-card__status {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .nb-header-card__dot {
      width: 10px;
      height: 10px;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbProjectHeaderCard {
  private readonly files = storedFiles();
  /**
   * The banner and status values below derive from this record, so an update needs a new object;
   * changing a field in place does not refresh them. Its `name` is rendered as HTML, not as plain
   * text.
   */
  readonly project = input.required<ProjectRecord>({ alias: 'nb-project' });
  readonly mark = input(false, { alias: 'nb-mark', transform: booleanAttribute });
  /**
   * Within the line, the coloured dot needs a truthy `id` and the version a truthy `version`: a
   * record with id 0 and no version shows the status name alone.
   */
  readonly statusLine = input(false, { alias: 'nb-status-line', transform: booleanAttribute });
  /**
   * Read only when the record has an image, so no banner is asked for without one. The result is
   * bound straight to `background-image` and must therefore be a whole CSS value such as
   * `url(...)`; a bare address would draw nothing.
   */
  protected readonly banner = computed(() => {
    const p = this.project();
    return this.files.banner(p.path, p.image);
  });
  /**
   * Goes through the `translate` pipe in the template, so the name serves as a translation key
   * rather than as the final text.
   */
  protected readonly statusName = computed(() => obtainNameStatus(this.project().status));
  /**
   * Kept apart from the name because only the dot uses it: without a status line or an id it is
   * never evaluated.
   */
  protected readonly statusColor = computed(() => obtainColorStatus(this.project().status));
}
