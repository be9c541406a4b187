/**
 * A campaign in play (`api/platform/gamification/campaigns/:projectId`): the welcome map and its
 * missions, a mission's contents, the mission view of one content with its reward cards, the
 * reports with their results, and the information pages' group name and participant clearing.
 */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Id, Nullable, Text } from './fields.js';

/** A reward as the cards and the overlay draw it. */
export const PlayReward = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  name: Type.String(),
  /** Addresses below the platform host, "" without a picture. */
  image: Type.String(),
  miniature: Type.String(),
});
export type PlayReward = Static<typeof PlayReward>;

export const RewardCardEntry = Type.Object({
  type: Type.Integer(),
  rewards: Type.Array(PlayReward),
  userRewards: Type.Array(PlayReward),
});
export type RewardCardEntry = Static<typeof RewardCardEntry>;

/** One mission on the welcome map, in the campaign's order. */
export const MapMission = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  status: Type.Integer(),
  url_icon: Type.String(),
  mapIcon: Type.String(),
  accessible: Type.Boolean(),
});
export type MapMission = Static<typeof MapMission>;

/** Who reads the campaign: staff see and open everything, students play. */
export const PlayCaller = Type.Object({
  userId: Type.Integer(),
  isStaff: Type.Boolean(),
  isStudent: Type.Boolean(),
  /** Owner, teacher taking part, or the centre's `Admin`: keeps results and the group name. */
  keepsResults: Type.Boolean(),
  /** The caller's centre is the publisher's projects centre ("Limpiar información"). */
  isProjectsCenter: Type.Boolean(),
});
export type PlayCaller = Static<typeof PlayCaller>;

export const CampaignPlay = Type.Object({
  campaign: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    description: Type.String(),
    credits: Type.String(),
    group: Type.String(),
    /** The map picture's address, "" without a map. */
    mapUrl: Type.String(),
    imageUrl: Type.String(),
    rows: Type.Integer(),
    columns: Type.Integer(),
    routeOrder: Type.String(),
    startDate: Nullable(Type.String()),
    endDate: Nullable(Type.String()),
    status: Type.Integer(),
    version: Type.String(),
    progress: Type.Number(),
  }),
  caller: PlayCaller,
  missions: Type.Array(MapMission),
  /** Every phase of the campaign in order (welcome, missions, farewell); a student's hidden ones left out. */
  phases: Type.Array(
    Type.Object({
      id: Type.Integer(),
      type: Type.Integer(),
      name: Type.String(),
      description: Type.String(),
      status: Type.Integer(),
    }),
  ),
});
export type CampaignPlay = Static<typeof CampaignPlay>;

export const MissionContent = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  title: Type.String(),
  previewUrl: Type.String(),
  order: Type.Integer(),
  accessible: Type.Boolean(),
});
export type MissionContent = Static<typeof MissionContent>;

export const MissionContents = Type.Object({
  mission: Type.Object({ id: Type.Integer(), name: Type.String(), backgroundUrl: Type.String() }),
  accessible: Type.Boolean(),
  contents: Type.Array(MissionContent),
});
export type MissionContents = Static<typeof MissionContents>;

const Neighbour = Nullable(Type.Object({ id: Type.Integer(), phaseId: Type.Integer() }));

/** The mission view of one content. */
export const MissionContentView = Type.Object({
  content: Type.Object({
    id: Type.Integer(),
    phaseId: Type.Integer(),
    type: Type.Integer(),
    title: Type.String(),
    bookUnitActivityId: Type.Integer(),
  }),
  /** The video host's player address for the content's checked code, "" without a video. */
  videoUrl: Type.String(),
  allowPrevoiusContent: Type.Boolean(),
  prevoiusContent: Neighbour,
  allowNextContent: Type.Boolean(),
  nextContent: Neighbour,
  currentGrade: Type.Number(),
  /** The viewer page on the content's activity or section, with a grant for the caller. */
  urlToOpen: Nullable(Type.String()),
  rewards: Type.Array(RewardCardEntry),
  isStudent: Type.Boolean(),
});
export type MissionContentView = Static<typeof MissionContentView>;

