/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-relatives`: the family card of one student, drawn only while the student's account is
 * active: the avatar, name, first classroom and its tutor; the student's actions (a menu on phones,
 * a strip on wider screens); the incident totals; and the student's projects as cards.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { relativeActions, relativeProjectOffer, type RelativeAction } from '@nubera/common/home-relatives';
import { shownGroup } from '@nubera/common/project-status';
import type { HomeRelative } from '@nubera/common/schemas/home-family';
import type { CenterSettingsRecord } from '@nubera/common/schemas/sign-in';
import type { ProjectEntry } from '@nubera/common/schemas/contents';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { DvTooltipOnTextOverflow } from '../../directives/helpers';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { AbsService } from '../../core/abs-service';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { NbContentsProjectCard, projectOperationTarget, type ProjectOperation } from '../../contents/index';
import { openProjectTarget } from '../../projects/config/project/project-open';
import type { FaultTotal } from '@nubera/common/schemas/home-family';

/** A project card's width in per cent of the row, by screen size. */
export interface ProjectFlex {
  /**
   * Applies from 1920 px up, where none of the media queries match; 25 puts four cards on a row.
   */
  normal: number;
  /**
   * From 1280 to 1919 px.
   */
  lg: number;
  /**
   * From 960 to 1279 px.
   */
  md: number;
  /**
   * From 600 to 959 px.
   */
  sm: number;
  /**
   * Up to 599 px. All four media queries match here and the last one in the stylesheet wins, so
   * their order from wide to narrow must stay.
   */
  xs: number;
}

/** How the centre shows the projects' groups. */
export interface ProjectGroups {
  /**
   * Handed to the group naming together with whether the project is a catalogue copy.
   */
  isPublisherCenter: boolean;
  /**
   * Group names by group code, such as A to "Grupo A".
   */
  groupCodeNames: Readonly<Record<string, string>>;
}

/** The states the actions open, and what each takes. */
export const RELATIVE_STATES = {
  timetable: 'app.scheduler',
  assessments: 'app.evaluationReportsViewer',
  report: 'app.faultsReport',
  mailTutor: 'app.mail.mailrecord',
  secretary: 'app.secretary.secretarymessagerecord',
  tutorship: 'app.tutorships',
} as const;

/** The totals' columns: "Justificadas" hidden on phones. */
const TOTAL_COLUMNS: ListColumn<FaultTotal>[] = [
  { key: 'name', title: 'Tipo', cell: (r) => r.name },
  { key: 'numTotal', title: 'Total', cell: (r) => r.numTotal },
  { key: 'numJustified', title: 'Justificadas', cell: (r) => r.numJustified, hideBelow: 600 },
];

/**
 * The menu and the strip loop over the same actions and call the same handler, so an action added
 * to one appears in both; CSS shows one of them at a time, switching at 600 px. The project widths
 * reach the stylesheet as custom properties set on each card, which the media queries then choose
 * between. The accent colour travels the same way, from the root element to the strip's buttons.
 */
@Component({
  selector: 'nb-home-relatives',
  imports: [
    NbAvatar,
    NbListScreen,
    NbContentsProjectCard,
    MatIconButton,
    MatDivider,
    MatMenu,
    MatMenuContent,
    MatMenuItem,
    MatMenuTrigger,
    DvTooltipOnTextOverflow,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @let s = data();
    @if (s.activeAccount) {
      <div class="nb-home-relatives" [style.--nb-accent]="frame.themeAccentClr()">
        <div class="nb-home-relatives__head">
          <nb-avatar [nb-person]="s" [nb-width]="60" />
          <div class="nb-home-relatives__who">
            <strong class="nb-home-relatives__name">{{ s.name }} {{ s.surnames }}</strong>
            @if (classroom(); as room) {
              <span class="nb-home-relatives__room">{{ room.name }}</span>
              @if (room.tutor1; as tutor) {
                <span class="nb-home-relatives__tutor"
                  >{{ 'Tutor/a' | translate }}: <strong>{{ tutor.name }} {{ tutor.surnames }}</strong></span
                >
              }
            }
          </div>
          @if (showHeader()) {
            <button
              mat-icon-button
              type="button"
              class="nb-home-relatives__menu"
              [attr.aria-label]="'Menú' | translate"
              [matMenuTriggerFor]="menu"
            >
              <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
            </button>
            <mat-menu #menu="matMenu">
              <ng-template matMenuContent>
                @for (a of actions(); track a.key) {
                  @if (a.divided) {
                    <mat-divider />
                  }
                  <button mat-menu-item type="button" [attr.data-action]="a.key" (click)="run(a)">
                    <span class="material-symbols-outlined" aria-hidden="true">{{ a.icon }}</span>
                    {{ a.menu | translate }}
                  </button>
                }
              </ng-template>
            </mat-menu>
          }
        </div>
        <div class="nb-home-relatives__strip">
          @for (a of actions(); track a.key; let i = $index) {
            <button
              type="button"
              class="nb-home-relatives__action"
              [attr.data-action]="a.key"
              (click)="run(a)"
            >
              <span class="material-symbols-outlined" aria-hidden="true">{{ a.icon }}</span>
              @if (i > 1) {
                <span
                  class="nb-home-relatives__label"
                  dv-tooltip-on-text-overflow
                  [text-to-show]="a.strip | translate"
                  >{{ a.strip | translate }}</span
                >
              } @else {
                <span class="nb-home-relatives__label">{{ a.strip | translate }}</span>
              }
            </button>
          }
        </div>
        @if (showHeader() && s.faultsStatistics.length) {
          <h4 class="nb-home-relatives__totals">{{ 'Resumen de incidencias' | translate }}</h4>
          <nb-list-screen [columns]="columns" [rows]="s.faultsStatistics" paging="none" />
        }
        @if (projects().length) {
          <div class="nb-home-relatives__projects">
            @for (entry of projects(); track entry.id) {
              <nb-contents-project-card
                class="nb-home-relatives__project"
                [style.--nb-flex-normal.%]="projectFlex().normal"
                [style.--nb-flex-lg.%]="projectFlex().lg"
                [style.--nb-flex-md.%]="projectFlex().md"
                [style.--nb-flex-sm.%]="projectFlex().sm"
                [style.--nb-flex-xs.%]="projectFlex().xs"
                [nb-entry]="entry"
                [nb-offer]="offer(entry)"
                [nb-group]="group(entry)"
                [nb-staff]="staff()"
                [nb-files-url]="filesUrl"
                (open)="openProject(entry)"
                (operation)="runProject($event, entry)"
              />
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    .nb-home-relatives {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 8px 16px 16px;
    }
    .nb-home-relatives__head {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .nb-home-relatives__who {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .nb-home-relatives__room {
      color: rgba(0, 0, 0, 0.54);
    }
    .nb-home-relatives__menu {
      display: none;
    }
    .nb-home-relatives__strip {
      display: flex;
      padding: 8px;
      border-radius: 10px;
      background: var(--family-menu-background, rgba(0, 0, 0, 0.04));
    }
    .nb-home-relatives__action {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      min-width: 0;
      padding: 4px;
      border: 0;
      background: none;
      color: var(--nb-accent);
      cursor: pointer;
    }
    .nb-home-relatives__label {
      display: block;
      max-width: 100%;
      overflow: hidden;
      font-size: 13px;
      font-weight: 700;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    @media (max-width: 599px) {
      .nb-home-relatives__menu {
        display: inline-flex;
      }
      .nb-home-relatives__strip {
        display: none;
      }
    }
    .nb-home-relatives__totals {
      margin: 8px 0 0;
      font-size: 14px;
      font-weight: 500;
    }
    .nb-home-relatives__projects {
      display: flex;
      flex-wrap: wrap;
    }
    .nb-home-relatives__project {
      box-sizing: border-box;
      flex: 0 0 var(--nb-flex-normal);
      padding: 8px;
    }
    @media (max-width: 1919px) {
      .nb-home-relatives__project {
        flex-basis: var(--nb-flex-lg);
      }
    }
    @media (max-width: 1279px) {
      .nb-home-relatives__project {
        flex-basis: var(--nb-flex-md);
      }
    }
    @media (max-width: 959px) {
      .nb-home-relatives__project {
        flex-basis: var(--nb-flex-sm);
      }
    }
    @media (max-width: 599px) {
      .nb-home-relatives__project {
        flex-basis: var(--nb-flex-xs);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeRelatives {
  /**
   * Gives the role, which decides the actions, the project offers and the staff flag, and the
   * theme's accent.
   */
  protected readonly frame = inject(FrameState);
  /**
   * Every navigation of the card goes through here, as a state name with its parameters.
   */
  private readonly frameActions = inject(FrameActions);
  /**
   * Read once when the card is created and shared by all its project cards; it is not a signal, so
   * a later change would not show.
   */
  protected readonly filesUrl = inject(AbsService).getFilesUrl();
  /**
   * Required, so reading it before the host has set it throws. The computed values below are lazy
   * and first read it while drawing; don't read it in a constructor or field initialiser.
   */
  readonly data = input.required<HomeRelative>({ alias: 'nb-data' });
  /** The centre kind: every kind gets the same actions. */
  readonly license = input<string | null | undefined>(null, { alias: 'nb-license' });
  /**
   * May be missing: the actions then treat both settings they read as off.
   */
  readonly settings = input<CenterSettingsRecord | null | undefined>(null, { alias: 'nb-settings' });
  /**
   * The defaults equal those of the relatives list, so a card used alone has the same layout;
   * changing one set leaves the other as it was.
   */
  readonly projectFlex = input<ProjectFlex>(
    { normal: 25, lg: 50, md: 50, sm: 50, xs: 100 },
    { alias: 'nb-project-flex' },
  );
  /**
   * Without a value no group has a catalogue name to be shown by.
   */
  readonly groups = input<ProjectGroups>(
    { isPublisherCenter: false, groupCodeNames: {} },
    { alias: 'nb-groups' },
  );
  /** The phone's menu and the incident totals. */
  readonly showHeader = input(true, { alias: 'nb-show-header' });

  /**
   * One shared array for all cards, so the list gets the same reference on every check and sees no
   * change in its columns.
   */
  protected readonly columns = TOTAL_COLUMNS;
  /**
   * True for these two roles alone; any other role, SuperAdmin included, or no role gives false.
   */
  protected readonly staff = computed(() => this.frame.role() === 'Teacher' || this.frame.role() === 'Admin');
  /**
   * Only the first classroom counts, even when the student has several. An empty list gives null,
   * and the template then leaves out both the room and the tutor.
   */
  protected readonly classroom = computed(() => this.data().classrooms[0] ?? null);
  /**
   * The loose comparison with null covers both a classroom without a tutor and no classroom at
   * all, where the optional chain gives undefined. The settings are compared with true, so a
   * missing record, a missing key or a value of another type counts as off. The list is worked out
   * again when the role, the student or the settings change.
   */
  protected readonly actions = computed(() =>
    relativeActions(this.frame.role(), this.classroom()?.tutor1 != null, {
      ocultarAvisoSecretariaFamiliares: this.settings()?.ocultarAvisoSecretariaFamiliares === true,
      familyCanCreateTutoring: this.settings()?.familyCanCreateTutoring === true,
    }),
  );
  /** The student's project entries. */
  protected readonly projects = computed(() => this.data().contents.filter((c) => c.contentType === 2));

  /**
   * Called from the template for each project card, with the viewer's role and not the student's,
   * so the same project may offer different operations to different viewers.
   */
  protected offer(entry: ProjectEntry) {
    return relativeProjectOffer(entry.project, this.frame.role());
  }

  /**
   * A project counts as a catalogue copy when its licensableId is anything but null. With group
   * "A", names { A: "Grupo A" } and a centre that is no publisher, licensableId 9 shows "Grupo A"
   * and null shows plain "A".
   */
  protected group(entry: ProjectEntry): string {
    const { isPublisherCenter, groupCodeNames } = this.groups();
    return shownGroup(
      entry.project.group,
      { isPublisherCenter, isCatalogueCopy: entry.project.licensableId !== null },
      groupCodeNames,
    );
  }

  /**
   * Serves the menu and the strip alike. The action's key picks both the state to open and its
   * parameters, so a new key needs an entry in RELATIVE_STATES and a case here. For student 21,
   * the timetable opens app.scheduler with userId 21, which reaches the router as /app/scheduler
   * with that query parameter.
   */
  protected run(action: RelativeAction): void {
    const s = this.data();
    // Undefined without a classroom and null for a classroom without a tutor; the mail case treats
    // both alike.
    const tutor = this.classroom()?.tutor1;
    // Nobody waits for the navigation: its result is dropped, and the click handler returns at
    // once.
    const go = (params: Record<string, number>) =>
      void this.frameActions.go(RELATIVE_STATES[action.key], params);
    // The name of the parameter belongs to the state opened: assessments and tutorships take the
    // student as studentId, the timetable, report and secretary states as userId. Swapping them
    // would still compile, since the parameters are a plain record.
    switch (action.key) {
      case 'timetable':
        return go({ userId: s.id });
      case 'assessments':
        return go({ studentId: s.id });
      case 'report':
        // The one action with two parameters; the report type is fixed at 0.
        return go({ reportType: 0, userId: s.id });
      case 'mailTutor':
        // Here userId is the tutor's, not the student's: for student 21 with tutor 4 it sends 4.
        // With no tutor the click does nothing.
        return tutor ? go({ userId: tutor.id }) : undefined;
      case 'secretary':
        // Unlike the tutor's mail, this sends the student's own id.
        return go({ userId: s.id });
      case 'tutorship':
        return go({ studentId: s.id });
    }
  }

  protected openProject(entry: ProjectEntry): void {
    // The target depends on the project and on the viewer's role, and there may be none; the click
    // then has no effect.
    const target = openProjectTarget(entry.project, this.frame.role());
    if (target) void this.frameActions.go(target.state, target.params);
  }

  protected runProject(operation: ProjectOperation, entry: ProjectEntry): void {
    // The favourite operations open no state, so they end here without a navigation. The return
    // also has to come first for the types: after it, the operation is one of the remaining kinds.
    if (operation === 'addFavorite' || operation === 'removeFavorite') return;
    // Unlike opening a project, this takes no role and its target is used without a check, so each
    // operation that gets this far has to have one.
    const target = projectOperationTarget(operation, entry.project);
    void this.frameActions.go(target.state, target.params);
  }
}
