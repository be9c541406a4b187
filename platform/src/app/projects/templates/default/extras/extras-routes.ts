/** The news, participants, resources and forums tabs of the view menu, and the content's comments and posted files. */
import type { Injector } from '@angular/core';
import type { Routes } from '@angular/router';

export const extrasViewTabs: Routes = [];
export const extrasContentTabs: Routes = [];

/** The view menu's "Nueva noticia": opens the new-news dialog of the project. */
export const openNewNews: ((injector: Injector, projectId: number) => Promise<void>) | null = null;
