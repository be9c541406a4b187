/**
 * `InteractiveMap`: a picture in the element's box with a badge; opened, the picture fills the
 * stage with its hot spots, and each hot spot opens a pop-up with a title, a text and one medium
 * (a magnified detail of the picture, another image with its own full screen, a sound, or a video).
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { mediaAddress } from '../../core/element/images.ts';
import { changePathToRelative } from '../../core/helpers/stage-helpers.ts';
import { stopAudios } from '../../core/helpers/media.ts';
import { sanitizeRichText, setMarkup } from '../../core/templates.ts';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../core/stage.ts';
import { AudioPlayer } from '../audio/register.ts';
import { fullScreenButton } from '../shared/full-screen.ts';
import { keepPresses, offlineBox, place, px } from '../shared/layout.ts';
import { onTap } from '../shared/taps.ts';
import { Vimeo, YouTube } from '../video-hosts/register.ts';
import { bridge } from '../../core/viewer-port.ts';
import './interactive-map.css';

export interface HotSpot {
  coorX?: number;
  coorY?: number;
  matrixType?: string | number;
  title?: string;
  text?: string;
  media?: string;
  mediaPath?: string;
}

export const MAP_ICONS: Record<number, string> = {
  1: './images/icons/adjust-white-48dp.svg',
  2: './images/icons/ic_place_white_48px.svg',
  3: './images/icons/flag-white-48dp.svg',
  4: './images/icons/push_pin-white-48dp.svg',
};

/** The icon of an `iconType`: absent or 0 the first, 1 to 4 their own, any other none. */
export function mapIcon(iconType: unknown): string | undefined {
  // Numeric text such as "3" counts as its number, and text that is no number takes the first
  // icon. A 5 finds no entry, so the result is undefined and no image is made.
  const n = Number(iconType ?? 0);
  return MAP_ICONS[n === 0 || Number.isNaN(n) ? 1 : n];
}

/**
 * The media part is the left half of the 800 by 400 pop-up, below the 40 px kept for the title:
 * 400 wide and 400 - 40 = 360 high. The text part on the right has the same size.
 */
export const MEDIA_W = 400;
export const MEDIA_H = 360;

/** How far the natural-size picture moves left and up so the media part shows the spot's neighbourhood. */
export function detailOffset(
  spot: HotSpot,
  naturalW: number,
  naturalH: number,
): { left: number; top: number } {
  // A picture smaller than the media part gives a negative `max`. Without the first test the
  // result would be that negative number, and the picture would be pushed away from the corner.
  const clamp = (n: number, max: number) => (max <= 0 ? 0 : Math.min(Math.max(n, 0), max));
  // The 6 is the shift `renderHotSpot` gives the marker. The stage position is scaled to the
  // picture's natural pixels, then half the media width is taken off to centre it: for coorX 500
  // on a 2048 px picture, 514 * 2 - 200 = 828. The next line does the same for the height, with
  // half of 360.
  const b = ((Number(spot.coorX ?? 0) - 6 + 20) * naturalW) / STAGE_WIDTH - 200;
  const v = ((Number(spot.coorY ?? 0) - 6 + 20) * naturalH) / STAGE_HEIGHT - 180;
  return { left: clamp(b, naturalW - MEDIA_W), top: clamp(v, naturalH - MEDIA_H) };
}

/**
 * What the map needs of its surroundings. A null `canvas` is allowed and makes the map use the
 * global document.
 */
export interface MapHost {
  canvas: HTMLElement | null;
  pathBase: string;
}

/**
 * One map owns two boxes made by the same method: the one on the page, which is returned to the
 * caller, and the full stage one, which stays hidden in the document until `open`. Pop-ups are
 * built anew at each press of a marker and live inside the full stage box.
 */
export class InteractiveMap {
  private readonly icon: string | undefined;
  /**
   * Set at the start of `initInteractiveMap`; both boxes and the magnified detail read it.
   */
  private address = '';
  /**
   * Stays 0 by 0 until the picture has loaded. A detail opened before that gets offsets 0 and 0,
   * because 0 - 400 leaves no room to move.
   */
  private natural = { w: 0, h: 0 };
  private zoom: HTMLElement | undefined;
  /**
   * The same object goes to `onTap` for the page picture and for the full stage picture, and
   * `open` writes its time into it, so the two do not keep separate times.
   */
  private readonly taps = { last: 0 };

