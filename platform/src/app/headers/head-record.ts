/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The record header `dv-head-record` (delete behind a confirmation, save, close, each handed the
 * record) and the box header of dialogs that edit one record (`dv-head-box`).
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { NbIconButtons, type IconButton } from '../components/nbiconbuttons/nb-icon-buttons';
import type { HeadValues } from '../core/frame-state';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvConfirmClick } from '../directives/helpers';
import { UnsafePipe } from '../filters/filter-pipes';
import { htmlToPlainText } from '../filters/rich-text';
import { FrameActions } from '../frame/frame-actions';

/**
 * Handed to the delete button of `dv-head-record` as its `confirm` text. `dv-head-box` does not
 * use it: its delete button relies on the `dv-confirm-click` directive instead.
 */
export const DELETE_QUESTION = '¿Confirma que desea eliminar el registro?';

import { NbIcon } from '../components/nbiconbuttons/nb-icon';

/**
 * Draws the title and section as HTML through the `unsafe` pipe, so markup in the head values
 * takes effect here. The buttons are not written in the template but come as data from `buttons`,
 * which `nb-icon-buttons` renders.
 */
@Component({
  selector: 'dv-head-record',
  imports: [NbIcon, MatIconButton, NbIconButtons, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <div class="dv-head-record" [class]="frame.themeClass()">
      @if (menuButton()) {
        <button
          mat-icon-button
          nb-icon="menu"
          aria-label="Menú"
          nb-no-tooltip
          (click)="actions.toggleMenu()"
        ></button>
      }
      <div class="dv-head-record__title">
        <span
          class="dv-head-record__headline"
          [class.dv-head-record__headline--two]="!!head()?.headerSection"
          [innerHTML]="head()?.headerTitle | unsafe"
        ></span>
        @if (head()?.headerSection) {
          <span class="dv-head-record__section" [innerHTML]="head()?.headerSection | unsafe"></span>
        }
      </div>
      <nb-icon-buttons [buttons]="buttons()" />
    </div>
  `,
  styleUrl: './head-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvHeadRecord<T = unknown> {
  protected readonly frame = inject(FrameState);
  protected readonly actions = inject(FrameActions);
  readonly head = input<HeadValues | null | undefined>(undefined, { alias: 'nb-head' });
  /**
   * Without `nb-record` this is undefined despite its type, and the three outputs then emit
   * undefined.
   */
  readonly dataRecord = input<T>(undefined as T, { alias: 'nb-record' });
  /**
   * `booleanAttribute` lets a bare `hideDelete` attribute count as true.
   */
  readonly hideDelete = input(false, { transform: booleanAttribute });
  readonly hideMenuButton = input(false, { transform: booleanAttribute });
  /**
   * The header changes no data itself: deleting, saving and closing are left to whoever listens to
   * these outputs.
   */
  readonly deleteItem = output<T>();
  readonly saveItem = output<T>();
  readonly closeItem = output<T>();
  /**
   * Both conditions must allow it: a locked frame hides the menu button even where the host did
   * not ask for that.
   */
  protected readonly menuButton = computed(() => !this.hideMenuButton() && !this.frame.isLocked());
  /**
   * The order here is the order handed on: delete, save, close. Only `hideDelete` is read while
   * the list is built; the record is read inside the `run` callbacks, so a new record does not
   * rebuild the buttons.
   */
  protected readonly buttons = computed((): IconButton[] => [
    ...(this.hideDelete()
      ? []
      : [
          {
            icon: 'delete',
            filled: true,
            text: 'Eliminar',
            class: 'dv-head-record__delete',
            confirm: DELETE_QUESTION,
            // Reads the record when the button runs, so the host receives the one bound at that
            // moment and not the one bound when the list was built.
            run: () => this.deleteItem.emit(this.dataRecord()),
          },
        ]),
    {
      icon: 'save',
      filled: true,
      text: 'Guardar',
      class: 'dv-head-record__save',
      run: () => this.saveItem.emit(this.dataRecord()),
    },
    {
      icon: 'close',
      text: 'Cerrar',
      class: 'dv-head-record__close',
      run: () => this.closeItem.emit(this.dataRecord()),
    },
  ]);
}

/**
 * Writes its three buttons directly in the template instead of passing a list. Delete waits for
 * the confirm directive's event, while save emits on a plain click.
 */
@Component({
  selector: 'dv-head-box',
  imports: [MatIconButton, DvConfirmClick, ...TRANSLATE_PIPES],
  template: `
    <div class="dv-head-box">
      <span class="dv-head-box__title">{{ title() }}</span>
      <button
        mat-icon-button
        type="button"
        class="dv-head-box__delete"
        [attr.aria-label]="'Eliminar' | translate"
        (dv-confirm-click)="deleteBoxItem.emit(dataRecord())"
      >
        <span class="material-symbols-outlined nb-icon--filled" aria-hidden="true">delete</span>
      </button>
      <button
        mat-icon-button
        type="button"
        class="dv-head-box__save"
        [attr.aria-label]="'Guardar' | translate"
        (click)="saveBoxItem.emit(dataRecord())"
      >
        <span class="material-symbols-outlined nb-icon--filled" aria-hidden="true">save</span>
      </button>
      <button
        mat-icon-button
        nb-icon="close"
        aria-label="Cerrar"
        nb-no-tooltip
        class="dv-head-box__close"
        (click)="closeThisDialog.emit()"
      ></button>
    </div>
  `,
  styleUrl: './head-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvHeadBox<T = unknown> {
  readonly head = input<HeadValues | null | undefined>(undefined, { alias: 'nb-head' });
  readonly dataRecord = input<T>(undefined as T, { alias: 'nb-record' });
  readonly deleteBoxItem = output<T>();
  readonly saveBoxItem = output<T>();
  /**
   * Carries no record, unlike `closeItem` of the record header.
   */
  readonly closeThisDialog = output<void>();
  /**
   * The template shows this by interpolation, which would print tags literally, so the title's
   * HTML is first turned into plain text.
   */
  protected readonly title = computed(() => htmlToPlainText(this.head()?.headerTitle));
}
