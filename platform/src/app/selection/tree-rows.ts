/* eslint-disable @angular-eslint/component-selector -- the rows sit on the tree's own element; their attribute names are their interface */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import type { UnitRole } from '@nubera/common/selection';
import { NbOpens } from '../components/nbopens/nb-opens';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

export const ROLE_ROW_LABEL: Record<UnitRole, string> = {
  Student: 'Todo el alumnado',
  Teacher: 'Todo el profesorado',
  Family: 'Todos los familiares',
};

/**
 * The header of a node of the chooser's lists and trees: a click or Enter opens or closes it. Its box,
 * when `box` gives the box's own class ('' for none), stands before its name and chooses the node
 * without opening it; the count, when given, after the name; the arrow says whether the node is
 * open, unless `arrow` hides it.
 */
@Component({
  selector: 'div[nb-selection-header]',
  imports: [MatCheckbox],
  hostDirectives: [{ directive: NbOpens, outputs: ['nb-open: toggled'] }],
  host: { class: 'nb-selection__header' },
  template: `
    @if (box() !== null) {
      <mat-checkbox
        class="nb-selection__box"
        [class]="box()"
        [checked]="ticked()"
        [disabled]="disabled()"
        (change)="tick.emit($event.checked)"
        (click)="$event.stopPropagation()"
        [aria-label]="label()"
      />
    }
    <b class="nb-selection__label">{{ label() }}</b>
    @if (count() !== null) {
      <span class="nb-selection__count">{{ count() }}</span>
    }
    @if (arrow()) {
      <span class="material-symbols-outlined nb-selection__arrow">{{
        open() ? 'keyboard_arrow_up' : 'keyboard_arrow_down'
      }}</span>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectionHeader {
  /** The node's name, as it is shown. */
  readonly label = input.required<string>({ alias: 'nb-selection-header' });
  readonly open = input(false, { transform: booleanAttribute });
  readonly arrow = input(true, { transform: booleanAttribute });
  readonly count = input<number | null>(null);
  readonly box = input<string | null>(null);
  readonly ticked = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly tick = output<boolean>();
}

/** A node's row of one kind of person ("Todo el alumnado" ...) with how many there are; its box ticks them. */
@Component({
  selector: 'div[nb-selection-role-row]',
  imports: [MatCheckbox, ...TRANSLATE_PIPES],
  host: { class: 'nb-selection__role-row', '[attr.data-role-row]': 'role()' },
  template: `
    @if (box()) {
      <mat-checkbox
        class="nb-selection__box"
        [checked]="ticked()"
        [disabled]="disabled()"
        (change)="tick.emit($event.checked)"
        >{{ label[role()] | translate }}</mat-checkbox
      >
    } @else {
      <span>{{ label[role()] | translate }}</span>
    }
    <span class="nb-selection__count">{{ count() }}</span>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectionRoleRow {
  readonly role = input.required<UnitRole>({ alias: 'nb-selection-role-row' });
  readonly count = input.required<number>();
  readonly ticked = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Without it the row only names the kind and counts it. */
  readonly box = input(true, { transform: booleanAttribute });
  readonly tick = output<boolean>();
  protected readonly label = ROLE_ROW_LABEL;
}
