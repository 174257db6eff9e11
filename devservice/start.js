/* global __dirname */
// `npm start`: builds the web export when it is missing (or with --rebuild), then runs the
// stand-in service in the foreground.
const { spawn, spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const rebuild = process.argv.includes('--rebuild');

if (rebuild || !existsSync(join(root, 'dist', 'index.html'))) {
  console.log('Building the web export into dist/ ...');
  // The export and its compressed copies.
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web export failed.');
    process.exit(build.status ?? 1);
  }
}

// tsx's own command line, run by this Node directly, so signals reach the service.
const tsx = require.resolve('tsx/cli', { paths: [root] });
const service = spawn(process.execPath, [tsx, 'devservice/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
