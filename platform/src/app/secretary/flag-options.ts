/** The choices of a notice's yes-or-no flags, stored as 0 or 1. */
import type { FieldOption } from '../components/nbformfields/field-options';

/** "No" (0) first, then "Sí" (1). */
export const NO_YES_FLAG: readonly FieldOption[] = [
  { id: 0, name: 'No', translate: true },
  { id: 1, name: 'Sí', translate: true },
];
