/**
 * Plugs the chart element into the viewer: the row of element type 48 (its box is placed first,
 * so that it is in the page when the chart is measured) and the redraw of a page's charts on
 * every visit to the page, which replays their animations and adds their button again.
 */
import { drawPlot } from '../../charts/draw-plot.ts';
import { registerCoreElementTypes } from '../../core/element/content-types.ts';
import { registerElementType } from '../../core/element/element-types.ts';
import { viewerParts } from '../../core/extension-points.ts';
import { Chart } from './chart.ts';

export const CHART_ELEMENT_TYPE = 48;

const charts = new WeakMap<Element, Chart>();

let registered = false;

export function registerCharts(): void {
  if (registered) return;
  registered = true;
  // The core's stand-in rows first, so that they never replace this one.
  registerCoreElementTypes();
  registerElementType([CHART_ELEMENT_TYPE], {
    placesItself: true,
    build(element, host, content) {
      const box = (host.canvas?.ownerDocument ?? document).createElement('div');
      host.renderCommon(box, element, content.uniqueId);
      const chart = new Chart(box, element, host);
      charts.set(box, chart);
      return chart.initChart();
    },
  });
  viewerParts.drawPlot = (width, height, address, nodeId) => {
    const box = document.getElementById(nodeId);
    const chart = box ? charts.get(box) : undefined;
    if (chart) chart.draw();
    else void drawPlot(width, height, address, nodeId);
  };
}
