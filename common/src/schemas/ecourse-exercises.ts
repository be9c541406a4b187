/**
 * The settings of a course's exercise content (`exerciseConfiguration` of a node of content type
 * 9), sent with the node and saved with it.
 */
import { Type, type Static } from 'typebox';
import { SHOW_CORRECTION_CHOICES, SHOW_CORRECTION_IDS } from '../exercises.js';
import { Choice, Text } from './fields.js';

/** `showCorrection`'s choices: the exercises' own. */
export const SHOW_CORRECTION = SHOW_CORRECTION_CHOICES;

export const ExerciseConfiguration = Type.Object(
  {
    allowAttachmentsInAnswers: Type.Boolean(),
    showCorrection: Choice(SHOW_CORRECTION_IDS),
    /** "Enunciado" and "Corrección": rich texts. */
    statement: Text(200_000),
    correction: Text(200_000),
  },
  { additionalProperties: false },
);
export type ExerciseConfiguration = Static<typeof ExerciseConfiguration>;

/** What an exercise holds until its settings are first saved. */
export const NEW_EXERCISE: ExerciseConfiguration = {
  allowAttachmentsInAnswers: false,
  showCorrection: 1,
  statement: '',
  correction: '',
};
