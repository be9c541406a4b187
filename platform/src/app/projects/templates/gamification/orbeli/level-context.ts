/**
 * The open level game, shared by its frame and pages: the maps for the `projectId` of the address,
 * the map shown (kept while a level or activity is open, so the way back leads to it).
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AbsService } from '../../../../core/abs-service';
import { LevelApi, type LevelMaps } from './level-api';

@Injectable({ providedIn: 'root' })
export class LevelGameContext {
  private readonly api = inject(LevelApi);
  private readonly abs = inject(AbsService);
  readonly projectId = signal<number | null>(null);
  readonly maps = signal<LevelMaps | null>(null);
  readonly currentMapPosition = signal(0);
  readonly currentMap = computed(() => this.maps()?.maps[this.currentMapPosition()] ?? null);
  readonly isStaff = computed(() => this.maps()?.caller.isStaff ?? false);

  async load(projectId: number): Promise<LevelMaps> {
    const maps = await this.api.maps(projectId);
    if (this.projectId() !== projectId) this.currentMapPosition.set(0);
    this.projectId.set(projectId);
    this.maps.set(maps);
    if (this.currentMapPosition() >= maps.maps.length) this.currentMapPosition.set(0);
    return maps;
  }

  /** Shows the map of that id, when it is one of the project's. */
  showMapOf(mapId: number): void {
    const index = this.maps()?.maps.findIndex((m) => m.id === mapId) ?? -1;
    if (index >= 0) this.currentMapPosition.set(index);
  }

  /** A stored file's address below the file host, "" for none. */
  file(path: string): string {
    return path ? `${this.abs.getFilesUrl()}${path.split('/').map(encodeURIComponent).join('/')}` : '';
  }
}
