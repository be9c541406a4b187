/**
 * What the operator home draws from its lists: a helpdesk ticket's row, and the theme tester's
 * preset rows and shade boxes.
 */
import { isClosed, CONTEXT, typeColor, typeName } from '@nubera/common/helpdesk';
import type { PlatformRole } from '@nubera/common/roles';
import type { HelpdeskItem } from '../../helpdesk/index';

export interface TicketRow {
  /** Rich text; empty for none. */
  summary: string;
  struck: boolean;
  code: string;
  /** The type's text key and its colour. */
  type: string;
  typeColor: string;
  category: string | null;
  /** Surnames, comma and name. */
  informer: string;
  /** The centre, for a SuperAdmin on a ticket of the operator's own support. */
  center: string | null;
}

export function ticketRow(item: HelpdeskItem, role: PlatformRole | null): TicketRow {
  const informer = item.informer;
  return {
    summary: item.summary.trim() ? item.summary : '',
    struck: isClosed(item.state),
    code: item.code,
    type: typeName(item.type),
    typeColor: typeColor(item.type),
    category: item.category?.name || null,
    informer: [informer.surnames, informer.name].filter(Boolean).join(', '),
    center: role === 'SuperAdmin' && item.context === CONTEXT.operator ? (item.center?.name ?? null) : null,
  };
}

export interface ThemePreset {
  label: string;
  color: string;
  /** The operator theme also turns the dark scheme's details white. */
  darkDetails?: boolean;
}

/** The platform's themes, then previews of the chain edition's level themes and their summer variants. */
export const THEME_PRESETS: readonly ThemePreset[] = [
  { label: 'Superadmin', color: '#1b1b1b', darkDetails: true },
  { label: 'School red', color: '#EF5350' },
  { label: 'School blue', color: '#448aff' },
  { label: 'School green', color: '#43A047' },
  { label: 'Projects', color: '#CB0054' },
  { label: 'Projects Academy', color: '#454c9b' },
  { label: 'Quorel', color: '#de8703' },
  { label: 'orbeli-default', color: '#397b83' },
  { label: 'orbeli-level-1', color: '#f9a825' },
  { label: 'orbeli-level-2', color: '#ef6c00' },
  { label: 'orbeli-level-3', color: '#d84315' },
  { label: 'orbeli-level-4', color: '#ad1457' },
  { label: 'orbeli-level-5', color: '#6a1b9a' },
  { label: 'orbeli-level-6', color: '#283593' },
  { label: 'orbeli-level-7', color: '#00838f' },
  { label: 'orbeli-level-8', color: '#2e7d32' },
  { label: 'orbeli-level-1-summer', color: '#ffca28' },
  { label: 'orbeli-level-4-summer', color: '#ec407a' },
  { label: 'orbeli-level-7-summer', color: '#26c6da' },
];

/** The shades each column of "Current color" shows: 1 to 14, then 15 to 95 in steps of 5. */
export const SHADES: readonly number[] = [
  ...Array.from({ length: 14 }, (_, i) => i + 1),
  ...Array.from({ length: 17 }, (_, i) => 15 + i * 5),
];

export type TesterMode = 1 | 2 | 3;

/** Whether the frame draws the dark scheme in a mode: 1 follows the system. */
export const darkIn = (mode: TesterMode, systemDark: boolean): boolean =>
  mode === 1 ? systemDark : mode === 3;
