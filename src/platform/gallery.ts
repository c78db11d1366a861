import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { GalleryDriver, swappableGallery } from './gallery.types';

export * from './gallery.types';

/** Writes the picture to a cache file and hands it to the photo library (write access only). */
const platform: GalleryDriver = {
  async saveImage(bytes) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return false;
    const file = new File(Paths.cache, `picture-${Date.now()}.png`);
    file.create({ overwrite: true });
    file.write(bytes);
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return true;
    } finally {
      try {
        file.delete();
      } catch {
        // the cache is cleared by the system anyway
      }
    }
  },
};

const slot = swappableGallery(platform);

/** Replaces the platform's gallery saver (tests); null puts the platform's back. */
export const setGalleryDriver = slot.set;

export const gallery: GalleryDriver = slot.gallery;
