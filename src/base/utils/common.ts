/** Small helpers that many screens share. */
export class Common {
  /** Two digits at least: 9 gives "09", 10 gives "10". */
  static zeroPadding(n: number): string {
    return n > 9 ? String(n) : '0' + n;
  }

  static listIsEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  }

  /**
   * A clock text of whole seconds: "mm:ss" below an hour, "hh:mm:ss" from an hour on
   * (hours keep all their digits). A fraction of a second is dropped.
   */
  static timeTransform(seconds: number): string {
    const s = Math.trunc(seconds);
    if (s < 60) return '00:' + Common.zeroPadding(s);
    if (s < 3600) {
      return Common.zeroPadding(Math.trunc(s / 60)) + ':' + Common.zeroPadding(s % 60);
    }
    const rest = s % 3600;
    return (
      Common.zeroPadding(Math.trunc(s / 3600)) +
      ':' +
      Common.zeroPadding(Math.trunc(rest / 60)) +
      ':' +
      Common.zeroPadding(rest % 60)
    );
  }
}
