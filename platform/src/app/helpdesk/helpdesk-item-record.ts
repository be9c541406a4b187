/**
 * The ticket's record form `help-desk-item-record`: the form of the ticket's context (0 the
 * operator's, 1 the centre's, 2 the projects'), each field shown and locked as the rule gives the
 * caller (`shownFields`, `editableFields`); the page enables the controls and stores the form.
 */
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatOption, MatSelect } from '@angular/material/select';
import {
  CONTEXT,
  HELPDESK_CONTEXTS,
  HELPDESK_IMPORTANCES,
  HELPDESK_LIMITS,
  HELPDESK_TYPES,
  NEW_STATE,
  operatorAssignee,
  type HelpdeskSettings,
  type HelpdeskViewer,
  type Named,
  type TicketFacts,
  type TicketField,
} from '@nubera/common/helpdesk';
import { FORM_FIELD_IMPORTS } from '../components/nbrecordform/record-panel';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { FrameState } from '../core/frame-state';
import type { HelpdeskCategory, HelpdeskItem, HelpdeskPeople } from './helpdesk-api';
import { SUPPORT_NUBERA } from './helpdesk-list-cells';
import { personName } from './helpdesk-people';
import { HelpdeskWorkTracking } from './helpdesk-work-tracking';
import { required } from '../components/nbformfields/validators';

/** The form group of a ticket; the description is the editor's, outside it. */
export const ticketForm = () =>
  new FormGroup({
    summary: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(HELPDESK_LIMITS.summary)],
    }),
    ddeCode: new FormControl('', { nonNullable: true }),
    state: new FormControl(NEW_STATE, { nonNullable: true }),
    responsibleCenterId: new FormControl<number | null>(null),
    topResponsibleCenterId: new FormControl<number | null>(null),
    responsibleId: new FormControl<number | null>(null),
    importance: new FormControl(2, { nonNullable: true }),
    type: new FormControl(1, { nonNullable: true }),
    categoryId: new FormControl<number | null>(null),
    escalated: new FormControl(false, { nonNullable: true }),
    responsibleDrovelId: new FormControl<number | null>(null),
    developerId: new FormControl<number | null>(null),
    changeset: new FormControl<number | null>(null),
    workItem: new FormControl<number | null>(null),
  });
/**
 * Derived from the factory, so a control added there is at once part of this type and of the names
 * `CONTROL_OF` may point to.
 */
export type TicketForm = ReturnType<typeof ticketForm>;

/** The form's control of each field of the rule. */
export const CONTROL_OF: Record<Exclude<TicketField, 'description'>, keyof TicketForm['controls']> = {
  summary: 'summary',
  ddeCode: 'ddeCode',
  state: 'state',
  responsibleCenter: 'responsibleCenterId',
  topResponsibleCenter: 'topResponsibleCenterId',
  responsible: 'responsibleId',
  importance: 'importance',
  type: 'type',
  category: 'categoryId',
  escalated: 'escalated',
  responsibleDrovel: 'responsibleDrovelId',
  developer: 'developerId',
  changeset: 'changeset',
  workItem: 'workItem',
};

/**
 * The template branches on `context`. For the operator the centre fields are read-only text, and
 * the assignee is either a choice or text; in the other contexts they are selects over `people`.
 * The local templates `choice` and `escalation` spare repeating the same select: `choice` takes
 * its control, label and people from the caller and puts a null option first, so a person can be
 * unset. Escalation sits near the top for projects but after the people for a centre.
 */
