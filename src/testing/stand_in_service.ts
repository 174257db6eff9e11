import { createDevService, type DevService, type DevServiceOptions } from '../../devservice/server';
import { ServiceClient } from '../../devservice/service_client';

/** The stand-in service of a test file, with clients signed in to it. */
export interface StandInService {
  /** Started before the file's tests; not there before. */
  readonly service: DevService;
  /** A new client signed in as `phone`. */
  signedIn(phone: string): Promise<ServiceClient>;
}

/**
 * Starts the stand-in service before a file's tests, puts its seed back before each test and
 * closes it after the last. Call at the top of the file.
 */
export function standInService(options: DevServiceOptions = {}): StandInService {
  let started: DevService | undefined;
  beforeAll(async () => {
    started = await createDevService(options);
  });
  afterAll(() => started?.close());
  beforeEach(() => current().state.reset());
  const current = (): DevService => {
    if (!started) throw new Error('the stand-in service starts in beforeAll');
    return started;
  };
  return {
    get service() {
      return current();
    },
    async signedIn(phone) {
      const client = new ServiceClient(current().url);
      await client.signIn(phone);
      return client;
    },
  };
}
