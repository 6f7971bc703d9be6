/**
 * Build settings. Each build has one settings file (this one for development,
 * `settings.production.ts` swapped in by the production configuration).
 *
 * The server's base URL can be set for any build without editing code:
 *   ng build --define 'VELMORA_SERVER_URL="https://api.example.org"'
 * (or the environment variable VELMORA_SERVER_URL for `npm run build`).
 */
import type { BuildSettings } from './build-settings';
import { serverUrlOr } from './build-settings';

export const settings: BuildSettings = {
  production: false,
  serverUrl: serverUrlOr('http://localhost:4310'),
  pushSenderId: '000000000000',
  realtimeKey: 'stand-in-realtime-key',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.velmora.quillpath',
  iosAppId: '0000000000',
  productCategories: {
    videoCourse: 'cat-video-course',
    onlineTestSeries: 'cat-online-test-series',
    conventionalProgramme: 'cat-conventional-programme',
    classroomProgramme: 'cat-classroom-programme',
  },
  appVersionInt: 21,
  appVersion: '0.2.1',
};
