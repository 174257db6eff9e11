// Default values of the build-time settings. They match the local stand-in service
// (devservice/), which reads the same file, so a fresh clone works without configuration.
export const SETTINGS_DEFAULTS = {
  /** Service root on a phone or in tests; the web build uses its page's own origin. */
  serviceRoot: 'http://127.0.0.1:8080',
  /** OAuth client of the password grant: 16 digits and 28 characters of Base64 text. */
  oauthClientId: '1000000000000001',
  oauthClientSecret: 'ZGV2c2VydmljZS1zZWNyZXQtMDAx',
  teacherPackageName: 'com.kavela.gardener',
  parentPackageName: 'com.kavela.parent',
  pushAccessId: '1600000001',
  pushAccessKey: 'IDEVPUSHKEY01',
  xiaomiAppId: '2882303761500000001',
  xiaomiAppKey: '5100000000001',
  iosStoreTeacher: 'https://apps.apple.com/app/id1500000001',
  iosStoreParent: 'https://apps.apple.com/app/id1500000002',
  marketWebPage: 'https://appgallery.example.com/app?package=',
} as const;