@Component({
  selector: 'nb-helpdesk-item-record',
  imports: [
    ...FORM_FIELD_IMPORTS,
    MatSelect,
    MatOption,
    NgTemplateOutlet,
    NbRichTextEditor,
    UpperCasePipe,
    HelpdeskWorkTracking,
  ],
  template: `
    @let c = form().controls;
    <div class="nb-helpdesk-item-record">
      @if (record(); as t) {
        @if (frame.windowWidth() >= 600) {
          <mat-form-field>
            <mat-label>{{ 'Código' | translate }}</mat-label>
            <input matInput [value]="t.code" readonly (click)="copyToClipboard(t.code)" />
          </mat-form-field>
        }
      }
      <mat-form-field>
        <mat-label>{{ 'Tema' | translate }}</mat-label>
        <input matInput [formControl]="c.summary" required [maxlength]="limits.summary" />
        <mat-hint align="end">{{ c.summary.value.length }} / {{ limits.summary }}</mat-hint>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="c.summary" />
      @if (shows('ddeCode')) {
        <mat-form-field>
          <mat-label>{{ 'Código DDE' | translate }}</mat-label>
          <input matInput [formControl]="c.ddeCode" [maxlength]="limits.ddeCode" />
        </mat-form-field>
      }
      @if (context() === contexts.projects && shows('escalated')) {
        <ng-container *ngTemplateOutlet="escalation; context: { label: 'Escalar a Nubera Support' }" />
      }
      <mat-form-field>
        <mat-label>{{ 'Estado' | translate }}</mat-label>
        <mat-select [formControl]="c.state">
          @for (s of statuses(); track s.id) {
            <mat-option [value]="s.id">{{ s.name | translate | uppercase }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Reportado' | translate }}</mat-label>
        <input matInput [value]="informer()" readonly />
      </mat-form-field>
      @if (context() === contexts.operator) {
        <mat-form-field>
          <mat-label>{{ 'Encargado' | translate }}</mat-label>
          <input matInput [value]="name(record()?.responsibleCenter)" readonly />
        </mat-form-field>
        @if (shows('topResponsibleCenter')) {
          <mat-form-field>
            <mat-label>{{ 'Superior' | translate }}</mat-label>
            <input matInput [value]="name(record()?.topResponsibleCenter)" readonly />
          </mat-form-field>
        }
        @if (assigneeMode() === 'choice') {
          <ng-container
            *ngTemplateOutlet="
              choice;
              context: { control: c.responsibleId, label: 'Asignado', people: people().users }
            "
          />
        } @else {
          <mat-form-field>
            <mat-label>{{ 'Asignado' | translate }}</mat-label>
            <input matInput [value]="assigneeText()" readonly />
          </mat-form-field>
        }
      } @else {
        <ng-container
          *ngTemplateOutlet="
            choice;
            context: {
              control: c.responsibleCenterId,
              label: 'Encargado',
              people: context() === contexts.projects ? people().promoters : people().admins,
            }
          "
        />
        <nb-form-error-messages [nb-field]="c.responsibleCenterId" />
        @if (shows('topResponsibleCenter')) {
          <ng-container
            *ngTemplateOutlet="
              choice;
              context: { control: c.topResponsibleCenterId, label: 'Superior', people: people().topPromoters }
            "
          />
        }
        @if (shows('responsible')) {
          <ng-container
            *ngTemplateOutlet="
              choice;
              context: {
                control: c.responsibleId,
                label: 'Asignado',
                people: context() === contexts.projects ? people().promoters : people().users,
              }
            "
          />
        }
      }
      @if (shows('responsibleDrovel')) {
        <ng-container
          *ngTemplateOutlet="
            choice;
            context: {
              control: c.responsibleDrovelId,
              label: 'Responsable',
              after: ' Nubera',
              people: people().operators,
            }
          "
        />
      }
      @if (shows('developer')) {
        <ng-container
          *ngTemplateOutlet="
            choice;
            context: { control: c.developerId, label: 'Desarrollado', people: people().operators }
          "
        />
      }
      @if (context() === contexts.center && shows('escalated')) {
        <ng-container *ngTemplateOutlet="escalation; context: { label: 'Nubera Support' }" />
      }
      @if (context() === contexts.operator) {
        <mat-form-field>
          <mat-label>{{ 'Tipo' | translate }}</mat-label>
          <input matInput [value]="contextName() | translate" readonly />
        </mat-form-field>
      }
      @if (shows('importance')) {
        <mat-form-field>
          <mat-label>{{ 'Importancia' | translate }}</mat-label>
          <mat-select [formControl]="c.importance">
            @for (i of importances; track i.id) {
              <mat-option [value]="i.id">{{ i.name | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      @if (shows('type')) {
        <mat-form-field>
          <mat-label>{{ 'Grupo' | translate }}</mat-label>
          <mat-select [formControl]="c.type">
            @for (t of types; track t.id) {
              <mat-option [value]="t.id">{{ t.name | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      @if (shows('category')) {
        @if (context() === contexts.operator && !editable().has('category')) {
          <mat-form-field>
            <mat-label>{{ 'Categoría' | translate }}</mat-label>
            <input matInput [value]="record()?.category?.name ?? ''" readonly />
          </mat-form-field>
        } @else {
          <mat-form-field>
            <mat-label>{{ 'Categoría' | translate }}</mat-label>
            <mat-select [formControl]="c.categoryId">
              <mat-option [value]="null">—</mat-option>
              @for (cat of categories(); track cat.id) {
                <mat-option [value]="cat.id">{{ cat.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
      }
      @if (shows('changeset') && !frame.isApp()) {
        <nb-helpdesk-work-tracking [controls]="c" />
      }
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Media"
        [nb-label]="'Descripción' | translate"
        [(nb-value)]="description"
      />
    </div>

    <ng-template #choice let-control="control" let-label="label" let-after="after" let-people="people">
      <mat-form-field>
        <mat-label>{{ label | translate }}{{ after }}</mat-label>
        <mat-select [formControl]="control">
          <mat-option [value]="null">—</mat-option>
          @for (p of people; track p.id) {
            <mat-option [value]="p.id">{{ name(p) }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    </ng-template>
    <ng-template #escalation let-label="label">
      <mat-form-field>
        <mat-label>{{ label | translate }}</mat-label>
        <mat-select [formControl]="form().controls.escalated">
          <mat-option [value]="false">{{ 'No' | translate }}</mat-option>
          <mat-option [value]="true">{{ 'Sí' | translate }}</mat-option>
        </mat-select>
      </mat-form-field>
    </ng-template>
  `,
  styles: `
    .nb-helpdesk-item-record {
      display: flex;
      flex-direction: column;
      padding: 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskItemRecord {
  /**
   * Gives the window width (the code field needs at least 600), whether this is the app (work
   * tracking is left out there) and the user named as informer on a new ticket.
   */
  protected readonly frame = inject(FrameState);
  /**
   * Built by the host with `ticketForm()`. This component binds the controls but neither enables
   * nor disables them, nor submits; that stays with the host.
   */
  readonly form = input.required<TicketForm>();
  /** The stored ticket; null for one not yet sent. */
  readonly record = input<HelpdeskItem | null>(null);
  /**
   * Selects the layout and also the people offered: as "Encargado" a projects ticket lists
   * `promoters`, a centre ticket `admins`.
   */
  readonly context = input<number>(CONTEXT.center);
  /**
   * Together with `facts` and `settings` it decides the assignee mode; its role also decides
   * whether the informer's centre is named.
   */
  readonly viewer = input.required<HelpdeskViewer>();
  readonly facts = input.required<TicketFacts>();
  readonly settings = input.required<HelpdeskSettings>();
  /**
   * Checked through `shows` for the optional fields. The summary, the state, the informer and the
   * description are drawn without asking it.
   */
  readonly shown = input.required<ReadonlySet<TicketField>>();
  /**
   * Read here for one case only: in the operator's context a category that may not be edited
   * becomes read-only text, taken from the record instead of from `categories`. For the other
   * fields being locked is a matter of the control's own state.
   */
  readonly editable = input.required<ReadonlySet<TicketField>>();
  /**
   * The states offered in the select. The form holds the id, so the current state has to be among
   * them for its name to appear.
   */
  readonly statuses = input.required<readonly Named[]>();
  /**
   * Lists by role, and the fields draw on different ones: "Responsable" and "Desarrollado" use
   * `operators`, "Superior" uses `topPromoters`, and "Asignado" uses `promoters` for projects and
   * `users` otherwise.
   */
  readonly people = input.required<HelpdeskPeople>();
  readonly categories = input<readonly HelpdeskCategory[]>([]);
  /**
   * Two-way with the editor and the host. It is not a control of `form`, so the form's value and
   * its dirty state say nothing about it; whoever stores the ticket has to read it from here.
   */
  readonly description = model('');

  /**
   * Constants of the module are out of a template's reach, so those it compares with or loops over
   * are repeated as fields.
   */
  protected readonly contexts = CONTEXT;
  protected readonly limits = HELPDESK_LIMITS;
  protected readonly importances = HELPDESK_IMPORTANCES;
  protected readonly types = HELPDESK_TYPES;
  /**
   * Gives '' for a missing person or centre, so a read-only field stays blank for a ticket without
   * one, or with no record yet.
   */
  protected readonly name = (p: Parameters<typeof personName>[0] | null | undefined) =>
    p ? personName(p) : '';
  /**
   * Reads the `shown` signal at each call, so the template follows when the host passes another
   * set.
   */
  protected readonly shows = (field: TicketField) => this.shown().has(field);

  /** "Reportado", with the ticket centre's name in brackets for the roles that see several centres. */
  protected readonly informer = computed(() => {
    // With no record the ticket is still being written, and the informer is the user signed in to
    // the frame.
    const t = this.record();
    const who = t ? personName(t.informer) : personName(this.frame.user());
    // A viewer without a role gets '', which matches none of the roles below, so the centre is
    // left out.
    const role = this.viewer().role ?? '';
    // Which roles count depends on the context. A 'Promoter' sees the centre on a projects ticket,
    // as in "Ana (Centro Norte)", but just "Ana" on a centre ticket, where only 'SuperAdmin' gets
    // the brackets.
    const withCenter =
      this.context() === CONTEXT.projects
        ? ['SuperAdmin', 'SuperAdminClient', 'Promoter'].includes(role)
        : role === 'SuperAdmin';
    // `t` is tested first because a new ticket has no centre to read: its informer shows without
    // brackets whatever the role.
    return t && withCenter ? `${who} (${t.center.name})` : who;
  });
  /**
   * 'choice' gives the select over `people().users`; any other result gives read-only text. The
   * template reads it only in the operator's context, and a computed is lazy, so the rule is not
   * run for the other two.
   */
  protected readonly assigneeMode = computed(() =>
    operatorAssignee(this.viewer(), this.facts(), this.settings()),
  );
  /**
   * Used when the assignee cannot be chosen. In 'support' mode it is the fixed support text, even
   * if the record has a responsible person; otherwise it is that person's name, or '' without one.
   */
  protected readonly assigneeText = computed(() =>
    this.assigneeMode() === 'support' ? SUPPORT_NUBERA : this.name(this.record()?.responsible),
  );
  /**
   * The text of the read-only "Tipo" field in the operator's form. A context number that is not in
   * the list gives '' and not an error.
   */
  protected readonly contextName = computed(
    () => HELPDESK_CONTEXTS.find((c) => c.id === this.context())?.name ?? '',
  );

  /** `copyToClipboard()`: the ticket's code. */
  protected copyToClipboard(code: string): void {
    // Copying is a convenience, so it fails silently. `navigator.clipboard` is undefined outside a
    // secure context, and `?.` then skips the whole chain, `catch` included; a refused write ends
    // in the empty `catch` and not as an unhandled rejection.
    void navigator.clipboard?.writeText(code).catch(() => undefined);
  }
}
