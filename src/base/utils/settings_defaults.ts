// Default values of the build-time settings. They match the local stand-in service
// (devservice/), which reads the same values, so a fresh clone works without configuration.
// The values live in JSON so the app config (app.config.ts) can read them too:
// - serviceRoot: service root on a phone or in tests; the web build uses its page's own origin.
// - oauthClientId / oauthClientSecret: OAuth client of the password grant (16 digits and 28
//   characters of Base64 text).
import defaults from './settings_defaults.json';

export const SETTINGS_DEFAULTS: Readonly<typeof defaults> = Object.freeze(defaults);