export const TakeRewardBody = Type.Object({ rewardId: Id }, { additionalProperties: false });
export type TakeRewardBody = Static<typeof TakeRewardBody>;

/** A participant's mark on one content. */
export const ReportMarkEntry = Type.Object({
  /** The content's title and type are its unit's entry of the same place (`ReportUnit.contents`). */
  contentId: Type.Integer(),
  tracking: Type.Boolean(),
  grade: Nullable(Type.Number()),
  approved: Type.Boolean(),
  hasComments: Type.Boolean(),
});
export type ReportMarkEntry = Static<typeof ReportMarkEntry>;

export const ReportUnit = Type.Object({
  unit: Type.Object({ id: Type.Integer(), name: Type.String(), mapIcon: Type.String() }),
  contents: Type.Array(Type.Object({ id: Type.Integer(), title: Type.String(), type: Type.Integer() })),
  accessible: Type.Boolean(),
  /** The activity's group result, where one is given. */
  groupResultId: Nullable(Type.Integer()),
});
export type ReportUnit = Static<typeof ReportUnit>;

export const ReportRow = Type.Object({
  student: Type.Object(AvatarPersonFields),
  roles: Type.Array(Type.String()),
  units: Type.Array(Type.Object({ contents: Type.Array(ReportMarkEntry) })),
});
export type ReportRow = Static<typeof ReportRow>;

/** The campaign report (staff: every participant) or the student report (the student's own row). */
export const CampaignReport = Type.Object({
  units: Type.Array(ReportUnit),
  data: Type.Array(ReportRow),
});
export type CampaignReport = Static<typeof CampaignReport>;

export const CampaignResult = Type.Object({
  resultId: Type.Integer(),
  date: Type.String(),
  grade: Nullable(Type.Number()),
  correction: Type.String(),
  /** Written by the activity's group result: changed and deleted with it. */
  fromGroup: Type.Boolean(),
});
export type CampaignResult = Static<typeof CampaignResult>;

export const CampaignResults = Type.Array(CampaignResult);
export type CampaignResults = Static<typeof CampaignResults>;

const Grade = Type.Number({ minimum: 0, maximum: 10 });
const Correction = Text(200_000);

export const NewCampaignResult = Type.Object(
  { userId: Id, grade: Grade, correction: Type.Optional(Correction) },
  { additionalProperties: false },
);
export type NewCampaignResult = Static<typeof NewCampaignResult>;

export const CorrectionBody = Type.Object({ correction: Correction }, { additionalProperties: false });
export type CorrectionBody = Static<typeof CorrectionBody>;

export const GroupResult = Type.Object({
  id: Type.Integer(),
  grade: Type.Number(),
  correction: Type.String(),
  date: Type.String(),
});
export type GroupResult = Static<typeof GroupResult>;

export const GroupResultAnswer = Type.Object({ groupResult: Nullable(GroupResult) });
export type GroupResultAnswer = Static<typeof GroupResultAnswer>;

export const GroupResultBody = Type.Object(
  { grade: Grade, correction: Type.Optional(Correction) },
  { additionalProperties: false },
);
export type GroupResultBody = Static<typeof GroupResultBody>;

export const CampaignGroupBody = Type.Object({ group: Text(200) }, { additionalProperties: false });
export type CampaignGroupBody = Static<typeof CampaignGroupBody>;

/** A play of a level's audio: 0 it started (`audioInit`), 1 it played to its end (`audioEnded`). */
export const AudioPlayBody = Type.Object(
  { state: Type.Union([Type.Literal(0), Type.Literal(1)]) },
  { additionalProperties: false },
);
export type AudioPlayBody = Static<typeof AudioPlayBody>;

