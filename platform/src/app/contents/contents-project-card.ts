/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * A project card of the contents home: the action row and three-dot menu its rule offers, the
 * picture in the project's colour, the name, the status and group line, the dates with the
 * progress bar and the description. A click on the card opens the project unless the rule says it
 * is inert; each control hands its operation to the screen without opening the project.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import type { ProjectCardOffer } from '@nubera/common/project-card-offer';
import { obtainColorStatus, obtainNameStatus } from '@nubera/common/project-status';
import type { ProjectEntry } from '@nubera/common/schemas/contents';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { HtmlToPlainTextPipe, UnsafePipe } from '../filters/filter-pipes';
import {
  PROJECT_ACTION_ICONS,
  PROJECT_ACTION_TEXTS,
  PROJECT_MENU_ICONS,
  PROJECT_MENU_TEXTS,
  type ProjectOperation,
} from './contents-projects';

@Component({
  selector: 'nb-contents-project-card',
  imports: [
    MatIconButton,
    MatMenu,
    MatMenuContent,
    MatMenuItem,
    MatMenuTrigger,
    MatProgressBar,
    MatTooltip,
    UnsafePipe,
    HtmlToPlainTextPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './contents-project-card.html',
  styleUrl: './contents-project-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsProjectCard {
  readonly entry = input.required<ProjectEntry>({ alias: 'nb-entry' });
  readonly offer = input.required<ProjectCardOffer>({ alias: 'nb-offer' });
  /** The group as the centre shows it. */
  readonly group = input.required<string>({ alias: 'nb-group' });
  readonly staff = input.required<boolean>({ alias: 'nb-staff' });
  readonly filesUrl = input.required<string>({ alias: 'nb-files-url' });
  readonly open = output<void>();
  readonly operation = output<ProjectOperation>();

  protected readonly actionTexts = PROJECT_ACTION_TEXTS;
  protected readonly actionIcons = PROJECT_ACTION_ICONS;
  protected readonly menuTexts = PROJECT_MENU_TEXTS;
  protected readonly menuIcons = PROJECT_MENU_ICONS;
  protected readonly statusColor = computed(() => obtainColorStatus(this.entry().project.status));
  protected readonly statusName = computed(() => obtainNameStatus(this.entry().project.status));
  protected readonly picture = computed(() => {
    const { path, image } = this.entry().project;
    return image ? `${this.filesUrl()}${path}/${image}` : '';
  });
  protected readonly day = (value: string | null) => dateText(value, 'dd/MM/yyyy');

  protected openProject(): void {
    if (this.offer().opens) this.open.emit();
  }

  /** A control's operation, without the card's own click. */
  protected run(event: Event, operation: ProjectOperation): void {
    event.stopPropagation();
    this.operation.emit(operation);
  }
}
