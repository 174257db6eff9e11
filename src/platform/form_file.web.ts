// A file part of a multipart form in the browser: always a Blob. A "path" here is an
// address the page can fetch (a blob: or data: address of a picture), or the path of a
// recording made in the page.

import type { FormFilePart } from './form_file';
import { WebRecordings } from './web_recordings';

export type { FormFilePart };

function blobPart(blob: Blob, name: string): FormFilePart {
  return { appendTo: (form, field) => form.append(field, blob, name), release: () => {} };
}

export async function filePartFromBytes(
  bytes: Uint8Array,
  name: string,
  type: string,
): Promise<FormFilePart> {
  return blobPart(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
}

export async function filePartFromPath(
  path: string,
  name: string,
  type: string,
): Promise<FormFilePart> {
  // A recording made in the page is kept in memory under its path.
  const recording = WebRecordings.get(path);
  if (recording) return blobPart(new Blob([recording], { type }), name);
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`cannot read ${name}: ${answer.status}`);
  const blob = await answer.blob();
  return blobPart(new Blob([blob], { type }), name);
}
