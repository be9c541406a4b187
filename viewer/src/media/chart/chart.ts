/**
 * `Chart`, the viewer of element type 48: draws the chart of the element's definition at the
 * element's size into its box and adds the button that shows the same chart over the whole
 * stage. The box's own chart stays as it is while the full-screen copy shows.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { drawPlot } from '../../charts/draw-plot.ts';
import { mediaAddress } from '../../core/element/images.ts';
import {
  elementButtonNames,
  enterFullScreen,
  exitFullScreen,
  fullScreenButton,
  placeButton,
  type FullScreenOwner,
} from '../shared/full-screen.ts';

const STAGE = { width: 1024, height: 600 };
/** The button's place: 40 units from the box's right edge, or the layer's, and 10 from the top. */
const BUTTON_INSET = { right: 40, top: 10 };

/** What the chart needs of its host element: the content's folder. */
export interface ChartHost {
  pathBase: string;
}

export class Chart implements FullScreenOwner {
  /** The definition's address, worked out by `initChart`. */
  address = '';
  fullScreen = false;
  private readonly button: HTMLButtonElement;

  constructor(
    readonly box: HTMLElement,
    readonly element: ElementStructure,
    readonly host: ChartHost,
  ) {
    const toggle = () => this.toggleFullScreen();
    this.button = fullScreenButton(box.ownerDocument, toggle, elementButtonNames(element.id));
  }

  private get size(): { width: number; height: number } {
    return { width: Number(this.element.coorW) || 0, height: Number(this.element.coorH) || 0 };
  }

  /** `initChart`: the definition's address (the first "chart" of `imagePath` is the element's id), the drawing and the button. */
  initChart(): HTMLElement {
    const path = typeof this.element.imagePath === 'string' ? this.element.imagePath : '';
    this.element.imagePath = path.replace('chart', String(this.element.id));
    this.address = mediaAddress(this.host.pathBase, this.element.imagePath, this.element.image) ?? '';
    this.draw();
    return this.box;
  }

  /** Draws the chart again into its box, as on every visit to its page. */
  draw(): void {
    if (this.fullScreen) this.leaveFullScreen();
    void drawPlot(this.size.width, this.size.height, this.address, this.box, { doc: this.box.ownerDocument });
    this.addFullScreen(this.box);
  }

  /** `addFullScreen`: the button at (`coorW` - 40, 10) in the box. */
  addFullScreen(box: HTMLElement): void {
    placeButton(this.button, box, this.size.width - BUTTON_INSET.right, BUTTON_INSET.top, false);
  }

  toggleFullScreen(): void {
    if (this.fullScreen) {
      this.leaveFullScreen();
      return;
    }
    const doc = this.box.ownerDocument;
    const layer = enterFullScreen(this, doc);
    if (!layer) return;
    this.fullScreen = true;
    void drawPlot(STAGE.width, STAGE.height, this.address, layer, { doc });
    placeButton(this.button, layer, STAGE.width - BUTTON_INSET.right, BUTTON_INSET.top, true);
  }

  /** Puts the button back on the box and hides the layer. */
  leaveFullScreen(): void {
    if (!this.fullScreen) return;
    this.fullScreen = false;
    this.addFullScreen(this.box);
    exitFullScreen(this, this.box.ownerDocument);
  }
}