  constructor(
    readonly element: ElementStructure,
    private readonly host: MapHost,
    private readonly uniqueId: number | string = '',
  ) {
    this.icon = mapIcon(element.iconType);
  }

  private get doc(): Document {
    return this.host.canvas?.ownerDocument ?? document;
  }

  /**
   * Anything but an array counts as no spots; the map still opens, just without markers.
   */
  private get spots(): HotSpot[] {
    return Array.isArray(this.element.hotSpots) ? (this.element.hotSpots as HotSpot[]) : [];
  }

  /**
   * Call it once for a map, before `open` or `openPopup`: each call appends another full stage box
   * with the same id. The address has to be set before the two boxes are rendered, since they copy
   * it into their images.
   */
  initInteractiveMap(): HTMLElement {
    this.address = mediaAddress(this.host.pathBase, this.element.imagePath, this.element.image) ?? '';
    // This image is never put in the document; it serves to learn the natural size. The listener
    // is added before `src` is set, so the load cannot come first.
    const measure = new (this.doc.defaultView ?? window).Image();
    measure.addEventListener(
      'load',
      () => (this.natural = { w: measure.naturalWidth, h: measure.naturalHeight }),
    );
    measure.src = this.address;
    const base = `elem_${this.element.id}`;
    const page = this.renderInteractiveMapContainer(base, false);
    this.zoom = this.renderInteractiveMapContainer(base, true);
    this.zoom.style.display = 'none';
    this.stageRoot().appendChild(this.zoom);
    // One layer serves all maps of the document, so a later map finds it and makes no second one;
    // its class keeps the `uniqueId` of the map that created it. The inline `display: none`
    // matters, because `imageMedium` reads that value to tell whether the layer is open.
    if (!this.doc.getElementById('FullScreenMap')) {
      const layer = this.doc.createElement('div');
      layer.id = 'FullScreenMap';
      layer.className = `Class_${this.uniqueId}`;
      place(layer, 0, 0, STAGE_WIDTH, STAGE_HEIGHT);
      Object.assign(layer.style, { background: '#000', display: 'none', zIndex: '40' });
      this.stageRoot().appendChild(layer);
    }
    return page;
  }

  private stageRoot(): HTMLElement {
    return this.doc.getElementById('divBase') ?? this.doc.body;
  }

  /**
   * Without an icon the callers still make the badge or marker, and it still answers presses; it
   * just holds no image.
   */
  private iconNode(className: string): HTMLImageElement | undefined {
    if (!this.icon) return undefined;
    const img = this.doc.createElement('img');
    img.className = className;
    img.src = this.icon;
    img.alt = '';
    img.draggable = false;
    return img;
  }

  /**
   * Builds either box. The page one gets the element's size, a badge and a tap that opens; the
   * full stage one gets the stage's size, the markers, a close button and a tap that closes. Their
   * ids differ by the `_zoom` ending, as in `elem_9` and `elem_9_zoom`.
   */
  renderInteractiveMapContainer(baseId: string, zoom: boolean): HTMLElement {
    const doc = this.doc;
    const box = doc.createElement('div');
    box.id = zoom ? `${baseId}_zoom` : baseId;
    box.className = `ClassInteractiveMap Class_${this.uniqueId}`;
    box.style.background = '#000';
    if (zoom) place(box, 0, 0, STAGE_WIDTH, STAGE_HEIGHT);
    else
      Object.assign(box.style, {
        width: px(Number(this.element.coorW ?? 0)),
        height: px(Number(this.element.coorH ?? 0)),
      });
    const viewerPart = doc.createElement('div');
    viewerPart.id = `${box.id}_viewer`;
    viewerPart.className = 'ClassInteractiveMapViewer';
    const picture = doc.createElement('img');
    picture.src = this.address;
    picture.alt = '';
    picture.draggable = false;
    // On the stage the whole picture has to be visible, so it may leave bars; on the page it fills
    // the box and may be cropped.
    picture.style.objectFit = zoom ? 'contain' : 'cover';
    viewerPart.appendChild(picture);
    box.appendChild(viewerPart);
    keepPresses(box);
    if (!zoom) {
      const badge = doc.createElement('div');
      badge.className = 'ClassBtnInteractiveMap';
      const icon = this.iconNode('ClassBtnHotSpot2');
      if (icon) badge.appendChild(icon);
      badge.addEventListener('pointerdown', () => this.open());
      box.appendChild(badge);
      onTap(viewerPart, () => this.open(), this.taps);
      return box;
    }
    for (const spot of this.spots) this.renderHotSpot(box, spot);
    const close = doc.createElement('div');
    close.className = 'ClassBtnClosePopup';
    place(close, 984, 5);
    // On a device the close button is visible at once, as there may be no hovering pointer to
    // reveal it. Elsewhere the first pointer over the box shows it, and it then stays shown, since
    // nothing hides it again.
    const touch = bridge().device === true;
    close.style.display = touch ? 'block' : 'none';
    box.addEventListener('pointerover', () => (close.style.display = 'block'), { once: true });
    close.addEventListener('pointerdown', () => this.close());
    box.appendChild(close);
    // The tap is bound to the picture's part and not to the whole box. Markers and pop-ups are its
    // siblings, so pressing them does not bubble through it and close the map.
    onTap(viewerPart, () => this.close(), this.taps);
    return box;
  }

