// Sections that other folders add to the gallery (their views may not be imported from here):
// gallery.html loads their modules next to the gallery's own, and each adds its section.
import type { ReactNode } from 'react';
import { ObservableStore } from '../../core';

export interface GallerySection {
  readonly id: string;
  readonly build: () => ReactNode;
}

class GallerySections extends ObservableStore<readonly GallerySection[]> {
  private sections: readonly GallerySection[] = [];

  constructor() {
    super(() => this.sections);
  }

  add(section: GallerySection): void {
    this.sections = [...this.sections.filter((item) => item.id !== section.id), section];
    this.notify();
  }
}

export const gallerySections = new GallerySections();
