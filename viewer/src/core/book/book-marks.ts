/**
 * The marks of the book's index entries, set while the book loads: which units may be opened,
 * which entries are favourites, have a note or were done, and which activities are left out
 * (game type 23, or the chain centres' hidden tag). The first and last sections count before
 * disallowed units are removed.
 */
import type { FavoriteEntry, NoteEntry } from '@nubera/common/book-description';
import { GameTypeTable } from '../content/game-types.ts';
import { isOn, sameId, type BookStructure, type Unit } from './book-structure.ts';

export interface MarkInputs {
  /** The units the user may open; undefined allows every unit. */
  allowedUnits: ReadonlyArray<number | string> | undefined;
  favorites: readonly FavoriteEntry[];
  notes: readonly NoteEntry[];
  userId: number | undefined;
  /** "HIDE_JAPAN" or "SHOW_JAPAN" for the chain's centres, else undefined. */
  hiddenTag: string | undefined;
  /** The basic version is shown (the global `visualizationType` is 1). */
  basicVersion: boolean;
}

const published = (editState: unknown) => Number(editState) > 0;

/** Marks every entry, removes what may not be listed, and answers the first and last sections. */
export function markUnits(
  structure: BookStructure,
  inputs: MarkInputs,
): { idFirstContent: number | undefined; idLastContent: number | undefined } {
  let idFirstContent: number | undefined;
  let idLastContent: number | undefined;
  const favorite = (id: number) => (inputs.favorites.some((f) => sameId(f.contentId, id)) ? '' : 'disabled');
  const kept: Unit[] = [];
  for (const unit of structure.unities) {
    const allowed = !inputs.allowedUnits || inputs.allowedUnits.some((id) => sameId(id, unit.id));
    unit.visitedDisabled = 'disabled';
    unit.enabled = false;
    for (const section of unit.sections ?? []) {
      section.visitedDisabled = 'disabled';
      section.favoriteDisabled = favorite(section.id);
      const onSection = inputs.notes.filter((n) => sameId(n.contentId, section.id));
      const own = onSection.filter((n) => sameId(n.userId, inputs.userId));
      section.comment = own[0]?.comment ?? '';
      section.noteDisabled = onSection.length > 0 ? '' : 'disabled';
      idFirstContent ??= section.id;
      idLastContent = section.id;
      if (published(section.editState)) unit.enabled = true;
      section.visualizationType = inputs.basicVersion && Number(section.basicVisualization) === 1 ? 1 : 0;
      section.TocLinkedActivitiesState = 0;
    }
    unit.activities = (unit.activities ?? []).filter((activity) => {
      activity.favoriteDisabled = favorite(activity.id);
      activity.visitedDisabled = structure.activityHistory.some((id) => sameId(id, activity.id))
        ? ''
        : 'disabled';
      activity.autoDisabled = isOn(activity.selfCorrecting) ? '' : 'disabled';
      if (published(activity.editState)) unit.enabled = true;
      const hidden = inputs.hiddenTag !== undefined && activity.tags?.[0] === inputs.hiddenTag;
      return Number(activity.activityType) !== GameTypeTable.NeverListed && !hidden;
    });
    for (const presentation of unit.presentations ?? []) {
      presentation.visitedDisabled = 'disabled';
      presentation.favoriteDisabled = 'disabled';
      presentation.noteDisabled = 'disabled';
      if (published(presentation.editState)) unit.enabled = true;
    }
    if (allowed) kept.push(unit);
  }
  structure.unities = kept;
  return { idFirstContent, idLastContent };
}
