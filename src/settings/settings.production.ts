/**
 * Production build settings. `serverUrl` is a placeholder: set the institute's
 * server for a release build with
 *   VELMORA_SERVER_URL=https://… npm run build
 * (or `ng build --define 'VELMORA_SERVER_URL="https://…"'`).
 */
import type { BuildSettings } from './build-settings';
import { serverUrlOr, standInRealtimeFor } from './build-settings';

const serverUrl = serverUrlOr('https://api.velmora.example');

export const settings: BuildSettings = {
  production: true,
  serverUrl,
  pushSenderId: 'SET-PUSH-SENDER-ID',
  realtime: standInRealtimeFor(serverUrl) ?? { key: 'SET-REALTIME-KEY' },
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.velmora.quillpath',
  iosAppId: 'SET-IOS-APP-ID',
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
