/**
 * The record's other screens: the notes tab and note page (`app/users/usernoteslist`,
 * `app/users/usernotesrecord`), the tutorships tab with the student tutorship feed
 * (`app/users/usertutorshipslist`, `app/users/userstudenttutorships`), the evaluation view
 * (`app/users/userevaluationview`), the user report page (`app/users/userreportsrecord`) and the
 * two add pages (`app/users/userclassroomsadd`, `app/users/usercentersadd`).
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  type OnInit,
} from '@angular/core';
import { CenterDatePipe } from '../../core/date-text';
import { toSignal } from '@angular/core/rxjs-interop';
import type { PersonRef } from '@nubera/common/schemas/user-record';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import type {
  EvaluationView,
  TutorshipRow,
  UserNoteRow,
  UserReportRow,
} from '@nubera/common/schemas/user-tabs';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import type { ListColumn, ListSource } from '../../components/nblistscreen/list-model';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import type { FieldOption } from '../../components/nbformfields/field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { AbsService } from '../../core/abs-service';
import { ApiClient } from '../../core/api-client';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import { DvHeadRecord } from '../../headers/head-record';
import type { HeaderValues } from '../../headers/header-model';
import { onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { TrustedResourcePipe } from '../../core/trusted-resource';
import { stateParams } from './state-params';
import { UserRecordApi, type TabRows } from './user-record-api';
import { UserRecordState } from './user-record-state';
import { recordFailure } from './record-messages';
import { CENTER_COLUMNS, CLASSROOM_ADD_COLUMNS } from './tab-cells';
import { UserListTab } from './user-list-tabs';
import { NO_FILTER, TutorshipFilters, type TutorshipFilter } from './user-tutorship-filter';

/** The query parameters of a page opened from the record: the person, and the item. */
function pageParams(item: string) {
  // `inject` works only in an injection context, so call this from a field initialiser or a
  // constructor, not from a later handler.
  const route = inject(ActivatedRoute);
  // With `noteId` as the item, `?id=12&noteId=5` reads as `{ id: 12, item: 5 }`, and `?id=12`
  // gives a null item, which the note and report pages take as "new". Zero and non-numeric values
  // become null as well.
  const read = (p: { get(k: string): string | null }) => ({
    id: Number(p.get('id')) || null,
    item: Number(p.get(item)) || null,
  });
  // The snapshot goes through the same `read`, so the signal holds the real ids from its first
  // read instead of starting empty.
  return toSignal(route.queryParamMap.pipe(map(read)), { initialValue: read(route.snapshot.queryParamMap) });
}

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

/**
 * The list follows the person in the shared record state. Editing happens on a separate page,
 * offered only on notes whose author is `frame.idU()`; the notes page itself changes nothing.
 */
