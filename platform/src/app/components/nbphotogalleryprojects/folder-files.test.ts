/*
 * Renders the project gallery in a small host component against canned listing answers, one for
 * each page, and reads the first picture and the counter from the DOM. The component, its folder
 * service and the paging beneath them run together; only the API answers are supplied.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FolderListing, StoredFile } from '@nubera/common/schemas/files';
import { platformTestBed } from '../../../testing/signed-in';
import { NbPhotoGalleryProjects } from './nb-photo-gallery-projects';

const stored = (name: string): StoredFile => ({
  name,
  extension: name.split('.').pop()!,
  created: '2026-11-02T10:00:00Z',
  src: `http://platform.test/files/posts/12/${name}`,
  path: `files/posts/12/${name}`,
  downloadable: true,
  realName: name,
  size: 10,
  contentType: 'application/octet-stream',
});

@Component({
  selector: 'nb-test-post',
  imports: [NbPhotoGalleryProjects],
  template: '<nb-photo-gallery-projects nb-src="files/posts/12" />',
})
class Post {}

it("the project post's gallery shows the pictures of every page of its folder's listing", async () => {
  const answer = (files: StoredFile[]): FolderListing => ({
    folder: 'files/posts/12/',
    canEdit: false,
    folders: [{ name: 'old', path: 'files/posts/12/old/' }],
    files,
    totalCount: 101,
  });
  // 99 documents and one picture fill the first page of 100, so the second picture can only come
  // from page 2.
  const documents = Array.from({ length: 99 }, (_, i) => stored(`guion-${i}.pdf`));
  const listing = 'GET files?folder=files%2Fposts%2F12%2F&limit=100&page=';
  await platformTestBed({
    api: {
      [`${listing}1`]: () => ({ body: answer([...documents, stored('huerto.jpg')]) }),
      [`${listing}2`]: () => ({ body: answer([stored('patio.webp')]) }),
    },
  });
  const fixture = TestBed.createComponent(Post);
  // The gallery loads in an effect that nobody awaits, so these rounds let both answers arrive and
  // the view redraw.
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const page = fixture.nativeElement as HTMLElement;
  // With page 2 unread the counter would say 1/1.
  expect([
    page.querySelector('.nb-photo-gallery img')?.getAttribute('src'),
    page.querySelector('.nb-photo-gallery__count')?.textContent?.trim(),
  ]).toEqual(['http://platform.test/files/posts/12/huerto.jpg', '1/2']);
});
