/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, type Type } from '@angular/core';
import { TemplateRegistry } from '../../core/template-registry';
import { errorMessage } from '@nubera/common/error-message';

/**
 * Shows the screen template of a path from the template cache (looked up without regard to letter
 * case), with the given inputs. The lookup happens when the include is shown, so an include inside
 * a false condition costs nothing. A path that is not in the cache shows nothing.
 */
@Component({
  selector: 'nb-include',
  imports: [NgComponentOutlet],
  template: `@if (component(); as screen) {
    <ng-container *ngComponentOutlet="screen; inputs: inputs()" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbInclude {
  private readonly registry = inject(TemplateRegistry);
  readonly src = input<string | null | undefined>(undefined, { alias: 'nb-src' });
  readonly inputs = input<Record<string, unknown>>({}, { alias: 'nb-inputs' });
  protected readonly component = signal<Type<unknown> | null>(null);

  constructor() {
    let asked = 0;
    effect(() => {
      const path = this.src();
      const call = ++asked;
      if (!path) {
        this.component.set(null);
        return;
      }
      this.registry.load(path).then(
        (screen) => call === asked && this.component.set(screen),
        (err: unknown) => {
          if (call !== asked) return;
          this.component.set(null);
          console.warn(errorMessage(err));
        },
      );
    });
  }
}
