/**
 * The new-content form (`app/projects/config/newitem/newcontent`): "Tipo" with the types of the
 * project's view type, the place and the user's role (none for a phase content of view type 14),
 * and "Título" of at most 100 characters; saving makes the content in its list.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatOptgroup, MatOption, MatSelect } from '@angular/material/select';
import { newContentOptions, type NewContentOption } from '@nubera/common/project-new-content';
import { CONTENT_LIMITS } from '@nubera/common/schemas/project-contents';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { FrameState } from '../../../core/frame-state';
import { PlatformSettings } from '../../../core/platform-settings';
import { NbRecordForm } from '../../../components/nbrecordform/nb-record-form';
import { NbFormErrorMessages } from '../../../error/form-error-messages';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { ProjectResourcesApi } from '../content/project-resources-api';
import type { NewContentData } from './new-content-data';
import { follow } from '../project/follow';

/** An `Admin` of a centre of `authorContentCentres`. */
export function isAuthorAdmin(
  role: string | null,
  centerId: number | null,
  centres: readonly number[],
): boolean {
  return role === 'Admin' && centerId !== null && centres.includes(centerId);
}

@Component({
  selector: 'nb-new-content',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelect,
    MatOption,
    MatOptgroup,
    NbRecordForm,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-record-form [nb-head]="head()" [nb-form]="form" [save]="save">
      @if (options(); as options) {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Tipo' | translate }}</mat-label>
          <mat-select [formControl]="form.controls.type" required>
            @for (option of main(options); track option.type) {
              <mat-option [value]="option.type">{{ label(option) }}</mat-option>
            }
            @if (grouped(options).length) {
              <mat-optgroup [label]="'Contenidos' | translate">
                @for (option of grouped(options); track option.type) {
                  <mat-option [value]="option.type">{{ label(option) }}</mat-option>
                }
              </mat-optgroup>
            }
          </mat-select>
        </mat-form-field>
        <nb-form-error-messages [nb-field]="form.controls.type" />
      }
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Título' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.title" [attr.maxlength]="null" />
        <mat-hint align="end">{{ form.controls.title.value.length }} / {{ maxTitle }}</mat-hint>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.title" />
    </nb-record-form>
  `,
  styleUrl: '../../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewContent {
  private readonly api = inject(ProjectResourcesApi);
  private readonly frame = inject(FrameState);
  private readonly settings = inject(PlatformSettings);
  protected readonly panel = panelContext<NewContentData>();
  protected readonly translate = translator();
  protected readonly maxTitle = CONTENT_LIMITS.title;
  private readonly data = computed(() => this.panel.data());
  protected readonly head = computed(() => ({
    headerTitle: this.translate('Nuevo contenido'),
    headerSection: '',
  }));
  protected readonly form = new FormGroup({
    type: new FormControl<number | null>(null),
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(CONTENT_LIMITS.title)],
    }),
  });

  protected readonly options = computed(() => {
    const data = this.data();
    if (!data) return null;
    const author = isAuthorAdmin(
      this.frame.role(),
      this.frame.centerId(),
      this.settings.value()?.authorContentCentres ?? [],
    );
    const options = newContentOptions(data.viewType, data.contentType, author);
    this.form.controls.type.setValidators(options ? [(c) => Validators.required(c)] : []);
    this.form.controls.type.updateValueAndValidity({ emitEvent: false });
    return options;
  });

  protected main = (options: NewContentOption[]) => options.filter((o) => !o.inContents);
  protected grouped = (options: NewContentOption[]) => options.filter((o) => o.inContents);

  protected label(option: NewContentOption): string {
    return `${option.prefix}${this.translate(option.key)}${option.suffix}`;
  }

  constructor() {
    // Each opening is a new content: the form starts empty.
    follow(this.data, () => this.form.reset());
  }

  protected readonly save = async () => {
    const data = this.data()!;
    const { type, title } = this.form.getRawValue();
    await this.api.createContent(data.projectId, {
      contentType: data.contentType,
      ...(data.category !== undefined ? { category: data.category } : {}),
      ...(data.unitId !== undefined ? { unitId: data.unitId } : {}),
      ...(type !== null ? { type } : {}),
      title,
    });
    data.created();
  };
}
