/**
 * The tooltip box of one drawing (class `gftooltip`, a page element beside the SVG) and the
 * handlers every mark carries: `mouseOver` fades it in, `mouseOut` fades it out, `mouseMove`
 * fills it with the mark's name, value, unit and percentage and centres it above the pointer.
 * Names and values are written as text, never as markup.
 */
import { select } from 'd3-selection';
import 'd3-transition';
import { formatNum } from './number-format.js';
import type { Sel } from './selections.js';
import type { TooltipSettings } from './settings.js';

const FADE_MS = 500;

const BOX_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '0px',
  top: '0px',
  textAlign: 'center',
  padding: '10px 24px',
  fontSize: '14px',
  fontFamily: '"Open Sans", sans-serif',
  color: '#fff',
  background: '#333',
  borderRadius: '2px',
  border: '0',
  pointerEvents: 'none',
  opacity: '0',
  whiteSpace: 'nowrap',
  zIndex: '10',
};

/** What a mark tells its tooltip. */
export interface TipMark {
  name: string;
  value: number;
  /** The total its percentage is taken of. */
  total: number;
}

export class Tooltip {
  readonly box: HTMLDivElement;
  private settings: TooltipSettings = { string: 'v+v', unitat: '', opacity: 0.9 };

  constructor(private readonly container: HTMLElement) {
    this.box = container.ownerDocument.createElement('div');
    this.box.className = 'gftooltip';
    Object.assign(this.box.style, BOX_STYLE);
    container.append(this.box);
  }

  configure(settings: TooltipSettings): void {
    this.settings = settings;
  }

  /** `mouseOver`: fades the box in (a new fade replaces a running one). */
  mouseOver(): void {
    select(this.box)
      .interrupt()
      .transition()
      .duration(FADE_MS)
      .style('opacity', String(this.settings.opacity));
  }

  /** `mouseOut`: fades the box out. */
  mouseOut(): void {
    select(this.box).interrupt().transition().duration(FADE_MS).style('opacity', '0');
  }

  show(): void {
    select(this.box).interrupt().style('opacity', String(this.settings.opacity));
  }

  hide(): void {
    select(this.box).interrupt().style('opacity', '0');
  }

  /** The box's text: the name in bold, ": ", the value, the unit, a space and the percentage part. */
  text(mark: TipMark): { name: string; rest: string } {
    const { string: form, unitat } = this.settings;
    const pct = mark.total ? Math.round((mark.value / mark.total) * 100) : 0;
    const value = form === '%' ? '' : formatNum(mark.value);
    let percentage = '';
    if (form === 'v+%') percentage = ` (${pct}%)`;
    else if (form === '%') percentage = ` ${pct}%`;
    return { name: mark.name, rest: `: ${value}${unitat} ${percentage}` };
  }

  /** `mouseMove`: fills the box and centres it 4 units above the pointer (client coordinates). */
  mouseMove(mark: TipMark, clientX: number, clientY: number): void {
    const { name, rest } = this.text(mark);
    const bold = this.box.ownerDocument.createElement('b');
    bold.textContent = name;
    this.box.replaceChildren(bold, rest);
    const rect = this.container.getBoundingClientRect();
    const layout = this.container.offsetWidth;
    const scale = layout > 0 && rect.width > 0 ? Math.round((rect.width / layout) * 100) / 100 : 1;
    const left = (clientX - rect.left) / scale - this.box.offsetWidth / 2;
    const top = (clientY - rect.top) / scale - this.box.offsetHeight - 4;
    this.box.style.left = `${left}px`;
    this.box.style.top = `${top}px`;
  }

  /** Wires the handlers and the hover look (60% opacity) on marks. */
  attach<E extends SVGElement, D>(marks: Sel<E, D>, markOf: (datum: D) => TipMark, fade = true): void {
    marks
      .on('mouseover', (event: Event) => {
        select(event.currentTarget as Element).style('opacity', '0.6');
        if (fade) this.mouseOver();
      })
      .on('mousemove', (event: Event, datum: D) => {
        if (!fade) this.show();
        const { clientX, clientY } = event as MouseEvent;
        this.mouseMove(markOf(datum), clientX, clientY);
      })
      .on('mouseout', (event: Event) => {
        select(event.currentTarget as Element).style('opacity', null);
        if (fade) this.mouseOut();
        else this.hide();
      });
  }
}
