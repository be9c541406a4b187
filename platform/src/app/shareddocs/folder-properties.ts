/**
 * `nb-shared-docs-folder-properties`, a main folder's panel: the "Propiedades" tab (name, creation
 * date, privacy, "Fijar", the rights switches and the description; a drive folder shows only the
 * name, the date, "Fijar", the students' switch and the description) and, while the folder is
 * private, "Participantes" with the recipient selection panel. Saving runs `folder-updated`,
 * deleting (after the question) `folder-deleted`.
 */
import { CenterDatePipe } from '../core/date-text';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatOption, MatSelect } from '@angular/material/select';
import { MatTab, MatTabGroup } from '@angular/material/tabs';
import type { SelectionResult } from '@nubera/common/selection';
import { chosenPeople, everyRoleOptions } from '../components/nbselectionpeople/selection-people';
import { SHARED_DOCS_LIMITS } from '@nubera/common/shared-docs';
import { listName } from '@nubera/common/people';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import type { HeaderButton } from '../headers/header-model';
import { NbSelectionPanel, SELECTION_PANEL_ID, SelectionApi, type SelectionOptions } from '../selection';
import { SharedDocsApi, type FolderParticipants, type SharedFolder } from './shareddocs-api';
import { required } from '../components/nbformfields/validators';

/**
 * The opener's callbacks: `updated` and `deleted` run only after the matching request has
 * succeeded.
 */
export interface FolderPanelData {
  folder: SharedFolder;
  deleted: () => void;
  updated: () => void;
}

/**
 * Taken from the type of the participants answer, so a change of the row's shape there reaches
 * this panel at compile time.
 */
type Participant = FolderParticipants['rows'][number];

/**
 * Each entry holds the form control's name, its label and whether a drive folder shows it too. `as
 * const` keeps the names as literal types, which lets the template index `form.controls` with
 * them. A new switch needs a control of the same name in the form.
 */
const SWITCHES = [
  ['allowUserManagement', 'El profesorado puede gestionar usuarios y documentos.', false],
  ['allowTeachers', 'El profesorado puede añadir documentos.', false],
  ['allowStudentFiles', 'El alumnado puede añadir documentos.', true],
  ['allowFamilyFiles', 'Los familiares puede añadir los documentos.', false],
  [
    'onlyTeachersSeeAllDocuments',
    'Alumnado y familiares solo pueden ver sus documentos y los del profesorado.',
    false,
  ],
] as const;

/**
 * Two kinds of right steer the template: `canModify` governs the form and deletion, while
 * `userCanManageFolder` governs the participant buttons in the header.
 */