/** The media report of the chain's gamified levels: per map, each student's mark per level audio. */
export const MediaReport = Type.Object({
  maps: Type.Array(
    Type.Object({
      unit: Type.Object({ id: Type.Integer(), unitName: Type.String() }),
      contents: Type.Array(
        Type.Object({ contentId: Type.Integer(), contentNumber: Type.String(), contentTitle: Type.String() }),
      ),
      students: Type.Array(
        Type.Object({
          student: Type.Object({
            id: Type.Integer(),
            userName: Type.String(),
            userSurnames: Type.String(),
            userAvatarRelativePath: Type.String(),
          }),
          tracking: Type.Array(Type.Object({ state: Type.Integer(), num: Type.Integer() })),
        }),
      ),
    }),
  ),
});
export type MediaReport = Static<typeof MediaReport>;

const RankingEntry = Type.Object({
  id: Type.Integer(),
  ranking: Type.Integer(),
  userName: Type.String(),
  userSurnames: Type.String(),
  stars: Type.Integer(),
  centerName: Type.String(),
});

/** The ranking by stars: the project's students, those of the caller's school, and of every copy. */
export const LevelRanking = Type.Object({
  userId: Type.Integer(),
  ranking: Type.Object({
    byGroup: Type.Array(RankingEntry),
    byCenter: Type.Array(RankingEntry),
    byGlobal: Type.Array(RankingEntry),
  }),
});
export type LevelRanking = Static<typeof LevelRanking>;

/** A level on its map's cell: its icon, and whether the caller may open it. */
export const MapLevel = Type.Object({
  id: Type.Integer(),
  number: Type.String(),
  title: Type.String(),
  status: Type.Integer(),
  url_icon: Type.String(),
  accessible: Type.Boolean(),
});
export type MapLevel = Static<typeof MapLevel>;

/** The maps of the chain's gamified levels, in phase order, each with its levels in order. */
export const LevelMaps = Type.Object({
  maps: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      path: Type.String(),
      map: Type.String(),
      rows: Type.Integer(),
      columns: Type.Integer(),
      routeOrder: Type.String(),
      levels: Type.Array(MapLevel),
    }),
  ),
  caller: Type.Object({ isStaff: Type.Boolean(), isStudent: Type.Boolean() }),
});
export type LevelMaps = Static<typeof LevelMaps>;

/** One activity of a level, with the caller's standing in it. */
export const LevelActivity = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  averageButtonClass: Type.String(),
  canClick: Type.Boolean(),
  repetitions: Type.Integer(),
  stars: Type.Integer(),
  bookUnitActivityId: Type.Integer(),
});
export type LevelActivity = Static<typeof LevelActivity>;

/** A level with its audio, picture, stars, progress and activities. */
export const LevelDetail = Type.Object({
  level: Type.Object({
    id: Type.Integer(),
    unitId: Type.Integer(),
    number: Type.String(),
    title: Type.String(),
    audio: Type.String(),
    stars: Type.Integer(),
    progress: Type.Number(),
    activities: Type.Array(LevelActivity),
  }),
  /** The level's audio and picture below the file host; empty for none. */
  url_audio: Type.String(),
  url_image: Type.String(),
});
export type LevelDetail = Static<typeof LevelDetail>;

/** A level activity opened in the viewer, with a grant of the caller for it alone. */
export const LevelActivityView = Type.Object({
  activity: LevelActivity,
  urlToOpen: Nullable(Type.String()),
});
export type LevelActivityView = Static<typeof LevelActivityView>;

/** A student's plays of a map's level audios, latest first. */
export const StudentPlays = Type.Array(
  Type.Object({ contentId: Type.Integer(), state: Type.Integer(), date: Type.String() }),
);
export type StudentPlays = Static<typeof StudentPlays>;

/** The campaign's participants with their avatars, by surnames. */
export const CampaignAvatars = Type.Array(
  Type.Object({
    user: Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() }),
    /** The student's chosen name, "" without an avatar. */
    nickName: Type.String(),
    /** Addresses below the file host: the background ("" for none) and the composed figure ("" before one). */
    avatar: Type.Object({ bgImg: Type.String(), url: Type.String() }),
  }),
);
export type CampaignAvatars = Static<typeof CampaignAvatars>;
