/** The project content kinds' symbol and colour as pipes, under the filters' names. */
import { Pipe, type PipeTransform } from '@angular/core';
import { obtainIconColorTypeObject, obtainIconTypeObject } from '@nubera/common/project-content-types';

@Pipe({ name: 'obtainIconTypeObject' })
export class ObtainIconTypeObjectPipe implements PipeTransform {
  transform(type: unknown): string {
    return obtainIconTypeObject(type);
  }
}

@Pipe({ name: 'obtainIconColorTypeObject' })
export class ObtainIconColorTypeObjectPipe implements PipeTransform {
  transform(type: unknown): string {
    return obtainIconColorTypeObject(type);
  }
}
