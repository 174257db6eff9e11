/** What a scroll controller needs of the list it is attached to. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The position of one list: attach the list (as its ref), then jump it around. */
export class ScrollController {
  private list: Scrollable | null = null;
  private disposed = false;

  /** The ref callback of the list. */
  readonly attach = (list: Scrollable | null): void => {
    this.list = this.disposed ? null : list;
  };

  get hasClients(): boolean {
    return this.list !== null;
  }

  /** Jumps without animation; does nothing while no list is attached. */
  jumpTo(offset: number): void {
    this.list?.scrollToOffset({ offset, animated: false });
  }

  dispose(): void {
    this.disposed = true;
    this.list = null;
  }
}
