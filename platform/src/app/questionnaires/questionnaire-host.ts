/**
 * A host that runs the questionnaire screens in its own place rather than at their addresses
 * (the questionnaire viewer): it gives them the questionnaire, attempt, user and modes, hides
 * their page headers (`hideCustom`) and takes their moves between the attempts and an attempt.
 */
import { InjectionToken, type Signal } from '@angular/core';

export interface QuestionnaireHost {
  readonly questionnaireId: Signal<number | null>;
  readonly instanceId: Signal<number | null>;
  readonly userId: Signal<number | null>;
  /** Preview mode and user preview mode. */
  readonly admin: Signal<boolean>;
  readonly supervisor: Signal<boolean>;
  /** The report opens on "Detallado". */
  readonly detailed: Signal<boolean>;
  /** `fillQuestionnaire`: an attempt to answer (none in a user preview, held in the page). */
  fill(instanceId: number | null): void;
  /** `resultQuestionnaire`: an attempt looked at. */
  view(instanceId: number): void;
  /** `returnIndividualInfo`: back to the attempts. */
  back(): void;
}

export const QUESTIONNAIRE_HOST = new InjectionToken<QuestionnaireHost>('QUESTIONNAIRE_HOST');
