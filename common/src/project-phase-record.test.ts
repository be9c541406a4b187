/*
 * Checks the phase form's rules and the small lookups its picture and audio tabs rely on. Each
 * form case starts from `facts`, a phase its caller created and owns, changes what the case is
 * about, and passes the result through `phaseFormRows`. The remaining tables check map cell sizes,
 * audio player types and the pictures of the phase types.
 */
import { describe, expect, it } from 'vitest';
import { audioSourceType } from './project-content-files.js';
import { mapIconSize } from './project-map.js';
import {
  MISSION_SOFT_SKILLS,
  obtainIconPhaseTypeObject,
  phaseFormRows,
  type PhaseFormFacts,
} from './project-phase-record.js';

const ME = 7;
/**
 * Overrides are spread after the defaults, so a case states only its difference. By default the
 * caller is a teacher editor who created and owns the phase, with no catalogue id and project
 * status 1.
 */
const facts = (
  phase: Partial<PhaseFormFacts['phase']> = {},
  projectViewType = 1,
  who: Partial<PhaseFormFacts['who']> = {},
): PhaseFormFacts => ({
  phase: { licensableId: null, userCreationId: ME, type: 1, userOwner: ME, viewType: null, ...phase },
  projectViewType,
  who: { userId: ME, role: 'Teacher', isEditor: true, projectStatus: 1, ...who },
});

describe('the phase form', () => {
  // `typeDisabled` and `guarded` are separate rules: an Admin may edit the texts of a phase
  // created by user 2, yet its type stays disabled because 2 is not the caller's id 7. The colour
  // is hidden only when another owner, a catalogue id and phase view type 3 coincide.
  it.each([
    // what, facts, the rows expected
    [
      'a campaign phase: type read-only, no colour, rewards whatever its type',
      facts({ type: 4 }, 13),
      {
        typeDisabled: true,
        showColor: false,
        showRewards: true,
        showMission: false,
        descriptionToolbar: 'editorToolbar_Projects',
        routeOrderLabel: 'Orden de las misiones',
      },
    ],
    ['a mission shows its settings', facts({ type: 6 }, 13), { showMission: true, showRewards: true }],
    [
      'a farewell phase edits with the projects toolbar',
      facts({ type: 5 }, 13),
      {
        descriptionToolbar: 'editorToolbar_Projects',
      },
    ],
    [
      'a process phase of a project',
      facts(),
      {
        typeDisabled: false,
        showColor: true,
        colorAsText: false,
        showRewards: false,
        guarded: true,
        descriptionToolbar: 'editorToolbar',
        routeOrderLabel: 'Orden de las tareas',
      },
    ],
    [
      'a teacher editor in a locked project: texts read-only',
      facts({ userCreationId: 2 }, 1, { projectStatus: 4 }),
      {
        guarded: false,
        typeDisabled: true,
      },
    ],
    [
      'a catalogue phase: type disabled even for its creator',
      facts({ licensableId: 5 }),
      {
        typeDisabled: true,
        guarded: false,
      },
    ],
    [
      'an Admin changes texts of a phase of another',
      facts({ userCreationId: 2 }, 1, { role: 'Admin', isEditor: false }),
      {
        guarded: true,
        typeDisabled: true,
      },
    ],
    [
      "another owner's catalogue phase of view type 3: the colour as text",
      facts({ userOwner: 2, licensableId: 5, viewType: 3 }),
      {
        showColor: false,
        colorAsText: true,
      },
    ],
    [
      '... but in view type 14 not even as text',
      facts({ userOwner: 2, licensableId: 5, viewType: 3 }, 14),
      {
        showColor: false,
        colorAsText: false,
      },
    ],
  ])('%s', (_what, given, expected) => {
    // A partial match: a row lists just the fields its case is about, and the others go unchecked.
    expect(phaseFormRows(given)).toMatchObject(expected);
  });

  it('offers the campaign types in a campaign and the others elsewhere', () => {
    expect(phaseFormRows(facts({}, 13)).typeChoices.map((t) => t.code)).toEqual([4, 5, 6]);
    expect(phaseFormRows(facts()).typeChoices.map((t) => t.code)).toEqual([-1, 0, 1, 2, 3]);
    // Codes are positions counted from 1, so inserting or reordering a text would shift the code
    // of those after it; index 10 below is code 11.
    expect(MISSION_SOFT_SKILLS.map((s) => s.code)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    expect(MISSION_SOFT_SKILLS[10]!.text).toBe('Resilencia y tolerancia a la frustración');
  });
});

describe('the sizes and players of the picture and audio tabs', () => {
  // The expected sizes divide 1024 by the columns and 600 by the rows: 4 rows and 3 columns give
  // 1024 / 3 = 341 and 600 / 4 = 150. The locale affects digit grouping, as in "1,024".
  it.each([
    [4, 3, 'es-ES', '341 x 150'],
    [10, 10, 'es-ES', '102 x 60'],
    [4, 4, 'es-ES', '256 x 150'],
    [1, 1, 'en-US', '1,024 x 600'],
  ])('%i rows and %i columns give %s (%s)', (rows, columns, locale, size) => {
    expect(mapIconSize(rows, columns, locale)).toBe(size);
  });

  // The extension matches in either case, and one without a known player type, or an empty one,
  // gives null.
  it.each([
    ['mp3', 'audio/mp3'],
    ['MP3', 'audio/mp3'],
    ['m4a', 'audio/mp4'],
    ['wav', 'audio/wav'],
    ['ogg', null],
    ['', null],
  ])('an audio file "%s" plays as %s', (extension, type) => {
    expect(audioSourceType(extension)).toBe(type);
  });
});

describe('the phase type pictures', () => {
  it.each([
    [0, 'img/projects/iconProjectFase1.svg'],
    [1, 'img/projects/iconProjectFase2.svg'],
    [2, 'img/projects/iconProjectFase3.svg'],
    [3, null],
    [6, null],
  ])('type %i draws %s', (type, svg) => {
    expect(obtainIconPhaseTypeObject(type).svg).toBe(svg);
    // Tells types 3 and 6 from the fallback: an unlisted type takes the entry of -1, which also
    // has no picture but does have a glyph.
    if (svg === null) expect(obtainIconPhaseTypeObject(type).icon).toBeNull();
  });
});
