// Recordings made in the browser, kept in memory under the path the app gave them: the page
// has no folders, so the recorder and the uploader meet here.

const recordings = new Map<string, Blob>();
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export const WebRecordings = {
  put(path: string, blob: Blob): void {
    recordings.set(path, blob);
  },
  get(path: string): Blob | undefined {
    return recordings.get(path);
  },
  has(path: string): boolean {
    return recordings.has(path);
  },
  delete(path: string): void {
    recordings.delete(path);
  },
  /** The recordings kept directly under `folder`. */
  list(folder: string): string[] {
    return [...recordings.keys()].filter((p) => parentOf(p) === folder);
  },
};
