/**
 * The avatar cropper. `getCopperImage` opens the crop screen over the app
 * (the root's `ImageCropperHost` draws it) and answers with the path of the
 * cropped PNG, or null when the user cancelled. The screen and its gesture
 * and animation libraries load with the first crop; this file stays light,
 * so pages can import it freely.
 */

export interface CropRequest {
  readonly id: number;
  readonly path: string;
  readonly resolve: (path: string | null) => void;
}

export type Cropper = (path: string) => Promise<string | null>;

let open: CropRequest | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setOpen(next: CropRequest | null): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

/** The crop screen's request; the host shows the one open. */
export const CropRequestStore = {
  get current(): CropRequest | null {
    return open;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The host's answer; a newer request has replaced an older one, which was cancelled then. */
  finish(id: number, path: string | null): void {
    if (open === null || open.id !== id) return;
    const request = open;
    setOpen(null);
    request.resolve(path);
  },
  resetForTests(): void {
    setOpen(null);
  },
};

const screenCropper: Cropper = (path) =>
  new Promise((resolve) => {
    // One crop at a time: an earlier one still open counts as cancelled.
    if (open !== null) CropRequestStore.finish(open.id, null);
    setOpen({ id: nextId++, path, resolve });
  });

let cropper: Cropper = screenCropper;

export const ImageCropperCommon = {
  /** The path of the cropped picture, or null when cropping was cancelled. */
  getCopperImage(path: string): Promise<string | null> {
    return cropper(path);
  },
  /** Replaces the crop step (tests, the development gallery); null puts the screen back. */
  setCropper(next: Cropper | null): void {
    cropper = next ?? screenCropper;
  },
};
