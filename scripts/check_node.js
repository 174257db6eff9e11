// Runs before `npm install`: an older Node would otherwise fail later with a stack trace from Expo.
// Kept to syntax that even an old Node reads, so the sentence is what it sees.
const need = [20, 19];
const have = process.versions.node.split('.').map(Number);
if (have[0] < need[0] || (have[0] === need[0] && have[1] < need[1])) {
  console.error(
    'This project runs on Node ' +
      need.join('.') +
      ' or later (Expo SDK 57 needs it); this is Node ' +
      process.versions.node +
      '. Use the version in .nvmrc (e.g. `nvm use`).',
  );
  process.exit(1);
}
