/**
 * The project filters as pipes: the status's name, colour and order, a group code's name and a
 * publisher category's name (the settings come from the projects' screen settings).
 */
import { Pipe, type PipeTransform } from '@angular/core';
import {
  obtainColorStatus,
  obtainNameCategory,
  obtainNameGroup,
  obtainNameStatus,
  obtainOrderStatus,
} from '@nubera/common/project-status';

@Pipe({ name: 'obtainNameStatus' })
export class ObtainNameStatusPipe implements PipeTransform {
  transform = obtainNameStatus;
}

@Pipe({ name: 'obtainColorStatus' })
export class ObtainColorStatusPipe implements PipeTransform {
  transform = obtainColorStatus;
}

@Pipe({ name: 'obtainOrderStatus' })
export class ObtainOrderStatusPipe implements PipeTransform {
  transform = obtainOrderStatus;
}

@Pipe({ name: 'obtainNameGroup' })
export class ObtainNameGroupPipe implements PipeTransform {
  transform(group: string, names: Readonly<Record<string, string>> | null | undefined): string {
    return obtainNameGroup(group, names ?? {});
  }
}

@Pipe({ name: 'obtainNameCategory' })
export class ObtainNameCategoryPipe implements PipeTransform {
  transform(
    categoryId: number | null,
    categories: readonly { id: number; name: string }[] | null | undefined,
  ) {
    return obtainNameCategory(categoryId, categories ?? []);
  }
}

export const PROJECT_PIPES = [
  ObtainNameStatusPipe,
  ObtainColorStatusPipe,
  ObtainOrderStatusPipe,
  ObtainNameGroupPipe,
  ObtainNameCategoryPipe,
] as const;
