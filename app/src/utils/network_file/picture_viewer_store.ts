/**
 * The picture the app's own viewer shows, for the browser, where "the
 * phone's viewer" of a downloaded picture would otherwise be a raw tab of its
 * blob address. A host at the root draws it; without a host nothing shows.
 */
export interface ShownPicture {
  readonly address: string;
  /** The file's name, for the screen reader. */
  readonly name: string;
}

type Listener = () => void;

let current: ShownPicture | null = null;
let hosts = 0;
const listeners = new Set<Listener>();

function changed(next: ShownPicture | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export const PictureViewerStore = {
  get current(): ShownPicture | null {
    return current;
  },
  /** Whether a host is mounted to draw the picture. */
  get hasHost(): boolean {
    return hosts > 0;
  },
  show(picture: ShownPicture): void {
    changed(picture);
  },
  close(): void {
    changed(null);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** A host counts itself while it is mounted. */
  attachHost(): () => void {
    hosts++;
    return () => {
      hosts--;
      if (hosts === 0) current = null;
    };
  },
};
