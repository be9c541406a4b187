/*
 * Renders the resource card grid inside a small host component that feeds it a signal and records
 * what it emits. The builders make folders and contents with plain defaults, the setup function
 * renders them, and the tests read the cards back from the DOM. Together they cover card order,
 * the two click outputs, the choice between picture and kind symbol, and the dark class.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { obtainIconColorTypeObject, obtainIconTypeObject } from '@nubera/common/project-content-types';
import { platformTestBed } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import {
  NbProjectResources,
  type ContentViewOpening,
  type ProjectResource,
  type ProjectResourceFolder,
  type ProjectResources,
} from './nb-project-resources';

/**
 * The path ends in a slash, so the icon address adds none before `icon/`. `change` is spread last
 * and overrides the defaults.
 */
const folder = (title: string, change: Partial<ProjectResourceFolder> = {}): ProjectResourceFolder => ({
  title,
  type: 8,
  path: `files/projects/7/folders/${title}/`,
  ...change,
});

/**
 * Title and text follow `order`, not `id`, so a rendered `Recurso 2` tells its place in the sort.
 * The path has no closing slash, which makes the icon address add one.
 */
const resource = (id: number, order: number, change: Partial<ProjectResource> = {}): ProjectResource => ({
  id,
  type: 7,
  title: `<p>Recurso ${order}</p>`,
  text: `<p>Texto ${order}</p>`,
  order,
  path: `files/projects/7/contents/${id}`,
  ...change,
});

@Component({
  selector: 'nb-test-resources',
  imports: [NbProjectResources],
  template: `<nb-project-resources
    [nb-data]="data()"
    [nb-params]="params"
    (openFolder)="folders.push($event)"
    (openContentView)="contents.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProjectView {
  readonly data = signal<ProjectResources>({});
  readonly params = { projectId: 7 };
  readonly folders: ProjectResourceFolder[] = [];
  readonly contents: ContentViewOpening[] = [];
}

async function resources(data: ProjectResources) {
  await platformTestBed();
  const fixture = TestBed.createComponent(ProjectView);
  // Set before the wait, so the first stable render already holds the data.
  fixture.componentInstance.data.set(data);
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  const cards = () => [...page.querySelectorAll<HTMLElement>('.nb-project-resources__card')];
  return { fixture, page, cards, host: fixture.componentInstance };
}

describe('nb-project-resources', () => {
  it('shows the folders by title, then the contents by order, and opens each the way it is', async () => {
    const second = resource(31, 2);
    const first = resource(30, 1);
    // Both lists go in reversed. The folders compare by their plain texts `B` and `album`, and a
    // collator that ignores case puts `album` first; contents 31 and 30 swap by their orders 2 and
    // 1.
    const { cards, host } = await resources({
      folders: [folder('<p>B</p>'), folder('<p><b>a</b>lbum</p>')],
      resources: [second, first],
    });
    expect(cards().map((card) => card.querySelector('.nb-project-resources__title')?.textContent)).toEqual([
      'album',
      'B',
      'Recurso 1',
      'Recurso 2',
    ]);
    expect(cards()[2]!.querySelector('.nb-project-resources__text')?.textContent).toBe('Texto 1');
    expect(cards()[0]!.querySelector('.nb-project-resources__text')).toBeNull();
    cards()[1]!.click();
    cards()[3]!.click();
    expect(host.folders.map((one) => one.title)).toEqual(['<p>B</p>']);
    expect(host.contents).toEqual([
      { id: 31, type: 7, contentId: 31, resource: second, params: { projectId: 7 } },
    ]);
  });

  // A null picture means the symbol square is expected; an empty icon name counts as no icon.
  it.each([
    [
      'a resource with its own icon',
      { resources: [resource(5, 1, { icon: 'mapa mundi.png' })] },
      'http://platform.test/files/projects/7/contents/5/icon/mapa%20mundi.png',
    ],
    [
      'a folder with its own icon',
      { folders: [folder('A', { icon: 'a.jpg' })] },
      'http://platform.test/files/projects/7/folders/A/icon/a.jpg',
    ],
    ['a resource without one', { resources: [resource(5, 1, { type: 24 })] }, null],
    ['a folder without one', { folders: [folder('A', { icon: '' })] }, null],
    ['a kind outside the table', { resources: [resource(5, 1, { type: 999 })] }, null],
  ])('%s shows its picture or its kind on its colour', async (_, data: ProjectResources, picture) => {
    const { cards } = await resources(data);
    const card = cards()[0]!;
    expect(card.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    const square = card.querySelector<HTMLElement>('.nb-project-resources__square');
    if (picture) expect(square).toBeNull();
    else {
      const type = (data.resources?.[0] ?? data.folders?.[0])!.type;
      expect(square!.textContent?.trim()).toBe(obtainIconTypeObject(type));
      // The DOM may rewrite a colour when it is set, a hex value as `rgb(...)` for instance, so
      // the expected colour goes through an element too before the two are compared.
      const probe = document.createElement('span');
      probe.style.backgroundColor = obtainIconColorTypeObject(type);
      expect(square!.style.backgroundColor).toBe(probe.style.backgroundColor);
    }
  });

  it('takes the dark variant with the dark theme', async () => {
    const { fixture, page } = await resources({ resources: [resource(1, 1)] });
    const grid = () => page.querySelector('.nb-project-resources')!;
    expect(grid().classList).not.toContain('nb-project-resources--dark');
    // Switched after the first render, so the class has to follow the state live.
    TestBed.inject(FrameState).setDarkMode(true);
    await fixture.whenStable();
    expect(grid().classList).toContain('nb-project-resources--dark');
  });
});
