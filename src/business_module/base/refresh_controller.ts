import { action, makeObservable, observable } from 'mobx';

/**
 * The load-more footer's status. `canLoading`: the finger, when lifted, will load.
 */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/** Drives the indicators of a pull-to-refresh list: the refresh header and the load-more footer. */
export class RefreshController {
  /** Whether the pull-down indicator shows. */
  refreshing = false;
  footerStatus: LoadStatus = 'idle';
  private disposed = false;

  constructor() {
    makeObservable<RefreshController, 'setStatus'>(this, {
      refreshing: observable,
      footerStatus: observable,
      refreshCompleted: action,
      setStatus: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ends the pull-down indicator. */
  refreshCompleted(): void {
    this.refreshing = false;
  }

  /** A page arrived and more may follow: the footer goes back to idle. */
  loadComplete(): void {
    this.setStatus('idle');
  }

  /** The footer shows its loading indicator. */
  requestLoading(): void {
    this.setStatus('loading');
  }

  loadFailed(): void {
    this.setStatus('failed');
  }

  /** Nothing more to load. */
  loadNoData(): void {
    this.setStatus('noMore');
  }

  /** The finger has pulled far enough that lifting it loads more. */
  canLoad(): void {
    this.setStatus('canLoading');
  }

  dispose(): void {
    this.disposed = true;
  }

  private setStatus(status: LoadStatus): void {
    this.footerStatus = status;
  }
}