@Component({
  selector: 'nb-shared-docs-folder-properties',
  imports: [
    ...RECORD_PANEL_IMPORTS,
    CenterDatePipe,
    MatSelect,
    MatOption,
    MatCheckbox,
    MatTabGroup,
    MatTab,
    NbListScreen,
    NbRichTextEditor,
    NbSelectionPanel,
  ],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="canModify() ? remove : null"
      [buttons]="buttons()"
      [read-only]="!canModify()"
      delete-question="¿Desea eliminar esta carpeta?"
    >
      <mat-tab-group [(selectedIndex)]="selectedTab">
        <mat-tab [label]="'Propiedades' | translate">
          <div class="nb-docs-props">
            <mat-form-field>
              <mat-label>{{ 'Nombre' | translate }}</mat-label>
              <input matInput [formControl]="form.controls.name" required [readonly]="!canModify()" />
            </mat-form-field>
            <nb-form-error-messages [nb-field]="form.controls.name" />
            <p class="nb-docs-props__date">
              {{ 'Fecha creación' | translate }}: {{ folder()?.date | date: 'dd/MM/yyyy - HH:mm' }}
            </p>
            @if (!drive()) {
              <mat-form-field>
                <mat-label>{{ 'Privacidad' | translate }}</mat-label>
                <mat-select [formControl]="form.controls.isPublicFolder">
                  <mat-option [value]="false">{{
                    'Privado (para los usuarios seleccionados)' | translate
                  }}</mat-option>
                  <mat-option [value]="true">{{ 'Público (para todo el centro)' | translate }}</mat-option>
                </mat-select>
              </mat-form-field>
            }
            <mat-form-field>
              <mat-label>{{ 'Fijar' | translate }}</mat-label>
              <mat-select [formControl]="form.controls.permanent">
                <mat-option [value]="true"
                  >{{ 'Sí' | translate }}.
                  {{ 'Visible en todos los cursos académicos' | translate }}</mat-option
                >
                <mat-option [value]="false">{{ 'No' | translate }}</mat-option>
              </mat-select>
            </mat-form-field>
            @for (s of switches(); track s[0]) {
              <mat-checkbox [formControl]="form.controls[s[0]]">{{ s[1] | translate }}</mat-checkbox>
            }
            <nb-rich-text-editor
              nb-toolbar="basic"
              [nb-label]="'Descripción' | translate"
              [nb-disabled]="!canModify()"
              [nb-value]="description()"
              (nb-valueChange)="description.set($event); form.markAsDirty()"
            />
          </div>
        </mat-tab>
        @if (!isPublic()) {
          <mat-tab [label]="'Participantes' | translate">
            <nb-list-screen
              [columns]="peopleColumns"
              [rows]="people()"
              selectable
              paging="auto"
              label="Participantes"
              [(selected)]="selected"
            />
          </mat-tab>
        }
      </mat-tab-group>
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
    </nb-record-form>
    <nb-selection-panel [options]="selection()" />
  `,
  styles: `
    .nb-docs-props {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px 0;
    }
    .nb-docs-props__date {
      color: rgba(0, 0, 0, 0.6);
      margin: 0 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderProperties {
  private readonly api = inject(SharedDocsApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly panel = panelContext<FolderPanelData>();
  /**
   * Null until the panel has data. `drive` and `canModify` are then false, so the panel starts
   * read-only.
   */
  protected readonly folder = computed(() => this.panel.data()?.folder ?? null);
  protected readonly drive = computed(() => !!this.folder()?.collaborative);
  protected readonly canModify = computed(() => !!this.folder()?.userCanModify);
  /**
   * The description lives outside the form group because the editor exchanges it through its own
   * value and event. That is why the template marks the form dirty by hand and `save` adds the
   * text itself.
   */
  protected readonly description = signal('');
  protected readonly people = signal<Participant[]>([]);
  /**
   * The ids ticked in the participants list, bound both ways: the list writes them and
   * `removeParticipants` empties them.
   */
  protected readonly selected = signal<(string | number)[]>([]);
  protected readonly selection = signal<SelectionOptions | null>(null);
  /**
   * Carries only the failures of the participant requests; `save` and `remove` let theirs pass to
   * the record form.
   */
  protected readonly failure = signal<string | null>(null);
  protected selectedTab = 0;

  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(SHARED_DOCS_LIMITS.name)],
    }),
    isPublicFolder: new FormControl(false, { nonNullable: true }),
    permanent: new FormControl(false, { nonNullable: true }),
    allowUserManagement: new FormControl(false, { nonNullable: true }),
    allowTeachers: new FormControl(false, { nonNullable: true }),
    allowStudentFiles: new FormControl(false, { nonNullable: true }),
    allowFamilyFiles: new FormControl(false, { nonNullable: true }),
    onlyTeachersSeeAllDocuments: new FormControl(false, { nonNullable: true }),
  });
  /**
   * Form controls are not signals. This one exists to make computed values notice a change in the
   * form; its content is not used.
   */
  private readonly values = toSignal(this.form.valueChanges);
  /**
   * Reading `values()` first registers the dependency, then the control gives the actual value,
   * which exists even before the first change event. The result follows the choice on screen,
   * stored or not, so the participants tab comes and goes with it.
   */
  protected readonly isPublic = computed(() => (this.values(), this.form.controls.isPublicFolder.value));
  /**
   * An ordinary folder shows all the switches; a drive folder keeps those whose third element is
   * true, which leaves `allowStudentFiles`.
   */
  protected readonly switches = computed(() => SWITCHES.filter((s) => !this.drive() || s[2]));

  protected readonly head = computed(() => ({
    headerTitle: this.folder()?.name ?? '',
    headerSection: 'Propiedades',
  }));

  /**
   * No participant buttons while the form says public or the user may not manage the folder.
   * Switching the privacy select changes them at once, before saving.
   */
  protected readonly buttons = computed<HeaderButton[]>(() =>
    this.isPublic() || !this.folder()?.userCanManageFolder
      ? []
      : [
          { icon: 'person_add', title: 'Añadir participantes', action: () => this.addParticipants() },
          {
            icon: 'person_remove',
            title: 'Quitar participantes',
            action: () => void this.removeParticipants(),
          },
        ],
  );

  protected readonly peopleColumns: ListColumn<Participant>[] = [
    {
      key: 'name',
      title: 'Nombre y apellidos',
      main: true,
      avatar: (p) => p,
      avatarSize: 40,
      // Sorting goes by surnames alone, whatever form `listName` gives the shown text.
      sortValue: (p) => p.surnames,
      cell: (p) => listName(p),
    },
  ];

  constructor() {
    // Depends on the folder only: a newly supplied folder refills everything, and edits not yet
    // stored are replaced.
    effect(() => {
      const f = this.folder();
      if (!f) return;
      // Inside, signals such as `canModify` are read; untracked keeps them from becoming further
      // triggers that would wipe the user's edits.
      untracked(() => {
        this.form.reset({
          name: f.name,
          isPublicFolder: f.isPublicFolder,
          permanent: f.permanent,
          allowUserManagement: f.allowUserManagement,
          allowTeachers: f.allowTeachers,
          allowStudentFiles: f.allowStudentFiles,
          allowFamilyFiles: f.allowFamilyFiles,
          onlyTeachersSeeAllDocuments: f.onlyTeachersSeeAllDocuments,
        });
        this.description.set(f.description);
        // The reset has just written the stored `allowTeachers`. With management on, the box is
        // ticked even if the record says false.
        this.teachersChecksChanged();
        if (this.canModify()) this.form.enable();
        else this.form.disable();
        // `form.enable()` also enables the teachers' box, so the rule has to run again after it:
        // with management on, the box goes back to ticked and disabled. For a user who cannot
        // modify, it stays disabled.
        this.teachersChecksChanged();
        // Not awaited: the form is usable while the participants are still on their way.
        void this.reloadUsers();
      });
    });
    // Covers the user's own clicks on the management box. The control belongs to this component,
    // so the subscription needs no separate end.
    this.form.controls.allowUserManagement.valueChanges.subscribe(() => this.teachersChecksChanged());
  }

  /** Managing includes adding: the teachers' adding box follows management while it is on. */
  private teachersChecksChanged(): void {
    const adding = this.form.controls.allowTeachers;
    if (this.form.controls.allowUserManagement.value) {
      // Both calls are silent so that this follow-up does not count as another change of the form.
      // Turning management off later frees the box but leaves it ticked.
      adding.setValue(true, { emitEvent: false });
      adding.disable({ emitEvent: false });
    } else if (this.canModify()) adding.enable({ emitEvent: false });
  }

  /**
   * Fills the list for private folders only; a folder stored as public sends no request.
   */
  private async reloadUsers(): Promise<void> {
    const f = this.folder();
    if (!f || f.isPublicFolder) return;
    try {
      this.people.set((await this.api.participants(f.id)).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * An arrow property, so that `this` holds when the record form calls it.
   */
  protected readonly save = async (data: FolderPanelData) => {
    // `getRawValue` is needed because `form.value` leaves out disabled controls: with management
    // on, `allowTeachers` would be missing from the request. Switches hidden for a drive folder
    // are sent too, with the values the form holds.
    await this.api.save(data.folder.id, { ...this.form.getRawValue(), description: this.description() });
    data.updated();
  };

  /**
   * The template passes null instead of this function when the folder cannot be modified. The
   * question is asked by the record form, so calling this directly deletes without asking.
   */
  protected readonly remove = async (data: FolderPanelData) => {
    await this.api.remove(data.folder.id);
    data.deleted();
  };

  private addParticipants(): void {
    // The options are set before the panel opens, as `nb-selection-panel` takes them as its input.
    // The people chosen come back later through the callback, not from this method.
    this.selection.set(everyRoleOptions('shareddocs', true, (chosen) => void this.receive(chosen)));
    this.sidenavs.open(SELECTION_PANEL_ID);
  }

  /**
   * Turns the selection into person ids and adds them. This goes to the server at once, apart from
   * the form's `save`.
   */
  private async receive(chosen: SelectionResult): Promise<void> {
    const f = this.folder();
    if (!f) return;
    try {
      const ids = await chosenPeople(chosen, this.selectionApi);
      // An empty choice sends nothing and leaves the list as it is. Otherwise the answer's rows
      // replace the whole list, so no second read is needed.
      if (ids.length) this.people.set((await this.api.addParticipants(f.id, ids)).rows);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async removeParticipants(): Promise<void> {
    const f = this.folder();
    // The list's selection may hold texts or numbers, and the request takes numbers: "12" becomes
    // 12.
    const ids = this.selected().map(Number);
    // With no row ticked the button does nothing, not even a request.
    if (!f || !ids.length) return;
    try {
      this.people.set((await this.api.removeParticipants(f.id, ids)).rows);
      // Cleared only after success, as the ticked people are no longer listed. After a failure the
      // ticks remain, and the same removal can be tried again.
      this.selected.set([]);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
