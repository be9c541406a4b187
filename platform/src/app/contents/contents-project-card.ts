/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * A project card of the contents home: the action row and three-dot menu its rule offers, the
 * picture in the project's colour, the name, the status and group line, the dates with the
 * progress bar and the description. A click on the card opens the project unless the rule says it
 * is inert; each control hands its operation to the screen without opening the project.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import type { ProjectCardOffer } from '@nubera/common/project-card-offer';
import { obtainColorStatus, obtainNameStatus } from '@nubera/common/project-status';
import type { ProjectEntry } from '@nubera/common/schemas/contents';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbContentsCardMenu } from './contents-card-menu';
import { HtmlToPlainTextPipe, UnsafePipe } from '../filters/filter-pipes';
import {
  PROJECT_ACTION_ICONS,
  PROJECT_ACTION_TEXTS,
  PROJECT_MENU_ICONS,
  PROJECT_MENU_TEXTS,
  type ProjectOperation,
} from './contents-projects';

/**
 * The card only displays and reports. What the user may do arrives in `offer`, and what happens
 * after a click is left to the parent through `open` and `operation`, so a new right or a new
 * destination does not belong here.
 */
@Component({
  selector: 'nb-contents-project-card',
  imports: [
    MatIconButton,
    MatProgressBar,
    MatTooltip,
    NbContentsCardMenu,
    UnsafePipe,
    HtmlToPlainTextPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @let project = entry().project;
    <article
      class="nb-project-card"
      role="link"
      tabindex="0"
      [class.nb-project-card--inert]="!offer().opens"
      [attr.aria-disabled]="!offer().opens"
      (click)="openProject()"
      (keydown.enter)="openProject()"
    >
      @if (offer().actions.length > 0 || offer().menu.length > 0) {
        <div class="nb-project-card__actions">
          @for (item of offer().actions; track item.action) {
            <button
              mat-icon-button
              type="button"
              class="nb-project-card__action"
              [attr.data-action]="item.action"
              [attr.aria-label]="actionTexts[item.action] | translate"
              [matTooltip]="actionTexts[item.action] | translate"
              (click)="run($event, item.action)"
            >
              <span class="material-symbols-outlined" aria-hidden="true">{{ actionIcons[item.action] }}</span>
              @if (item.pulse) {
                <span class="nb-project-card__pulse"></span>
              }
            </button>
          }
          <span class="nb-project-card__gap"></span>
          @if (offer().menu.length > 0) {
            <nb-contents-card-menu
              [entries]="offer().menu"
              [icons]="menuIcons"
              [texts]="menuTexts"
              (chosen)="operation.emit($event)"
            />
          }
        </div>
      }
      <div
        class="nb-project-card__picture"
        [style.border-color]="project.color || 'var(--nb-accent, #2196f3)'"
      >
        @if (picture(); as src) {
          <img [src]="src" alt="" />
        }
      </div>
      <div class="nb-project-card__body">
        <div class="nb-project-card__name" [innerHTML]="project.name | unsafe"></div>
        <div class="nb-project-card__info">
          @if (staff()) {
            <span class="nb-project-card__dot" [style.background-color]="statusColor()"></span>
            @if (!project.group) {
              <span class="nb-project-card__status">{{ statusName() | translate }}</span>
            }
          }
          @if (project.group) {
            <span class="nb-project-card__group">{{ group() | htmlToPlainText }}</span>
          }
        </div>
        @if (project.startDate || project.endDate) {
          <div class="nb-project-card__dates">
            <mat-progress-bar
              mode="determinate"
              [value]="project.progress"
              [attr.aria-label]="day(project.startDate) + ' - ' + day(project.endDate)"
            />
            <div class="nb-project-card__ends">
              <span>{{ day(project.startDate) }}</span>
              <span>{{ day(project.endDate) }}</span>
            </div>
          </div>
        }
        @if (project.description) {
          <div class="nb-project-card__description" [innerHTML]="project.description | unsafe"></div>
        }
      </div>
    </article>
  `,
  styleUrl: './contents-project-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsProjectCard {
  /**
   * The status, the picture and the template's `project` are all derived from this input. With
   * OnPush a changed project has to arrive as a new entry object; changing the old one in place
   * would not redraw the card.
   */
  readonly entry = input.required<ProjectEntry>({ alias: 'nb-entry' });
  /**
   * `actions` fills the button row, with a pulse where an item asks for one, `menu` fills the
   * three-dot menu and `opens` decides whether the card reacts to a click. When both lists are
   * empty the whole row is left out. Buttons are tracked by their action, so an action should
   * appear once.
   */
  readonly offer = input.required<ProjectCardOffer>({ alias: 'nb-offer' });
  /** The group as the centre shows it. */
  readonly group = input.required<string>({ alias: 'nb-group' });
  /**
   * Staff see the coloured status dot. The status name beside it also needs a project without a
   * group, because the group's name takes that place.
   */
  readonly staff = input.required<boolean>({ alias: 'nb-staff' });
  /**
   * Joined to the project's path without a separator, so any slash needed between the two has to
   * be part of one of them.
   */
  readonly filesUrl = input.required<string>({ alias: 'nb-files-url' });
  /**
   * Has no value: the parent bound the entry and already knows which project it is.
   */
  readonly open = output<void>();
  /**
   * Shared by the action buttons and the menu entries, so the parent handles both in one place. It
   * names only the operation, not the project.
   */
  readonly operation = output<ProjectOperation>();

  /**
   * A template can read only members of its class, so the imported tables of texts and icons are
   * exposed through these four fields.
   */
  protected readonly actionTexts = PROJECT_ACTION_TEXTS;
  protected readonly actionIcons = PROJECT_ACTION_ICONS;
  protected readonly menuTexts = PROJECT_MENU_TEXTS;
  protected readonly menuIcons = PROJECT_MENU_ICONS;
  /**
   * Colour and name come from the same status number, so dot and text agree. Status 1, for
   * example, gives a green dot, rgb(64, 201, 9), and "En curso".
   */
  protected readonly statusColor = computed(() => obtainColorStatus(this.entry().project.status));
  protected readonly statusName = computed(() => obtainNameStatus(this.entry().project.status));
  protected readonly picture = computed(() => {
    const { path, image } = this.entry().project;
    return image ? `${this.filesUrl()}${path}/${image}` : '';
  });
  /**
   * Formats both ends of the bar and its label: "2027-01-10" becomes "10/01/2027". Null is allowed
   * because the dates block is shown when just one of the two dates is set.
   */
  protected readonly day = (value: string | null) => dateText(value, 'dd/MM/yyyy');

  /**
   * Runs for a click and for Enter on the card. The inert class and `aria-disabled` do not stop
   * events by themselves, so this test is what keeps an inert card from opening.
   */
  protected openProject(): void {
    if (this.offer().opens) this.open.emit();
  }

  /** A control's operation, without the card's own click. */
  protected run(event: Event, operation: ProjectOperation): void {
    // The buttons lie inside the article, whose click handler opens the project; without this, one
    // click would send both `operation` and `open`. Menu entries need no such step here, since the
    // menu component stops their clicks before it emits `chosen`.
    event.stopPropagation();
    this.operation.emit(operation);
  }
}
