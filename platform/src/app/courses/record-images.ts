/**
 * The image slots of a saved course or itinerary record (its header and its card): each a file
 * slot of the record's folder under the slot's own name, with the recommended size under it while
 * it is empty. What a slot now holds ('' once deleted) goes to `changed`; the host stores it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NbFileManager } from '../components/nbfilesmanager/nb-file-manager';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

/** An image of the record: its field (the stored name), its title and its hint (translation keys). */
export interface RecordImage<K extends string = string> {
  key: K;
  title: string;
  hint: string;
}

@Component({
  selector: 'nb-record-images',
  imports: [NbFileManager, ...TRANSLATE_PIPES],
  template: `
    @for (slot of slots(); track slot.key) {
      <div class="nb-record-images__image">
        <nb-file-manager
          [header-title]="slot.title | translate"
          [folder-path]="folder()"
          [file-name]="names()[slot.key] ?? ''"
          [save-file-name]="slot.key"
          available-extension="image/*"
          [can-delete-file]="canDelete()"
          (file-uploaded)="changed.emit({ key: slot.key, name: $event.name })"
          (file-deleted)="changed.emit({ key: slot.key, name: '' })"
        />
        @if (!names()[slot.key]) {
          <p class="nb-record-images__hint">{{ slot.hint | translate }}</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .nb-record-images__image {
      flex: 1 1 280px;
    }
    .nb-record-images__hint {
      color: #757575;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbRecordImages<K extends string = string> {
  readonly slots = input.required<readonly RecordImage<K>[]>();
  /** The record's folder below the files base ("files/ecourses/12/"). */
  readonly folder = input.required<string>();
  /** The stored name of each slot's image; none or '' for an empty slot. */
  readonly names = input.required<Partial<Record<K, string | null>>>();
  readonly canDelete = input(true);
  readonly changed = output<{ key: K; name: string }>();
}
