// A file part of a multipart form in the browser: always a Blob. A "path" here is an
// address the page can fetch (a blob: or data: address of a recording or a picture).

import type { FormFilePart } from './form_file';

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
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`cannot read ${name}: ${answer.status}`);
  const blob = await answer.blob();
  return blobPart(new Blob([blob], { type }), name);
}
