/*
 * Checks the title, text and icon that `startDialog()` composes from an activity's limits, using
 * the viewer's real texts. Language files are loaded once; the two lookup helpers then choose
 * English or Spanish. The cases cover limits alone and combined, and settings that need no dialog.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeServer } from '../../testing/viewer-page.ts';
import { getTextViewer, loadLanguageFiles, texts } from '../texts.ts';
import { startDialog } from './start-dialog.ts';

/**
 * Sets the language on each lookup, so one test can use both helpers without either depending on
 * which ran last.
 */
const english = (key: string) => {
  texts.langIdViewer = 0;
  return getTextViewer(key);
};
const spanish = (key: string) => {
  texts.langIdViewer = 1;
  return getTextViewer(key);
};

describe('the start dialog of an activity', () => {
  beforeAll(async () => {
    fakeServer(() => undefined);
    await loadLanguageFiles('en');
  });

  it('composes a 60 s limit with 3 errors exactly, in English and in Spanish', () => {
    // A positive time limit takes the first branch; the error limit is appended to its title and
    // text, and the time icon stays.
    const game = { type: 10, timeLimit: 60, maxErrors: 3 };
    expect(startDialog(game, english)).toEqual({
      title: 'Time limit and maximum number of mistakes',
      text: "You have 60 seconds to complete this activity. You can't make more than 3 mistakes",
      icon: 'startActivityIconTimeLimit',
    });
    expect(startDialog(game, spanish)).toMatchObject({
      title: 'Tiempo límite y máximo de errores',
      text: 'Tienes 60 segundos para realizar esta actividad. Sólo puedes cometer 3 errores.',
    });
  });

  // An error limit of 0 is a real limit with its own sentence, and 1 takes the singular. With a
  // time limit, manual validation goes unmentioned.
  it.each([
    [
      { maxErrors: 1 },
      'Maximum number of mistakes',
      "You can't make more than 1 mistake",
      'startActivityIconMaxErrors',
    ],
    [
      { maxErrors: 2 },
      'Maximum number of mistakes',
      "You can't make more than 2 mistakes",
      'startActivityIconMaxErrors',
    ],
    [
      { maxErrors: 0 },
      'Maximum number of mistakes',
      'Mistakes are not allowed in this activity.',
      'startActivityIconMaxErrors',
    ],
    [
      { timeLimit: 30, validationType: 1 },
      'Time limit',
      'You have 30 seconds to complete this activity.',
      'startActivityIconTimeLimit',
    ],
    [
      { validationType: 1 },
      'Manual validation',
      'This activity will be validated manually',
      'startActivityIconManualValidation',
    ],
  ])('with %o reads "%s"', (fields, title, text, icon) => {
    expect(startDialog({ type: 10, ...fields }, english)).toEqual({ title, text, icon });
  });

  // Negative limits from -1 to -3 mean none, unlike 0, so no dialog is returned.
  it.each([
    [{}],
    [{ maxErrors: -1 }],
    [{ maxErrors: -2 }],
    [{ maxErrors: -3 }],
    [{ validationType: 0, timeLimit: 0 }],
  ])('starts %o at once', (fields) => expect(startDialog({ type: 10, ...fields }, english)).toBeUndefined());
});
