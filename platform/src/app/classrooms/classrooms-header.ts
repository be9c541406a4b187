/**
 * The page header of the classrooms area belongs to the screen shown in its main view: each
 * screen gives its buttons and options here, and the area draws them under its title.
 */
import { Injectable, signal } from '@angular/core';
import type { HeaderValues } from '../headers/header-model';

@Injectable()
export class ClassroomsHeader {
  readonly values = signal<HeaderValues>({});

  set(values: HeaderValues): void {
    this.values.set(values);
  }
}
