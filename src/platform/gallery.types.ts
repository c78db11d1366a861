/** Saving an encoded picture (PNG bytes) to the phone's photo gallery. */
export interface GalleryDriver {
  /** True once saved; false when the patient refused or the save failed. */
  saveImage(bytes: Uint8Array): Promise<boolean>;
}

export function swappableGallery(platform: GalleryDriver): { gallery: GalleryDriver; set(next: GalleryDriver | null): void } {
  let current = platform;
  return {
    set: (next) => {
      current = next ?? platform;
    },
    gallery: { saveImage: (bytes) => current.saveImage(bytes) },
  };
}
