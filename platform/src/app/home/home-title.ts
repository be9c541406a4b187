/** The home page's title by the home the user gets (`homeOf`). */
import type { HomeKind } from '@nubera/common/homes';

/** The second line of the home's title, a key of the translation sets. */
export const HOME_SECTIONS: Record<HomeKind, string> = {
  operator: 'Inicio del operador',
  elearning: 'Inicio de e-learning',
  orbeliStudent: 'Inicio del alumno',
  school: 'Inicio del centro',
};
