/** Starts the app again from its entry point. */
export interface AppRestartService {
  restart(): Promise<void>;
}

// The web: loading the page again runs start-up from the beginning.
const pageReload: AppRestartService = {
  async restart() {
    window.location.reload();
  },
};

let implementation: AppRestartService = pageReload;

export const AppRestart = {
  restart: (): Promise<void> => implementation.restart(),
  setImplementationForTest(impl: AppRestartService | null): void {
    implementation = impl ?? pageReload;
  },
};
