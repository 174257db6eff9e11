import { File, Paths } from 'expo-file-system';

// A file part of a multipart form. Phones hand local files to their networking layer by
// address ({ uri, name, type }), which streams them; their Blob cannot be made from bytes,
// so bytes go through a temporary file. Under node (tests, tools) the part is a Blob.

export interface FormFilePart {
  /** Appends the part to the form under the field name. */
  appendTo(form: FormData, field: string): void;
  /** Frees what the part holds (a temporary file); safe to call more than once. */
  release(): void;
}

interface NodeFs {
  openAsBlob(path: string, options?: { type?: string }): Promise<Blob>;
}

function nodeFs(): NodeFs | null {
  const p = (
    globalThis as {
      process?: { versions?: { node?: string }; getBuiltinModule?: (id: string) => unknown };
    }
  ).process;
  if (!p?.versions?.node || typeof p.getBuiltinModule !== 'function') return null;
  return p.getBuiltinModule('fs') as NodeFs;
}

function blobPart(blob: Blob, name: string): FormFilePart {
  return { appendTo: (form, field) => form.append(field, blob, name), release: () => {} };
}

function uriPart(uri: string, name: string, type: string, release: () => void): FormFilePart {
  return {
    appendTo: (form, field) => form.append(field, { uri, name, type } as unknown as Blob),
    release,
  };
}

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : 'file://' + encodeURI(path);
}

let tempSeq = 0;

export async function filePartFromBytes(
  bytes: Uint8Array,
  name: string,
  type: string,
): Promise<FormFilePart> {
  if (nodeFs()) return blobPart(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
  const file = new File(Paths.cache, `form-${Date.now()}-${++tempSeq}-${name}`);
  file.create({ overwrite: true });
  file.write(bytes);
  let released = false;
  return uriPart(file.uri, name, type, () => {
    if (released) return;
    released = true;
    try {
      file.delete();
    } catch {
      // A temporary file the system may already have removed.
    }
  });
}

export async function filePartFromPath(
  path: string,
  name: string,
  type: string,
): Promise<FormFilePart> {
  const fs = nodeFs();
  if (fs) return blobPart(await fs.openAsBlob(path, { type }), name);
  return uriPart(fileUri(path), name, type, () => {});
}
