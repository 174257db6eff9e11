/**
 * Lets only the first finger through: while it is down, every finger added is claimed (kept
 * from the page's own gestures). After it lifts, the next new finger becomes the first.
 * Pointer ids are whatever the platform gives (0 is a valid id there), so none is null.
 */
export class OnlyOnePointerRecognizer {
  private remembered: number | null = null;

  /** A finger went down: true when it is claimed (a first finger is already down). */
  addPointer(pointerId: number): boolean {
    if (this.remembered !== null && this.remembered !== pointerId) return true;
    this.remembered = pointerId;
    return false;
  }

  /** A finger's event: when the remembered finger is no longer down, forget it. */
  handleEvent(pointerId: number, down: boolean): void {
    if (!down && pointerId === this.remembered) this.remembered = null;
  }

  get rememberedPointer(): number | null {
    return this.remembered;
  }
}