@Component({
  selector: 'nb-user-notes',
  imports: [NbIcon, CenterDatePipe, MatButton, MatIconButton, NbAvatar, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-user-record-tab">
      <div class="nb-user-actions">
        <button mat-flat-button type="button" (click)="openItem(null)">{{ 'Nueva nota' | translate }}</button>
      </div>
      @for (n of notes(); track n.id) {
        <article class="nb-feed-entry" data-testid="user-note">
          <div class="nb-user-person">
            <nb-avatar [nb-person]="n.author" />
            <strong>{{ n.author.name }} {{ n.author.surnames }}</strong>
            <span>{{ n.date | date: 'dd/MM/yyyy, HH:mm' }}</span>
            @if (n.author.id === frame.idU()) {
              <button mat-icon-button nb-icon="edit" aria-label="Editar" (click)="openItem(n.id)"></button>
            }
          </div>
          <div [innerHTML]="n.note | unsafe"></div>
        </article>
      } @empty {
        <p class="nb-user-empty">{{ 'No hay notas' | translate }}</p>
      }
    </div>
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserNotes {
  protected readonly state = inject(UserRecordState);
  protected readonly frame = inject(FrameState);
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  protected readonly notes = signal<UserNoteRow[]>([]);

  /**
   * The id is read outside `untracked` and is thus the only trigger; a null id sends no request.
   * Up to 100 notes are fetched at once, without further paging.
   */
  constructor() {
    effect(() => {
      const id = this.state.id();
      if (id !== null)
        untracked(() => void this.api.list(id, 'notes', { limit: 100 }).then((a) => this.notes.set(a.rows)));
    });
  }

  /**
   * Null stands for a new note: the address then carries no usable `noteId`, and the note page
   * reads its item as null.
   */
  protected openItem(noteId: number | null): void {
    void this.actions.go(
      'app.users.usernotesrecord',
      stateParams({
        id: this.state.id() ?? undefined,
        noteId: noteId ?? undefined,
      }),
    );
  }
}

/**
 * One page serves both new and existing notes, and the item in the address tells them apart. With
 * an item the text is loaded and delete is offered; without one the editor starts empty. Saving
 * and deleting both end by returning to the notes tab.
 */
@Component({
  selector: 'nb-user-note-record',
  imports: [DvHeadCustom, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <div class="nb-user-record-tab">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      <nb-rich-text-editor [(nb-value)]="note" [nb-label]="'Descripción' | translate" />
    </div>
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserNoteRecord {
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  private readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);
  private readonly params = pageParams('noteId');
  private readonly translate = translator();
  protected readonly note = signal('');
  protected readonly failure = signal<string | null>(null);
  /**
   * Being computed, the buttons follow the address: delete shows only while an item is named.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'delete', title: 'Eliminar', show: !!this.params().item, action: () => void this.remove() },
        { id: 'noteSave', icon: 'save', title: 'Guardar', action: () => void this.save() },
        { icon: 'close', title: 'Cerrar', action: () => this.close() },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Nota'));
    // The note is picked out of the same list the tab asks for, with the same limit of 100. An id
    // that is not among the rows leaves the editor empty.
    effect(() => {
      const { id, item } = this.params();
      if (id !== null && item !== null)
        untracked(
          () =>
            void this.api
              .list(id, 'notes', { limit: 100 })
              .then((a) => this.note.set(a.rows.find((n) => n.id === item)?.note ?? '')),
        );
    });
  }

  private async save(): Promise<void> {
    const { id, item } = this.params();
    // A note of nothing but spaces is not sent. The trim serves this test only; the text goes out
    // as it stands in the editor.
    if (id === null || !this.note().trim()) return;
    try {
      // A new note passes a null item. The page closes only after the call succeeds, so a failure
      // keeps the text in the editor.
      await this.api.saveNote(id, item, this.note());
      this.close();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  private async remove(): Promise<void> {
    const { id, item } = this.params();
    // The ids are tested before the question, so the dialog appears only when there is a note to
    // delete.
    if (id === null || item === null || !(await this.confirmations.ask())) return;
    try {
      await this.api.deleteNote(id, item);
      this.close();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  /**
   * Carries the person's id back, so the notes tab opens on the same record.
   */
  private close(): void {
    void this.actions.go('app.users.userrecord.notes', stateParams({ id: this.params().id ?? undefined }));
  }
}

/** The labels of a report in the student tutorship feed. */
export function feedLabels(r: TutorshipRow): Array<{ text: string; colour: 'red' | 'amber' | 'green' }> {
  // Type 4 is labelled only when private; its category is shown by the template as a heading.
  if (r.type === 4) return r.private ? [{ text: 'Privado', colour: 'red' }] : [];
  // Status 3 marks an internal tutorship in amber, and any other status gives the green label.
  // `opens` draws the same line: an entry labelled internal does not open.
  if (r.type === 2)
    return [
      r.status === 3 ? { text: 'Tutoría interna', colour: 'amber' } : { text: 'Tutoría', colour: 'green' },
    ];
  if (r.type === 3) return [{ text: 'Seguimiento', colour: 'green' }];
  // Other types get an empty list rather than null, so the template can loop over the result
  // without a test.
  return [];
}

/**
 * Headings of type 4 entries by their `category` number. The template looks one up only when the
 * category is set, and a number without an entry gives an empty heading.
 */
export const PLAN_CATEGORIES: Readonly<Record<number, string>> = {
  1: 'Objetivos individuales del menor/familia',
  2: 'Educativo/deportivo',
  3: 'Individual de la intervención que lleve a cabo el/la psicólogo/a con el/la menor',
  4: 'Individual de la intervención que lleve a cabo el/la trabajador/a social con el/la menor',
  5: 'Individual de la intervención que lleve a cabo el/la psicólogo/a con la familia',
  6: 'Individual de la intervención que lleve a cabo el/la trabajador/a social con la familia',
  7: 'Valoración final',
  8: 'Entrevista',
};

/**
 * Two views share this tab. A student's record shows a feed loaded here, narrowed by a filter and
 * with meetings that open in a side panel; other records get the general list tab, and nothing is
 * requested here.
 */
@Component({
  selector: 'nb-user-tutorships',
  imports: [CenterDatePipe, MatButton, NbAvatar, NbRightSidenav, UnsafePipe, UserListTab, ...TRANSLATE_PIPES],
  template: `
    @if (studentView()) {
      <div class="nb-user-record-tab">
        <div class="nb-user-actions">
          <button mat-stroked-button type="button" (click)="openFilter()">
            <span class="material-symbols-outlined" aria-hidden="true">filter_list</span>
            {{ 'Filtrar' | translate }}
          </button>
        </div>
        @for (r of feed(); track r.id) {
          <article
            class="nb-feed-entry"
            data-testid="tutorship-entry"
            [class.nb-feed-entry--open]="opens(r)"
            [attr.role]="opens(r) ? 'button' : null"
            [attr.tabindex]="opens(r) ? 0 : null"
            (click)="openTutorship(r)"
            (keydown.enter)="openTutorship(r)"
          >
            <div class="nb-user-person">
              <nb-avatar [nb-person]="r.user" />
              <strong>{{ r.user.name }} {{ r.user.surnames }}</strong>
              <span>
                @for (l of labels(r); track l.text) {
                  <span class="nb-label nb-label--{{ l.colour }}">{{ l.text | translate }}</span>
                }
                - {{ r.date | date: 'dd/MM/yyyy HH:mm' }}
              </span>
            </div>
            @if (r.type === 4 && r.category) {
              <p>
                <strong>{{ categories[r.category] ?? '' | translate }}</strong>
              </p>
            }
            <div [innerHTML]="r.report | unsafe"></div>
          </article>
        } @empty {
          <p class="nb-user-empty">{{ 'No hay tutorías' | translate }}</p>
        }
        <nb-right-sidenav
          nb-id="tutorshipSettingsSidenav"
          nb-width="70%"
          nb-disabe-close-events
          [nb-src]="tutorship() ? tutorshipPanel : null"
          [nb-data]="tutorship()"
        />
      </div>
    } @else {
      <nb-user-list-tab listTab="tutorships" />
    }
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserTutorships {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  protected readonly categories = PLAN_CATEGORIES;
  protected readonly labels = feedLabels;
  /** `studentView`: the record is a student's. */
  protected readonly studentView = computed(() => this.state.record()?.roleName === 'Student');
  private readonly filters = inject(TutorshipFilters);
  private readonly frame = inject(FrameState);
  /**
   * Replaced as a whole by `openFilter`; the new object is what makes the constructor's effect ask
   * again.
   */
  protected readonly filter = signal<TutorshipFilter>(NO_FILTER);
  protected readonly feed = signal<TutorshipRow[]>([]);
  /** The teachers the filter offers: the authors of the student's reports. */
  private readonly users = signal<PersonRef[]>([]);

  constructor() {
    // Id, filter and student view are read before the request starts, so a change in any of them
    // reloads the feed.
    effect(() => {
      const id = this.state.id();
      const { user, startDate, endDate, tutorshipType } = this.filter();
      // Until the record is known `studentView` is false, so the feed waits for both the id and
      // the role.
      if (id === null || !this.studentView()) return;
      // The request runs untracked, so signals read while `list` is being called do not become
      // triggers of this effect.
      void untracked(async () => {
        // Blank filter fields are turned into undefined, which leaves them unset in the query
        // instead of asking for an empty value.
        const answer = await this.api.list(id, 'tutorships', {
          limit: 100,
          user: user || undefined,
          startDate: startDate ?? undefined,
          endDate: endDate ?? undefined,
          tutorshipType: tutorshipType || undefined,
        });
        this.feed.set(answer.rows);
        // Filled only while still empty, so a later filtered answer does not shrink the choice of
        // authors. The `Map` keeps one entry per user id: rows by authors 3, 5 and 3 give 3 and 5,
        // in the order they first appear.
        if (!this.users().length)
          this.users.set([...new Map(answer.rows.map((r) => [r.user.id, r.user])).values()]);
      });
    });
  }

  protected readonly tutorshipPanel = 'app/tutorships/tutorshipsettingssidenav';
  /**
   * Data for the side panel; while it is null the panel has no source either.
   */
  protected readonly tutorship = signal<{ centerId: number; id: number; updateParent: () => void } | null>(
    null,
  );
  private readonly sidenavs = inject(Sidenavs);

  /** Meetings (not notes, plans or follow-ups) open in the tutorship panel. */
  protected opens(r: TutorshipRow): boolean {
    // A type 2 entry with status 1 opens, one with status 3 does not. The template uses the same
    // answer for the button role and the tab stop, so what looks clickable matches what opens.
    return r.type === 2 && r.status !== 3;
  }

  /** The tutorship panel, whose `update-parent` (`getItem`) closes it. */
  protected openTutorship(r: TutorshipRow): void {
    // The centre comes from the frame, not from the row; with no centre there the entry does not
    // open.
    const centerId = this.frame.centerId();
    // The template binds click and Enter on every entry, so entries that do not open are turned
    // away here.
    if (!this.opens(r) || centerId === null) return;
    // Set ahead of `open`, because the panel takes both its source and its data from this signal.
    this.tutorship.set({
      centerId,
      id: r.id,
      // Handed to the panel to call back. It closes the panel and then empties the signal, so the
      // next entry opened starts from fresh data.
      updateParent: () => {
        this.sidenavs.close('tutorshipSettingsSidenav');
        this.tutorship.set(null);
      },
    });
    this.sidenavs.open('tutorshipSettingsSidenav');
  }

  /** The filter dialog; `show_filters` for staff but teachers, who see their own. */
  protected async openFilter(): Promise<void> {
    // The dialog starts from the current filter and offers the authors gathered from the feed.
    const chosen = await this.filters.open({
      filter: this.filter(),
      users: this.users(),
      showFilters: this.frame.role() !== 'Teacher',
    });
    // An empty result leaves the filter untouched, so no new request is made.
    if (chosen) this.filter.set(chosen);
  }
}

/**
 * Shows whether an evaluation is published and signed, and its report card in a frame. The view is
 * loaded from the ids in the address; the card's address is worked out separately, because some
 * cards have to be downloaded with the session first and others can be linked directly.
 */
@Component({
  selector: 'nb-user-evaluation-view',
  imports: [CenterDatePipe, DvHeadCustom, TrustedResourcePipe, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <div class="nb-user-record-tab">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @if (view(); as v) {
        @if (!v.evaluation.notified) {
          <p>{{ 'No se han publicado aún las notas para esta evaluación.' | translate }}</p>
        } @else {
          @if (!v.signed) {
            <p>{{ 'Evaluación no firmada' | translate }}</p>
          } @else {
            <p>
              {{ 'Evaluación firmada:' | translate }}
              @for (s of v.evaluation.signatures; track $index) {
                <span class="nb-user-evaluation__signature">
                  {{ s.familyName }} {{ s.familySurnames }} ({{
                    s.signedAt || s.date | date: 'dd-MM-yyyy HH:mm'
                  }}{{ s.address ? ' · ' + s.address : '' }})
                </span>
              }
            </p>
          }
          @if (cardUrl(); as url) {
            <iframe
              class="nb-user-evaluation__card"
              [src]="url | trustedResource"
              [title]="v.evaluation.name"
            ></iframe>
          }
        }
      }
    </div>
  `,
  styles: '.nb-user-evaluation__card { width: 100%; min-width: 680px; height: 80vh; border: 0; }',
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserEvaluationView {
  private readonly api = inject(UserRecordApi);
  private readonly abs = inject(AbsService);
  private readonly client = inject(ApiClient);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly params = pageParams('evaluationId');
  /**
   * Null until the evaluation arrives; the template then draws only the header and a failure text,
   * if there is one.
   */
  protected readonly view = signal<EvaluationView | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'close',
          title: 'Cerrar',
          action: () =>
            void this.actions.go(
              'app.users.userrecord.evaluations',
              stateParams({ id: this.params().id ?? undefined }),
            ),
        },
      ],
    }),
  );

  /**
   * Both ids are needed, so an incomplete address loads nothing.
   */
  constructor() {
    effect(() => {
      const { id, item } = this.params();
      if (id === null || item === null) return;
      void untracked(async () => {
        try {
          const view = await this.api.evaluation(id, item);
          // Set before the card is fetched, so the publication and signature lines appear without
          // waiting for the download.
          this.view.set(view);
          // Awaited inside the same `try`, so a failed download is reported like a failed
          // evaluation. The page title is set once this step has succeeded.
          await this.showCard(view.reportCardPath);
          this.frame.setHead(view.evaluation.name, `${view.student.name} ${view.student.surnames}`);
        } catch (err) {
          this.failure.set(recordFailure(err));
        }
      });
    });
  }

  /**
   * Holds a `blob:` address, an address under the files URL, or null when there is no card; null
   * draws no frame.
   */
  protected readonly cardUrl = signal<string | null>(null);

  /** The card is served by the grading module's route, after its check: read with the session, shown from memory. */
  private async showCard(path: string): Promise<void> {
    const old = this.cardUrl();
    // A `blob:` address keeps its file in memory until it is revoked, so the previous one is
    // released before another takes its place. Ordinary addresses need no such step.
    if (old?.startsWith('blob:')) URL.revokeObjectURL(old);
    // An empty path means there is no card, and clearing the signal removes the frame of the one
    // shown before.
    if (!path) return this.cardUrl.set(null);
    // Other paths are appended straight to the files URL with one leading slash removed:
    // `/cards/7.pdf` adds `cards/7.pdf`. The URL must therefore bring its own closing slash.
    if (!path.startsWith('api/platform/'))
      return this.cardUrl.set(`${this.abs.getFilesUrl()}${path.replace(/^\//, '')}`);
    // The prefix is cut off because `download` is given the rest of the path: `api/platform/x/7`
    // becomes `x/7`.
    const file = await this.client.download(path.slice('api/platform/'.length));
    this.cardUrl.set(URL.createObjectURL(file));
  }
}

/** A report's "Tipo": a follow-up or a student's tutorship. */
const REPORT_TYPES: readonly FieldOption[] = [
  { id: 0, name: 'Seguimento', translate: true },
  { id: 1, name: 'Tutoría alumno', translate: true },
];

/**
 * Creates or edits one report. The editors are bound to local signals, which `fill` sets from the
 * stored report both after loading and after saving. Saving keeps the page open, whereas deleting
 * returns to the reports tab.
 */
@Component({
  selector: 'nb-user-report-record',
  imports: [
    CenterDatePipe,
    MatFormFieldModule,
    MatInput,
    NbSelectField,
    DvHeadRecord,
    NbRichTextEditor,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-record
      [nb-head]="frame.head()"
      [nb-record]="report()"
      [hideDelete]="!params().item"
      (saveItem)="saveItem()"
      (deleteItem)="deleteItem()"
      (closeItem)="closeItem()"
    />
    <div class="nb-user-record-tab">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      <div class="nb-user-record__row">
        <mat-form-field class="nb-grow">
          <mat-label>{{ 'Usuario creador' | translate }}</mat-label>
          <input matInput readonly name="userCreation" [value]="author()" />
        </mat-form-field>
        <nb-select-field label="Tipo" name="type" [options]="types" [(value)]="type" />
        @if (report()?.date; as date) {
          <mat-form-field>
            <mat-label>{{ 'Fecha' | translate }}</mat-label>
            <input matInput readonly name="date" [value]="date | date: 'dd-MM-yyyy'" />
          </mat-form-field>
        }
      </div>
      <nb-rich-text-editor
        [(nb-value)]="title"
        nb-toolbar="editorToolbar_Line"
        [nb-label]="'Título' | translate"
      />
      <nb-rich-text-editor
        [(nb-value)]="text"
        nb-toolbar="editorToolbar_Media"
        [nb-label]="'Descripción' | translate"
      />
    </div>
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserReportRecord {
  private readonly api = inject(UserRecordApi);
  protected readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  protected readonly params = pageParams('reportId');
  /**
   * Null until a report has been loaded or saved; meanwhile the template leaves out the date
   * field.
   */
  protected readonly report = signal<UserReportRow | null>(null);
  /**
   * Starts at 0, the follow-up entry of `REPORT_TYPES`.
   */
  protected readonly type = signal(0);
  protected readonly types = REPORT_TYPES;
  protected readonly title = signal('');
  protected readonly text = signal('');
  protected readonly failure = signal<string | null>(null);
  /**
   * A stored report shows its creator. Without one, the frame's first and last name stand in, as
   * the person now writing would be the author.
   */
  protected readonly author = computed(() => {
    const r = this.report();
    return r
      ? `${r.userCreation.name} ${r.userCreation.surnames}`
      : `${this.frame.firstName()} ${this.frame.lastName()}`;
  });

  constructor() {
    this.frame.setHead(this.translate('Informe'));
    effect(() => {
      const { id, item } = this.params();
      // A new report has no item: nothing is fetched, and the empty starting values remain.
      if (id === null || item === null) return;
      // The second callback takes a failed request, so the promise ends handled even though nobody
      // awaits it.
      untracked(
        () =>
          void this.api.report(id, item).then(
            (r) => this.fill(r),
            (err: unknown) => this.failure.set(recordFailure(err)),
          ),
      );
    });
  }

  /**
   * The one place where a stored report is copied into the editors. It overwrites whatever they
   * hold, so call it only with an answer from the server.
   */
  private fill(r: UserReportRow): void {
    this.report.set(r);
    this.type.set(r.type);
    this.title.set(r.title);
    this.text.set(r.report);
  }

  protected async saveItem(): Promise<void> {
    const { id, item } = this.params();
    // The title is required: a blank one sends nothing. The description may be empty.
    if (id === null || !this.title().trim()) return;
    try {
      // The answer to the save is put back into the editors, so they show what was stored. The
      // type goes out as 1 only for exactly 1; any other value is sent as 0.
      this.fill(
        await this.api.saveReport(id, item, {
          title: this.title(),
          report: this.text(),
          type: this.type() === 1 ? 1 : 0,
        }),
      );
      // The page stays open after a save, so the message of an earlier failed attempt has to be
      // cleared here.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  /**
   * Needs a stored item; the header hides its delete button on the same condition.
   */
  protected async deleteItem(): Promise<void> {
    const { id, item } = this.params();
    if (id === null || item === null) return;
    try {
      await this.api.deleteReport(id, item);
      this.closeItem();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  /**
   * Used by the header's close and after a deletion; it returns to the reports tab of the same
   * person.
   */
  protected closeItem(): void {
    void this.actions.go('app.users.userrecord.reports', stateParams({ id: this.params().id ?? undefined }));
  }
}

/**
 * The rows of either list, so that a single list screen and a single source can serve both kinds
 * of add page.
 */
type Candidate = TabRows['classrooms/candidates' | 'centers/candidates'];

/** What an add page adds to: its title, the list it offers and its columns. */
const ADD_PAGES: Record<
  'classrooms' | 'centers',
  {
    /**
     * Spanish text that `ngOnInit` translates when it sets the page head.
     */
    title: string;
    /**
     * Name of the list that `source` asks the server for.
     */
    candidates: 'classrooms/candidates' | 'centers/candidates';
    /**
     * Each column set is written for its own row type and cast to the union below. This holds only
     * while an entry's columns and `candidates` belong together, so change them as a pair.
     */
    columns: readonly ListColumn<Candidate>[];
  }
> = {
  classrooms: {
    title: 'Añadir aulas',
    candidates: 'classrooms/candidates',
    columns: CLASSROOM_ADD_COLUMNS as readonly ListColumn<Candidate>[],
  },
  centers: {
    title: 'Añadir centros',
    candidates: 'centers/candidates',
    columns: CENTER_COLUMNS as readonly ListColumn<Candidate>[],
  },
};

/**
 * An add page (`addTo`, the route's data): a list of what may be added, several chosen, added
 * by the header's accept.
 */
@Component({
  selector: 'nb-user-add-page',
  imports: [DvHeadCustom, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    @if (failure(); as text) {
      <p role="alert">{{ text | translate }}</p>
    }
    <nb-list-screen
      [columns]="page().columns"
      [source]="source"
      defaultOrder="name"
      [selectable]="true"
      [(selected)]="chosen"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserAddPage implements OnInit {
  /**
   * The kind of page comes from `addTo`, the person from the address and the chosen ids from the
   * list's two-way binding. Accepting sends those ids and returns to the record tab of the same
   * kind.
   */
  protected readonly api = inject(UserRecordApi);
  protected readonly frame = inject(FrameState);
  protected readonly actions = inject(FrameActions);
  /**
   * This page has no item of its own and uses only the `id` of the result.
   */
  protected readonly params = pageParams('none');
  protected readonly translate = translator();
  /**
   * Ids ticked in the list. The header reads them to decide whether accept shows, and `accept`
   * sends them.
   */
  protected readonly chosen = signal<number[]>([]);
  protected readonly failure = signal<string | null>(null);
  /**
   * A required input throws when read before it is set, so read it in computeds, handlers or
   * `ngOnInit`, not in a constructor or directly in a field initialiser.
   */
  readonly addTo = input.required<keyof typeof ADD_PAGES>();
  protected readonly page = computed(() => ADD_PAGES[this.addTo()]);
  /**
   * Accept appears with the first chosen row and goes away when the last one is unticked, so an
   * empty selection cannot be sent from the header.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          id: 'addAccept',
          icon: 'check',
          title: 'Aceptar',
          show: this.chosen().length > 0,
          action: () => void this.accept(),
        },
        { icon: 'close', title: 'Cerrar', action: () => this.close() },
      ],
    }),
  );

  /**
   * An arrow function held in a field, so `this` stays the page when the list screen calls it.
   * Without a person it answers with an empty page and a total of 0 instead of a request; an empty
   * order is sent as undefined.
   */
  protected readonly source: ListSource<Candidate> = ({ page, limit, order }) => {
    const id = this.params().id;
    if (id === null) return Promise.resolve({ rows: [], totalCount: 0 });
    return this.api.list(id, this.page().candidates, { page, limit, order: order || undefined });
  };

  /**
   * The title depends on `addTo`, which has its value here but not yet in the constructor.
   */
  ngOnInit(): void {
    this.frame.setHead(this.translate(this.page().title));
  }

  private async accept(): Promise<void> {
    const id = this.params().id;
    if (id === null) return;
    try {
      // The chosen ids go out in a single call. If it fails, the page stays open with the
      // selection intact, so accept can be pressed again.
      await this.api.add(id, this.addTo(), this.chosen());
      this.close();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  /**
   * The key of `ADD_PAGES` doubles as the name of the tab's state: `classrooms` leads to
   * `app.users.userrecord.classrooms`. A new kind of add page therefore needs a tab state of the
   * same name.
   */
  private close(): void {
    void this.actions.go(
      `app.users.userrecord.${this.addTo()}`,
      stateParams({ id: this.params().id ?? undefined }),
    );
  }
}

/**
 * The plan categories are spread from their table, so a category added there brings its text
 * along; the other texts are listed by hand.
 */
export const PAGE_TEXTS_MORE = [
  'Nueva nota',
  'No hay notas',
  'Nota',
  'Descripción',
  'Privado',
  'Tutoría interna',
  'Tutoría',
  'Seguimiento',
  'Todos los informes',
  'Tipo',
  'No hay tutorías',
  ...Object.values(PLAN_CATEGORIES),
  'No se han publicado aún las notas para esta evaluación.',
  'Evaluación no firmada',
  'Evaluación firmada:',
  'Seguimento',
  'Tutoría alumno',
  'Informe',
];