  renderHotSpot(box: HTMLElement, spot: HotSpot): HTMLElement {
    const marker = this.doc.createElement('div');
    marker.className = 'ClassBtnHotSpot';
    // Missing coordinates count as 0, which puts the marker at -6. The 6 must stay equal to the
    // one in `detailOffset`.
    place(marker, Number(spot.coorX ?? 0) - 6, Number(spot.coorY ?? 0) - 6);
    const icon = this.iconNode('ClassBtnHotSpotIcon');
    if (icon) marker.appendChild(icon);
    marker.addEventListener('pointerdown', () => this.openPopup(spot));
    box.appendChild(marker);
    return marker;
  }

  /**
   * The empty string drops the inline value, so the stylesheet decides again how the bar is
   * displayed.
   */
  private toolbar(shown: boolean): void {
    const bar = this.doc.getElementById('divToolbar');
    if (bar) bar.style.display = shown ? '' : 'none';
  }

  open(): void {
    // Stamps the shared tap record at opening, also when the badge was pressed and no `onTap` was
    // involved.
    this.taps.last = Date.now();
    this.toolbar(false);
    const picture = this.zoom?.querySelector<HTMLElement>('.ClassInteractiveMapViewer');
    if (picture) picture.style.left = '0px';
    if (this.zoom) this.zoom.style.display = 'block';
  }

  close(): void {
    this.toolbar(true);
    if (this.zoom) this.zoom.style.display = 'none';
  }

  /**
   * Needs the full stage box, so `initInteractiveMap` must have run. Title and text may carry
   * markup and both go through `sanitizeRichText` before they are set; a missing one gives an
   * empty part.
   */
  openPopup(spot: HotSpot): void {
    const doc = this.doc;
    const zoom = this.zoom!;
    const backdrop = doc.createElement('div');
    backdrop.className = 'ClassFading';
    const popup = doc.createElement('div');
    popup.className = 'ClassPopup';
    place(popup, 112, 100, 800, 400);
    const top = doc.createElement('div');
    top.className = 'ClassPopupTop';
    setMarkup(top, sanitizeRichText(String(spot.title ?? '')));
    const close = doc.createElement('div');
    close.className = 'ClassBtnClosePopupMapa';
    place(close, 763, 3);
    const media = doc.createElement('div');
    media.className = 'ClassPopupLeft';
    place(media, 0, 40, MEDIA_W, MEDIA_H);
    const text = doc.createElement('div');
    text.className = 'ClassPopupRight ClassTextScroll';
    place(text, 400, 40, MEDIA_W, MEDIA_H);
    setMarkup(text, sanitizeRichText(String(spot.text ?? '')));
    popup.append(top, close, media, text);
    // The backdrop goes in before the pop-up, so the pop-up follows it in document order. Both are
    // direct children of the full stage box, where `closePopups` looks for them.
    zoom.append(backdrop, popup);
    this.fillMedia(media, spot);
    backdrop.addEventListener('pointerdown', () => this.closePopups());
    close.addEventListener('pointerdown', () => this.closePopups());
  }

