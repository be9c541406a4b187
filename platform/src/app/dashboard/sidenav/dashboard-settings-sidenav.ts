/**
 * The board's settings panel (`app/dashboard/sidenav/dashboardsettingssidenav`): "Título",
 * "Descripción" and "Habilitar edición" over the working copy `dasboardForm`; the close button
 * stores them (`editDashboard`) unless a field is faulty, delete asks first (`deleteDashboard`).
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { RECORD_PANEL_IMPORTS } from '../../components/nbrecordform/record-panel';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { DashboardApi, type Dashboard } from '../dashboard-api';
import { required } from '../../components/nbformfields/validators';

/**
 * Edits a board's name, description and edit flag in a side panel, for a stored board or a new
 * one. The panel's data supplies the record, an effect copies it into the form, and saving sends
 * the form's values to the server. The stored board then goes back to the opener through the
 * callbacks of the same data, so the panel keeps no list of boards. A failed request throws before
 * the callback runs, and the opener hears nothing.
 */
export const DASHBOARD_SETTINGS_PANEL = 'app/dashboard/sidenav/dashboardsettingssidenav';

export interface DashboardPanelData {
  /**
   * Null stands for a board not stored yet; saving then passes a null id.
   */
  record: Dashboard | null;
  /** After a save or a deletion, with the panel closed. */
  changed: () => void;
  /** The stored board. */
  saved?: (board: Dashboard) => void;
  /**
   * Called once the server has removed the board; like `saved`, it is optional.
   */
  removed?: () => void;
}

@Component({
  selector: 'nb-dashboard-settings-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, MatCheckbox],
  template: `
    <nb-record-form [nb-head]="head" [nb-form]="dasboardForm" [save]="save" [remove]="remove" close-saves>
      <mat-form-field class="nb-dashboard-panel__field">
        <mat-label>{{ 'Título' | translate }}</mat-label>
        <input matInput [formControl]="dasboardForm.controls.name" required />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="dasboardForm.controls.name" />
      <mat-form-field class="nb-dashboard-panel__field">
        <mat-label>{{ 'Descripción' | translate }}</mat-label>
        <input matInput [formControl]="dasboardForm.controls.description" />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="dasboardForm.controls.description" />
      <mat-checkbox [formControl]="dasboardForm.controls.edit">{{
        'Habilitar edición' | translate
      }}</mat-checkbox>
    </nb-record-form>
  `,
  styles: `
    .nb-dashboard-panel__field {
      display: block;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardSettingsSidenav {
  private readonly api = inject(DashboardApi);
  protected readonly panel = panelContext<DashboardPanelData>();
  protected readonly head = { headerTitle: 'Dashboard', headerSection: '' };
  /**
   * The name must be filled and both texts stop at 100 characters. The controls are non-nullable,
   * so a reset without a value gives back '' or false, never null.
   */
  protected readonly dasboardForm = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(100)],
    }),
    description: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(100)] }),
    edit: new FormControl(false, { nonNullable: true }),
  });
  protected readonly record = computed(() => this.panel.data()?.record ?? null);

  constructor() {
    // Only a change of the record refills the form. The reset is untracked, so signals read during
    // it cannot run the effect again and wipe what the user typed.
    effect(() => {
      const record = this.record();
      // The record's extra fields, such as its id, are ignored because the group resets only its
      // own controls. The reset also clears the dirty and touched marks of the previous board.
      untracked(() => this.dasboardForm.reset(record ?? { name: '', description: '', edit: false }));
    });
  }

  protected readonly save = async (data: DashboardPanelData) => {
    const board = await this.api.save(data.record?.id ?? null, this.dasboardForm.getRawValue());
    data.saved?.(board);
  };

  protected readonly remove = async (data: DashboardPanelData) => {
    // Needs a stored board: with a null record, reading the id throws before a request is made.
    await this.api.remove(data.record!.id);
    data.removed?.();
  };
}
