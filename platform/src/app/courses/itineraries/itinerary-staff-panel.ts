/**
 * The staff panel (`app/courses/itineraries/itinerary/sidenavs/itineraryaddfacultysidenav`): one
 * member of the itinerary's staff: the teacher (chosen once, for a new member, which stores it),
 * "Función", and the CV in the itinerary's folder under the teacher's guid (any file but a
 * sound), stored as soon as its slot holds or loses it. The function is stored by the save.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ITINERARY_LIMITS } from '@nubera/common/itineraries';
import type { StoredFile } from '@nubera/common/schemas/files';
import { listName } from '@nubera/common/people';
import { NbFileManager } from '../../components/nbfilesmanager/nb-file-manager';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../../components/nbrecordform/record-panel';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { personOptions } from '../field-options';
import { ItinerariesApi, type ItineraryStaff, type ItineraryUser } from './itineraries-api';
import { required } from '../../components/nbformfields/validators';

export interface StaffPanelData {
  itineraryId: number;
  /** The stored member; none for a new one. */
  member: ItineraryUser | null;
  staff: ItineraryStaff;
  /** The staff as the server answered a change (not `changed`, which a closing save calls with nothing). */
  stored: (staff: ItineraryStaff) => void;
}

@Component({
  selector: 'nb-itinerary-staff-panel',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField, NbFileManager],
  template: `
    <nb-record-form [nb-head]="head()" [nb-form]="form" [save]="save">
      <nb-select-field
        label="Profesor/a"
        [options]="people()"
        [formControl]="form.controls.userId"
        required
        (picked)="userChanged()"
      />
      <mat-form-field>
        <mat-label>{{ 'Función' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.function" />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.function" />
      @if (member(); as m) {
        <nb-file-manager
          header-title="Curriculum"
          [folder-path]="panel.data()?.staff?.path ?? null"
          [file-name]="m.cvFileName"
          [save-file-name]="m.user.guid"
          no-available-extension="audio/*"
          file-downloadable
          can-replace-file
          can-delete-file
          (file-uploaded)="filesManagerFileUploaded($event)"
          (file-deleted)="filesManagerFileDeleted()"
        />
      }
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItineraryStaffPanel {
  private readonly api = inject(ItinerariesApi);
  protected readonly panel = panelContext<StaffPanelData>();
  private readonly translate = translator();
  /** The member as last stored (a new one once its person is chosen). */
  protected readonly member = signal<ItineraryUser | null>(null);
  protected readonly form = new FormGroup({
    userId: new FormControl<number | null>(null, { validators: [required] }),
    function: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(ITINERARY_LIMITS.function)],
    }),
  });

  /** A stored member's own person, or the teachers not yet on the staff. */
  protected readonly people = computed(() => {
    const data = this.panel.data();
    const m = this.member();
    if (!data) return [];
    if (m) return personOptions([m.user]);
    const on = new Set(data.staff.users.map((u) => u.user.id));
    return personOptions(data.staff.candidates.filter((c) => !on.has(c.id)));
  });

  protected readonly head = computed(() => {
    const m = this.member();
    return {
      headerTitle: m ? listName(m.user) : this.translate('Añadir profesor'),
      headerSection: this.translate('Profesorado'),
    };
  });

  constructor() {
    effect(() => {
      const data = this.panel.data();
      if (!data) return;
      untracked(() => {
        this.member.set(data.member);
        this.form.reset({ userId: data.member?.user.id ?? null, function: data.member?.function ?? '' });
        if (data.member) this.form.controls.userId.disable();
        else this.form.controls.userId.enable();
      });
    });
  }

  /** `userChanged()`: a new member is stored with its person, so that its CV can be added. */
  protected async userChanged(): Promise<void> {
    const data = this.panel.data();
    const userId = this.form.controls.userId.value;
    if (!data || this.member() || userId === null) return;
    await this.panel.run(
      async () => {
        const staff = await this.api.addStaff(data.itineraryId, userId, this.form.controls.function.value);
        data.stored(staff);
        this.member.set(staff.users.find((u) => u.user.id === userId) ?? null);
        this.form.controls.userId.disable();
      },
      { keepOpen: true },
    );
  }

  protected readonly save = async (data: StaffPanelData) => {
    const m = this.member();
    if (!m) return;
    data.stored(
      await this.api.saveStaff(data.itineraryId, m.id, { function: this.form.controls.function.value }),
    );
  };

  private async storeCv(name: string): Promise<void> {
    const data = this.panel.data();
    const m = this.member();
    if (!data || !m) return;
    await this.panel.run(
      async () => {
        const staff = await this.api.saveStaff(data.itineraryId, m.id, { cvFileName: name });
        data.stored(staff);
        this.member.set(staff.users.find((u) => u.id === m.id) ?? null);
      },
      { keepOpen: true },
    );
  }

  protected filesManagerFileUploaded(file: StoredFile): Promise<void> {
    return this.storeCv(file.name);
  }

  protected filesManagerFileDeleted(): Promise<void> {
    return this.storeCv('');
  }
}
