import type { AppRestartService } from '../../platform/app_restart';

/** Counts restarts instead of restarting (tests). */
export class FakeAppRestart implements AppRestartService {
  restarts = 0;

  async restart(): Promise<void> {
    this.restarts++;
  }
}
