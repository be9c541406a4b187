/**
 * "Pais", "Provincia" and "Población" of the centre forms, each a select with its search box,
 * bound to the form's `country`, `province` and `town`; the form loads the lists below a choice.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { NbSelectSearch, type SelectOption } from '../components/nbselectsearch/nb-select-search';

@Component({
  selector: 'nb-center-places',
  imports: [NbSelectSearch],
  template: `
    <div class="nb-center-record__row">
      @for (place of places(); track place.label) {
        <nb-select-search
          class="nb-grow"
          [nb-label]="place.label"
          [nb-search-label]="place.search"
          [nb-required]="required()"
          [nb-control]="place.control"
          [nb-options]="place.options"
          (closed)="place.closed?.emit($event)"
        />
      }
    </div>
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbCenterPlaces {
  readonly country = input.required<FormControl<number | null>>();
  readonly province = input.required<FormControl<number | null>>();
  readonly town = input.required<FormControl<number | null>>();
  readonly countries = input<readonly SelectOption[]>([]);
  readonly provinces = input<readonly SelectOption[]>([]);
  readonly towns = input<readonly SelectOption[]>([]);
  readonly required = input(false, { transform: booleanAttribute });
  /** A select closed on its choice: the form loads the list below it. */
  readonly countryClosed = output<number | null>();
  readonly provinceClosed = output<number | null>();

  protected readonly places = computed(() => [
    {
      label: 'Pais',
      search: 'Buscar país',
      control: this.country(),
      options: this.countries(),
      closed: this.countryClosed,
    },
    {
      label: 'Provincia',
      search: 'Buscar provincia',
      control: this.province(),
      options: this.provinces(),
      closed: this.provinceClosed,
    },
    { label: 'Población', search: 'Buscar población', control: this.town(), options: this.towns() },
  ]);
}
