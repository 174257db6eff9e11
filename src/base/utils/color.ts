// Colours are written 0xAARRGGBB (alpha first); React Native's 8-digit hex is #RRGGBBAA.
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return '#' + hex(r) + hex(g) + hex(b) + hex(a);
}
