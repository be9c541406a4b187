/**
 * The add-contents dialog (`app/courses/ecourses/ecourse/extratemplates/ecourseaddnewresourcedialog`):
 * "Añadir contenidos" over the content types as the server lists them, by category in four tabs;
 * a type's card answers its id, the close button nothing.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatTab, MatTabGroup } from '@angular/material/tabs';
import { firstValueFrom } from 'rxjs';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { ECourseStructureApi, type ResourceTypeRecord } from './structure-api';

/**
 * Lets the user pick a content type in a Material dialog and gives its id back as a promise.
 * `AddResourceDialogs.open` creates the dialog, whose constructor asks for the types at once; they
 * land in a signal from which each tab takes its own part. A card or the close button ends in
 * `hide`, whose value travels through `afterClosed` to the caller. If the request fails, the
 * dialog stays open with the message and empty tabs.
 */
const TABS = [
  { title: 'Todos', category: null },
  { title: 'Contenidos', category: 'content' },
  { title: 'Actividades', category: 'activity' },
  { title: 'Comunicaciones', category: 'communication' },
] as const;

@Component({
  selector: 'nb-ecourse-add-resource-dialog',
  imports: [MatTabGroup, MatTab, MatIconButton, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-add-resource__bar">
      <h2 class="nb-add-resource__title">{{ 'Añadir contenidos' | translate }}</h2>
      <button mat-icon-button type="button" [attr.aria-label]="'Cerrar' | translate" (click)="hide(null)">
        <span class="material-symbols-outlined">close</span>
      </button>
    </div>
    @if (failure(); as text) {
      <p class="nb-add-resource__failure" role="alert">{{ text | translate }}</p>
    }
    <mat-tab-group [(selectedIndex)]="selectedTab">
      @for (tab of tabs; track tab.title) {
        <mat-tab [label]="tab.title | translate">
          <div class="nb-add-resource__grid">
            @for (type of typesOf(tab.category); track type.id) {
              <button type="button" class="nb-add-resource__card" (click)="hide(type.id)">
                <span class="material-symbols-outlined" aria-hidden="true">{{ type.icon }}</span>
                <span>{{ type.name | translate }}</span>
              </button>
            }
          </div>
        </mat-tab>
      }
    </mat-tab-group>
  `,
  styles: `
    .nb-add-resource__bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 8px 0 24px;
    }
    .nb-add-resource__title {
      margin: 0;
      font-size: 20px;
    }
    .nb-add-resource__failure {
      margin: 8px 24px;
      color: #8c1d18;
    }
    .nb-add-resource__grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(130px, 1fr));
      gap: 12px;
      padding: 16px 24px 24px;
      /* The cards scroll under the bar and the tabs on a short screen. */
      max-height: calc(100vh - 160px);
      overflow-y: auto;
    }
    .nb-add-resource__card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px 8px;
      border: 1px solid #e0e0e0;
      border-radius: 8px;
      background: #fff;
      font: inherit;
      cursor: pointer;
    }
    .nb-add-resource__card:hover,
    .nb-add-resource__card:focus-visible {
      border-color: #1976d2;
    }
    .nb-add-resource__card .material-symbols-outlined {
      font-size: 32px;
      color: #1976d2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddResourceDialog {
  private readonly ref = inject(MatDialogRef<AddResourceDialog, number | null>);
  protected readonly tabs = TABS;
  /** `selectedTab`: 0 "Todos", 1 "Contenidos", 2 "Actividades", 3 "Comunicaciones". */
  protected selectedTab = 0;
  /**
   * Empty until the server answers, so the tabs are drawn first and their cards appear later;
   * being a signal, it refreshes this OnPush view by itself.
   */
  protected readonly resourceTypes = signal<ResourceTypeRecord[]>([]);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // Every opening creates a new component, so the types are requested again each time. The
    // answer is copied before sorting, because `sort` would reorder the received array itself.
    // Names are compared untranslated and by character code, so capitals come before small
    // letters.
    inject(ECourseStructureApi)
      .resourceTypes()
      .then(
        (types) =>
          this.resourceTypes.set([...types].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))),
        (err: unknown) => this.failure.set(failureText(err)),
      );
  }

  protected typesOf(category: string | null): ResourceTypeRecord[] {
    return this.resourceTypes().filter((t) => category === null || t.category === category);
  }

  /** `createResource(type, section)` then `hide()`: the type chosen, or nothing. */
  protected hide(type: number | null): void {
    this.ref.close(type);
  }
}

/**
 * Callers depend on this service and a plain promise, not on Material's dialog classes or the
 * component.
 */
@Injectable({ providedIn: 'root' })
export class AddResourceDialogs {
  private readonly dialog = inject(MatDialog);

  /** The content type chosen, or null when the dialog was closed. */
  async open(): Promise<number | null> {
    // On a 400px wide window the 95vw limit wins over the 720px and the dialog is 380px wide.
    const ref = this.dialog.open<AddResourceDialog, unknown, number | null>(AddResourceDialog, {
      width: '720px',
      maxWidth: '95vw',
    });
    // Escape or a click on the backdrop closes the dialog without a value, and `afterClosed` then
    // emits undefined; `?? null` folds that into null. The course's structure tab tests `type !==
    // null`, so an undefined let through would open the panel of a new content with no type. The
    // default value covers a stream that completes without emitting, where `firstValueFrom` would
    // otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: null })) ?? null;
  }
}
