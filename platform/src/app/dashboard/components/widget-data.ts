/** Typed reads of a widget's settings `data`, which the server checked against the kind's schema. */
import type { Widget } from '@nubera/common/schemas/dashboard';

export interface WidgetItem {
  title?: string;
  url?: string;
  filename?: string;
  ordered?: string;
}

export const itemsOf = (widget: Pick<Widget, 'data'>): WidgetItem[] =>
  Array.isArray(widget.data['items']) ? (widget.data['items'] as WidgetItem[]) : [];

export const textOf = (widget: Pick<Widget, 'data'>, field: string): string => {
  const value = widget.data[field];
  return typeof value === 'string' ? value : '';
};

export const numberOf = (widget: Pick<Widget, 'data'>, field: string, fallback = 0): number => {
  const value = widget.data[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
};

/** The common styles of a tile's body: centred content, a row of round buttons under it. */
export const TILE_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    height: 100%;
    gap: 8px;
    text-align: center;
  }
  .nb-tile__buttons {
    display: flex;
    gap: 4px;
    justify-content: center;
  }
  .nb-tile__big {
    font-size: 2.5rem;
    font-weight: 500;
    line-height: 1.1;
  }
`;
