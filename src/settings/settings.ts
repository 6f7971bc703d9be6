/**
 * Build settings. Each build has one settings file (this one for development,
 * `settings.production.ts` swapped in by the production configuration).
 *
 * The server's base URL can be set for any build without editing code:
 *   ng build --define 'VELMORA_SERVER_URL="https://api.example.org"'
 * (or the environment variable VELMORA_SERVER_URL for `npm run build`).
 */
import type { BuildSettings } from './build-settings';
import { serverUrlOr, standInRealtimeFor } from './build-settings';

const serverUrl = serverUrlOr('http://localhost:4310');

export const settings: BuildSettings = {
  production: false,
  serverUrl,
  pushSenderId: '000000000000',
  realtime: standInRealtimeFor(serverUrl) ?? { key: 'SET-REALTIME-KEY' },
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.velmora.quillpath',
  iosAppId: '0000000000',
  productCategories: {
    videoCourse: '5cf0cfc4e6636f4d815ccb0a',
    onlineTestSeries: '5b47f7ef1e899567332d1d0a',
    conventionalProgramme: '5b267b05851670048a6820a9',
    classroomProgramme: '3030707264637463636c7370',
  },
  productTypes: { classroomVideo: '5ce3cc24f32253256831ea2f' },
  websiteUrl: 'https://www.velmora.example',
  vimeoPlayerUrl: 'https://player.vimeo.com/video/',
  appVersionInt: 21,
  appVersion: '0.2.1',
};
