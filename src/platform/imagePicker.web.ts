import { nextPickId, PhotoOptions, PickedImage, PickOptions } from './imagePicker.types';

export * from './imagePicker.types';

const files = new Map<string, File>();

/**
 * A hidden file input (`data-testid` given) that resolves with the chosen files; a cancelled
 * choice gives none.
 */
function chooseFiles(testId: string, multiple: boolean, capture: boolean): Promise<PickedImage[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.accept = 'image/jpeg,image/png';
    if (capture) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', testId);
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

/**
 * The browser's gallery: a hidden file input (`data-testid="image-picker-input"`) that takes
 * several images. A cancelled pick gives none. (The browser keeps the files as chosen; the
 * quality applies when they are sent.)
 */
export function pickImages(_opts: PickOptions): Promise<PickedImage[]> {
  return chooseFiles('image-picker-input', true, false);
}

/** The browser's camera: a file input with `capture` (`data-testid="camera-input"`); null on a cancel. */
export async function takePhoto(_opts: PhotoOptions = {}): Promise<PickedImage | null> {
  const out = await chooseFiles('camera-input', false, true);
  return out[0] ?? null;
}

/** The first bytes of a picked image (for its kind). */
export async function readImageHead(image: PickedImage, count = 8): Promise<Uint8Array> {
  const f = files.get(image.id);
  const blob = f ?? (await (await fetch(image.uri)).blob());
  return new Uint8Array(await blob.slice(0, count).arrayBuffer());
}
