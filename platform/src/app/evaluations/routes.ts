/**
 * The screens of `evaluationsModule` (`evaluations`), below `/app/evaluations/`: grading periods and
 * score types here, the evaluation items and models and the predefined texts from their folders.
 */
import type { Routes } from '@angular/router';
import { itemRoutes } from './items/item-routes';
import { textRoutes } from './texts/text-routes';

export const routes: Routes = [...itemRoutes, ...textRoutes];
