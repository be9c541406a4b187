import type { Generated } from 'kysely';

/** A training itinerary of an e-learning centre; dates as "yyyy-MM-dd". */
export interface ItinerariesTable {
  id: Generated<number>;
  /** Names the itinerary's file folder. */
  guid: string;
  centerId: number;
  title: string;
  titulation: Generated<string>;
  startDate: string | null;
  endDate: string | null;
  dedication: Generated<string>;
  description: Generated<string>;
  /** File names in the itinerary's folder; empty when none. */
  header: Generated<string>;
  card: Generated<string>;
  createdAt: string | null;
  createdBy: number | null;
  updatedAt: string | null;
  updatedBy: number | null;
}

export interface ItineraryThematicAreasTable {
  itineraryId: number;
  thematicAreaId: number;
  position: Generated<number>;
}

/** A level (`isLevel` 1, at the top) or a course node (at the top or in a level). */
export interface ItineraryNodesTable {
  id: Generated<number>;
  itineraryId: number;
  parentId: number | null;
  isLevel: Generated<number>;
  name: Generated<string>;
  description: Generated<string>;
  eCourseId: number | null;
  /** A course node's kind: 0 optional, 1 mandatory. */
  type: number | null;
  position: Generated<number>;
}

/** The editions a course node offers. */
export interface ItineraryNodeGroupsTable {
  itineraryNodeId: number;
  eGroupId: number;
}

export interface ItineraryUsersTable {
  id: Generated<number>;
  itineraryId: number;
  userId: number;
  function: Generated<string>;
  cvFileName: Generated<string>;
  position: Generated<number>;
}

export interface ItineraryStudentsTable {
  itineraryId: number;
  userId: number;
  createdAt: string;
}

/** A student exempt (1) or validated (2) in a course node; no row while not assigned. */
export interface ItineraryStudentNodesTable {
  itineraryNodeId: number;
  userId: number;
  state: number;
}

declare module '../../db/schema.js' {
  interface Database {
    itineraries: ItinerariesTable;
    itineraryThematicAreas: ItineraryThematicAreasTable;
    itineraryNodes: ItineraryNodesTable;
    itineraryNodeGroups: ItineraryNodeGroupsTable;
    itineraryUsers: ItineraryUsersTable;
    itineraryStudents: ItineraryStudentsTable;
    itineraryStudentNodes: ItineraryStudentNodesTable;
  }
}