  /**
   * Chooses the medium by `matrixType`, compared as text so that 2 and "2" agree: 1 an image, 2 a
   * sound, 3 YouTube, 4 Vimeo. Any other value, and a missing one, shows the magnified detail of
   * the map's own picture.
   */
  private fillMedia(media: HTMLElement, spot: HotSpot): void {
    const doc = this.doc;
    const kind = String(spot.matrixType ?? '0');
    // A folder book names its picture by its path in the content's folder, as it names its sound.
    const address = () =>
      mediaAddress(this.host.pathBase, spot.mediaPath, spot.media) ??
      changePathToRelative(String(spot.media ?? '')) ??
      '';
    if (kind === '1') return this.imageMedium(media, address());
    if (kind === '2') {
      // The sound player expects an element, so one is made up from the spot, with an id such as
      // `map_9` for map 9.
      const record: ElementStructure = { id: `map_${this.element.id}`, elementType: 3, audioMode: 3 };
      Object.assign(record, {
        sound: spot.media ?? '',
        soundPath: spot.mediaPath ?? '',
        downloadable: false,
      });
      // Places the player inside the media part at 400 / 2 - 100 = 200 - 100 = 100 from the left
      // and 360 / 2 - 20 = 160 from the top.
      Object.assign(record, { coorX: MEDIA_W / 2 - 100, coorY: MEDIA_H / 2 - 20 });
      const box = new AudioPlayer(record, { canvas: media, pathBase: this.host.pathBase }).initAudio();
      if (box) media.appendChild(box);
      return;
    }
    const online = bridge().online;
    if (kind === '3') {
      if (!online) return void media.appendChild(offlineBox({ coorW: MEDIA_W, coorH: MEDIA_H }, doc));
      const player = YouTube({ id: '', elementType: 9, image: spot.media ?? '' }, doc);
      Object.assign(player.style, {
        width: '300px',
        height: '150px',
        transform: 'scale(1.4)',
        marginTop: '50px',
      });
      player.classList.add('ClassMapYouTube');
      return void media.appendChild(player);
    }
    if (kind === '4')
      return void media.appendChild(
        Vimeo({ id: '', elementType: 6, image: spot.media ?? '', coorW: MEDIA_W, coorH: MEDIA_H }, doc),
      );
    const detail = doc.createElement('img');
    detail.className = 'ClassMapDetail';
    detail.src = this.address;
    detail.alt = '';
    const { left, top } = detailOffset(spot, this.natural.w, this.natural.h);
    // The offsets are negated to move the picture left and up: 828 becomes -828px. `maxWidth:
    // none` keeps a stylesheet's width limit from shrinking the image, which would make offsets
    // counted in natural pixels wrong.
    Object.assign(detail.style, { position: 'absolute', left: px(-left), top: px(-top), maxWidth: 'none' });
    media.appendChild(detail);
  }

  private imageMedium(media: HTMLElement, address: string): void {
    const doc = this.doc;
    const image = doc.createElement('img');
    image.className = 'ClassMapImage';
    image.src = address;
    image.alt = '';
    // The same image and button are moved between the pop-up and the full-screen layer, never
    // copied. Putting a node in its new parent takes it out of the old one, so the way back needs
    // no clean-up.
    const button = fullScreenButton(doc, () => {
      const layer = doc.getElementById('FullScreenMap');
      if (!layer) return;
      const open = layer.style.display === 'none';
      if (open) layer.replaceChildren(image, button);
      else media.append(image, button);
      // The button sits at 984 on the stage-wide layer and at 400 - 40 = 360 in the media part.
      place(button, open ? 984 : MEDIA_W - 40, 10);
      layer.style.display = open ? 'block' : 'none';
    });
    place(button, MEDIA_W - 40, 10);
    media.append(image, button);
  }

  /**
   * Stops the sound, then removes pop-up and backdrop together. With nothing open the loop has no
   * nodes to visit, so a call then does no harm.
   */
  closePopups(): void {
    stopAudios(this.doc);
    for (const node of Array.from(this.zoom?.querySelectorAll('.ClassPopup, .ClassFading') ?? []))
      node.remove();
  }
}
