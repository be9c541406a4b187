/* eslint-disable @angular-eslint/component-selector -- the element's name is its interface */
/**
 * `ecourse-link-resource`: a link content's "Link" (required, a web address of at most 250
 * characters) edited in the content panel's draft, with "Abrir enlace" beside it while it is not
 * empty. Only an `http:` or `https:` address is taken or opened, and it opens cut off from this
 * page (`noopener noreferrer`), so a stored link can neither run script here nor reach back.
 */
import { ChangeDetectionStrategy, Component, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, Validators, type AbstractControl } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { isStoredLink } from '@nubera/common/content-addresses';
import { NODE_LIMITS } from '@nubera/common/ecourse-nodes';
import { isWebAddress } from '@nubera/common/project-content-fields';
import { NbIcon } from '../../../../components/nbiconbuttons/nb-icon';
import { FORM_FIELD_IMPORTS } from '../../../../components/nbrecordform/record-panel';
import { type FieldMessage } from '../../../../error/form-error-messages';
import { RESOURCE_EDITOR } from '../editor-context';
import { required } from '../../../../components/nbformfields/validators';

const webAddress = (control: AbstractControl<string>) =>
  control.value === '' || isWebAddress(control.value) ? null : { address: true };

export const LINK_MESSAGES: readonly FieldMessage[] = [
  { rule: 'address', text: 'La dirección debe empezar por http:// o https://' },
];

@Component({
  selector: 'ecourse-link-resource',
  imports: [MatIconButton, NbIcon, ...FORM_FIELD_IMPORTS],
  template: `
    <div class="ecourse-link-resource">
      <mat-form-field>
        <mat-label>{{ 'Link' | translate }}</mat-label>
        <input matInput type="url" name="link" [formControl]="link" required />
        <mat-hint align="end">{{ value().length }} / {{ limit }}</mat-hint>
      </mat-form-field>
      @if (value() !== '') {
        <button
          mat-icon-button
          nb-icon="open_in_new"
          aria-label="Abrir enlace"
          class="ecourse-link-resource__open"
          (click)="openLink(value())"
        ></button>
      }
    </div>
    <nb-form-error-messages [nb-field]="link" [nb-messages]="messages" />
  `,
  styles: `
    .ecourse-link-resource {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 8px;
    }
    .ecourse-link-resource mat-form-field {
      flex: 1 1 auto;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECourseLinkResource {
  private readonly editor = inject(RESOURCE_EDITOR);
  protected readonly limit = NODE_LIMITS.link;
  protected readonly messages = LINK_MESSAGES;
  protected readonly link = new FormControl('', {
    nonNullable: true,
    validators: [required, Validators.maxLength(NODE_LIMITS.link), webAddress],
  });
  protected readonly value = toSignal(this.link.valueChanges, { initialValue: '' });
  constructor() {
    if (this.editor.readOnly) this.link.disable();
    effect(() => {
      const data = this.editor.draft().data;
      untracked(() => {
        if (this.link.value !== data) this.link.setValue(data);
        this.editor.setValid(this.link.disabled || this.link.valid);
      });
    });
    this.link.valueChanges.subscribe((data) => {
      if (data !== this.editor.draft().data) this.editor.set({ data });
    });
  }

  /** `openLink(link)`: a web address in a new view, which gets neither this page nor its address. */
  openLink(link: string): void {
    if (isStoredLink(link)) window.open(link, '_blank', 'noopener,noreferrer');
  }
}
