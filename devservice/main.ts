/*
 * Reads port and host from the environment, waits for the service to be created, then prints its
 * address and the demo sign-ins. Afterwards the process stays up until a stop signal closes the
 * service.
 */
import { join } from 'node:path';

import { SEED_PASSWORD, SEED_TEACHERS, SMS_CODE } from './seed';
import { createDevService } from './server';

// Starts the stand-in service for development: 127.0.0.1:8080 (PORT, HOST), serving the
// web export in dist/.

async function main(): Promise<void> {
  // The default applies only when PORT is unset: an empty PORT becomes 0.
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const webRoot = join(__dirname, '..', 'dist');
  const service = await createDevService({ port, host, webRoot, log: true });
  const lines = [
    `devservice listening at ${service.url} (web export: ${webRoot})`,
    'Demo sign-ins (password ' + SEED_PASSWORD + ', SMS code ' + SMS_CODE + '):',
    `  ${SEED_TEACHERS.withClasses.phone}  teacher with a kindergarten and three classes`,
    `  ${SEED_TEACHERS.withoutKindergarten.phone}  teacher who has not joined a kindergarten`,
    `  ${SEED_TEACHERS.mustCreateClasses.phone}  teacher who still has to create her classes`,
  ];
  console.log(lines.join('\n'));
  // The exit code tells how the closing went: 0 when it finished, 1 when it failed.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
