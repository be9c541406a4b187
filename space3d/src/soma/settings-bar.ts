/**
 * The right-hand settings panel of the Soma pages (a gear button; the panel slides in under the
 * pointer) and its settings bar: cube size, edge width and edge grey sliders with captions, the two
 * lights' shadow boxes and, on the six-view examples page, the development box.
 */
import type { DirectionalLight } from 'three';
import { panel } from '../shell/menubar.ts';
import type { StringTable } from '../shell/string-table.ts';
import { addToolButton } from '../shell/tool-button.ts';
import { setPieceUniform, type PieceUniform, type SomaPieces } from './pieces.ts';

export interface SettingsBarApp {
  strings: StringTable;
  pieces: SomaPieces;
  dirLight1: DirectionalLight;
  dirLight2: DirectionalLight;
  visibleDesenvolupament?: boolean;
  /** Shows or hides the development; present on the six-view examples page only. */
  showDevelopment?: (visible: boolean) => void;
}

export interface RightPanel {
  container: HTMLDivElement;
  add(bar: HTMLElement): void;
}

export function createRightPanel(doc: Document): RightPanel {
  const container = panel(doc, 'barRight', 'Panel');
  addToolButton({
    container,
    imgSrc: '../assets/icons/settings1.png',
    dataTitle: '',
    selected: false,
  }).id = 'settingsButton';
  doc.body.append(container);
  return { container, add: (bar) => container.append(bar) };
}

const SLIDERS: ReadonlyArray<readonly [string, PieceUniform, number]> = [
  ['configBar/size', 'size', 100],
  ['configBar/edges', 'edgeSize', 5],
  ['configBar/color', 'edgeColor', 5],
];

export function buildSomaSettingsBar(
  app: SettingsBarApp,
  id: string,
  doc: Document = document,
): HTMLDivElement {
  const bar = panel(doc, id, 'Panel');
  const text = (content: string) => {
    const line = doc.createElement('div');
    line.className = 'Text';
    line.textContent = content;
    return line;
  };
  const rule = () => {
    const hr = doc.createElement('hr');
    bar.append(hr);
  };
  SLIDERS.forEach(([key, uniform, start], row) => {
    if (row > 0) rule();
    const label = app.strings.getKey(key);
    const slider = doc.createElement('input');
    slider.type = 'range';
    slider.min = '0';
    slider.max = '100';
    slider.value = String(start);
    slider.dataset['uniform'] = uniform;
    const caption = doc.createElement('div');
    caption.className = 'caption';
    const apply = () => {
      caption.textContent = `${label} ${slider.value}%`;
      setPieceUniform(app, uniform, Number(slider.value) / 100);
    };
    slider.addEventListener('input', apply);
    // The cubes take the sliders' starting values, so that the captions tell what is drawn.
    apply();
    bar.append(text(label), slider, caption);
  });
  const check = (label: string, onChange: (checked: boolean) => void) => {
    rule();
    const row = doc.createElement('label');
    row.className = 'Checkbox';
    const box = doc.createElement('input');
    box.type = 'checkbox';
    box.checked = true;
    box.addEventListener('change', () => onChange(box.checked));
    row.append(box, doc.createTextNode(label));
    bar.append(row);
  };
  const shadow = app.strings.getKey('configBar/shadow');
  const visible = app.strings.getKey('configBar/visible');
  check(`${shadow} 1 ${visible}`, (on) => (app.dirLight1.castShadow = on));
  check(`${shadow} 2 ${visible}`, (on) => (app.dirLight2.castShadow = on));
  const { showDevelopment } = app;
  if (showDevelopment)
    check(`${app.strings.getKey('configBar/development')}. ${visible}`, (on) => {
      app.visibleDesenvolupament = on;
      showDevelopment(on);
    });
  return bar;
}
