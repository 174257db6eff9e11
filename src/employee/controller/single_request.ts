import { makeObservable, observable, runInAction } from 'mobx';

import type { BaseModel } from '../../business_module/base/base_model';
import { withLoading } from '../../business_module/widgets/get_extension';
import type { Controller } from '../../platform/controller_registry';

/**
 * A screen's requests, one at a time, each under the loading veil: a tap while one runs sends
 * nothing, a failure is toasted by the model unless the screen has closed meanwhile, and an
 * answer that comes after the screen closed changes nothing.
 */
export class SingleRequest {
  /** A request is under way. */
  running = false;

  constructor(
    private readonly owner: Controller,
    private readonly errors: Pick<BaseModel, 'toastError'>,
  ) {
    makeObservable(this, { running: observable });
  }

  /**
   * Runs `work`; true when it succeeded and the screen is still open, false when it was not run.
   * `outlivesScreen`: what the service did must be followed through even after the screen
   * closed (a new account), so a success counts then too.
   */
  async run(
    work: () => Promise<unknown>,
    options?: { outlivesScreen?: boolean },
  ): Promise<boolean> {
    if (this.running) return false;
    this.setRunning(true);
    try {
      await withLoading(work);
    } catch (e) {
      if (!this.owner.isClosed) this.errors.toastError(e);
      return false;
    } finally {
      this.setRunning(false);
    }
    return options?.outlivesScreen === true || !this.owner.isClosed;
  }

  private setRunning(value: boolean): void {
    runInAction(() => {
      this.running = value;
    });
  }
}
