/**
 * The settings of a course's exercise content (`exerciseConfiguration` of a node of content type
 * 9), sent with the node and saved with it.
 */
import { Type, type Static } from 'typebox';
import { Choice, Text } from './fields.js';

/** `showCorrection`: 1 never, 2 once the grade is published, 3 once the exercise is closed. */
export const SHOW_CORRECTION = [
  { id: 1, name: 'Nunca' },
  { id: 2, name: 'Cuando se publique la nota' },
  { id: 3, name: 'Cuando se cierre el ejercicio' },
] as const;

export const ExerciseConfiguration = Type.Object(
  {
    allowAttachmentsInAnswers: Type.Boolean(),
    showCorrection: Choice([1, 2, 3] as const),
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
