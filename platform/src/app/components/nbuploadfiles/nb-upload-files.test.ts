/*
 * Drives the attach button through a small host component, with faked requests that each test
 * advances and answers by hand. Files go in through the hidden chooser, the requests they cause
 * are read from the fakes, and the answers collected by the host show what was emitted. After
 * changing a signal or moving a request, a test has to settle before it reads the page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { fileOf, uploadFixture } from '../../../testing/upload-fakes';
import { NbUploadFiles } from './nb-upload-files';

const MB = 1024 * 1024;

/**
 * The limit and the icon switch are plain attributes, so they arrive as the strings "10" and
 * "true" and also exercise the inputs' transforms.
 */
@Component({
  selector: 'nb-test-talk',
  imports: [NbUploadFiles],
  template: `<nb-upload-files
    [nb-url]="url()"
    nb-max-size-in-mb="10"
    nb-tooltip="Adjuntar"
    nb-icon-button="true"
    (nb-callback-method)="answers.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Talk {
  readonly url = signal('/talks/3/files');
  /**
   * Filled in order of arrival, which need not be the order in which the files were chosen.
   */
  readonly answers: unknown[] = [];
}

async function talk() {
  const fixed = await uploadFixture(Talk);
  const choose = (files: File[]) => fixed.choose('.nb-upload-files__chooser', files);
  // Looked up anew at each call, because the panel comes and goes with the uploads.
  const progress = () => fixed.page.querySelector('nb-files-upload-progress');
  return { ...fixed, choose, progress };
}

describe('nb-upload-files', () => {
  it('opens a chooser for any number of files from its attach button', async () => {
    const { page } = await talk();
    const chooser = page.querySelector<HTMLInputElement>('.nb-upload-files__chooser')!;
    // Replaced by a no-op, so the click is counted without opening a real file dialog.
    const clicks = vi.spyOn(chooser, 'click').mockImplementation(() => undefined);
    page.querySelector<HTMLElement>('.nb-upload-files__button')!.click();
    expect([clicks.mock.calls.length, chooser.multiple]).toEqual([1, true]);
    expect(page.querySelector('.nb-upload-files__button')!.getAttribute('aria-label')).toBe('Adjuntar');
  });

  it('sends the files within its limit to its address, hands on each answer, and shows its progress while they run', async () => {
    const { choose, xhrs, progress, fixture, settle } = await talk();
    // The film is a single byte over the 10 MB limit and is dropped alone; the files before and
    // after it still go.
    await choose([fileOf('notes.pdf', 3 * MB), fileOf('film.mp4', 10 * MB + 1), fileOf('song.mp3', MB)]);
    expect(xhrs.map((xhr) => [xhr.url, xhr.file().name])).toEqual([
      ['http://platform.test/api/platform/talks/3/files', 'notes.pdf'],
      ['http://platform.test/api/platform/talks/3/files', 'song.mp3'],
    ]);
    // 1 MB of 3 MB gives 33.3%, while the song has reported nothing yet and stays at 0.0%.
    xhrs[0]!.progress(MB, 3 * MB);
    await settle();
    const panel = progress()!;
    expect(panel.textContent).toContain('Lista de subida de archivos');
    expect(panel.textContent).toContain('Subiendo archivos');
    expect(panel.querySelector('button')).toBeNull();
    expect([...panel.querySelectorAll('.nb-upload-row__progress')].map((p) => p.textContent.trim())).toEqual([
      '33.3% (3.00MB)',
      '0.0% (1.00MB)',
    ]);
    // The second request is answered first, to show that uploads do not wait for one another and
    // that the panel stays until the last one ends.
    xhrs[1]!.respond(201, { id: 8, name: 'song.mp3' });
    await settle();
    expect(progress()).not.toBeNull();
    xhrs[0]!.respond(201, { id: 7, name: 'notes.pdf' });
    await settle();
    expect(fixture.componentInstance.answers).toEqual([
      { id: 8, name: 'song.mp3' },
      { id: 7, name: 'notes.pdf' },
    ]);
    expect(progress()).toBeNull();
  });

  it('sends the session only to the API, and nothing of a failed upload to its host', async () => {
    const { choose, xhrs, fixture, settle } = await talk();
    // An absolute address on another host is used as it stands, and the request carries no
    // credentials.
    fixture.componentInstance.url.set('https://elsewhere.example/take');
    await settle();
    await choose([fileOf('a.txt', 4)]);
    expect([xhrs[0]!.url, xhrs[0]!.withCredentials]).toEqual(['https://elsewhere.example/take', false]);
    // A failed upload yields null inside the component, which is not emitted, so the host's list
    // stays empty.
    xhrs[0]!.respond(500, 'broken');
    await settle();
    expect(fixture.componentInstance.answers).toEqual([]);
  });
});
