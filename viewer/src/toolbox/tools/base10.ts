/**
 * Base-ten blocks (`initBase10`): units, tens, hundreds and thousands dragged from the tray into the
 * work area, grouped and ungrouped by a band's selection; the rotate button turns the tray's tens
 * to lie flat and back.
 */
import { setNow, tweenTo } from '../motion.ts';
import type { ToolDefinition } from '../tool.ts';
import { PlaceValueTool } from './place-value-tool.ts';
import { pictureOf, type TrayKind } from './tray-kinds.ts';

export const BASE10_KINDS: readonly TrayKind[] = [
  { id: 'p1000', value: 1000, left: 35, top: 10, width: 150, height: 150, image: 'p1000' },
  { id: 'p100', value: 100, left: 35, top: 180, width: 150, height: 150, image: 'p100' },
  { id: 'p10', value: 10, left: 102, top: 350, width: 16, height: 150, image: 'p10' },
  { id: 'p1', value: 1, left: 102, top: 520, width: 16, height: 16, image: 'p1' },
];

const isTen = (piece: HTMLElement) => piece.id === 'p10';

export const tool: ToolDefinition = {
  name: 'base10',
  setUp(context) {
    const root = context.area;
    const trayTurned = () => pictureOf(root, 'p10')?.getAttribute('rotate') === 'true';
    /** A ten takes the tray's orientation, at once or over a time. */
    const trayOrientation = (piece: HTMLElement, seconds: number) => {
      if (!isTen(piece)) return;
      const turned = trayTurned();
      piece.setAttribute('rotate', String(turned));
      if (seconds) void tweenTo(piece, seconds, { rotation: turned ? 90 : 0 });
      else setNow(piece, { rotation: turned ? 90 : 0 });
    };
    const upright = (piece: HTMLElement) => {
      if (!isTen(piece)) return;
      piece.setAttribute('rotate', 'false');
      setNow(piece, { rotation: 0 });
    };
    const kit = new PlaceValueTool(context, 'base10Area', BASE10_KINDS, { trayOrientation, upright });
    const picture = pictureOf(root, 'p10');
    picture?.classList.add('originalP10');
    for (const ten of [picture, ...kit.tray.pieces().filter(isTen)]) ten?.setAttribute('rotate', 'false');
    context.frame.setButton('rotateButton', { enabled: true });
    // The rotate button turns every ten that is not placed: the tray's picture and its home ten.
    context.tool.buttons.rotateButton = () => {
      const turned = !trayTurned();
      const tens = Array.from(root.querySelectorAll<HTMLElement>('.trayPicture[data-kind="p10"]'));
      tens.push(...kit.tray.pieces().filter((p) => isTen(p) && p.getAttribute('count') !== 'true'));
      for (const ten of tens) {
        ten.setAttribute('rotate', String(turned));
        void tweenTo(ten, 0.8, { rotation: turned ? 90 : 0 });
      }
    };
  },
};
