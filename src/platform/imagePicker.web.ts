import { nextPickId, PickedImage, PickOptions } from './imagePicker.types';

export * from './imagePicker.types';

const files = new Map<string, File>();

/**
 * The browser's gallery: a hidden file input (`data-testid="image-picker-input"`) that takes
 * several images. A cancelled pick gives none.
 */
export function pickImages(_opts: PickOptions): Promise<PickedImage[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/jpeg,image/png';
    input.setAttribute('data-testid', 'image-picker-input');
    input.style.display = 'none';
    let done = false;
    const finish = (out: PickedImage[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(out);
    };
    input.addEventListener('change', () => {
      const out: PickedImage[] = [];
      for (const f of Array.from(input.files ?? [])) {
        const id = nextPickId();
        files.set(id, f);
        out.push({ id, fileName: f.name, uri: URL.createObjectURL(f), mimeType: f.type || null, size: f.size });
      }
      finish(out);
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The first bytes of a picked image (for its kind). */
export async function readImageHead(image: PickedImage, count = 8): Promise<Uint8Array> {
  const f = files.get(image.id);
  const blob = f ?? (await (await fetch(image.uri)).blob());
  return new Uint8Array(await blob.slice(0, count).arrayBuffer());
}
