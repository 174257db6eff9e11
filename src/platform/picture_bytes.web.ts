// The bytes of a picture the page holds (a blob: or data: address of a chosen file).

export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`picture not readable (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
