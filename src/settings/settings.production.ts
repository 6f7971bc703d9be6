/**
 * Production build settings. `serverUrl` is a placeholder: set the institute's
 * server for a release build with
 *   VELMORA_SERVER_URL=https://… npm run build
 * (or `ng build --define 'VELMORA_SERVER_URL="https://…"'`).
 */
import type { BuildSettings } from './build-settings';
import { serverUrlOr } from './build-settings';

export const settings: BuildSettings = {
  production: true,
  serverUrl: serverUrlOr('https://api.velmora.example'),
  pushSenderId: 'SET-PUSH-SENDER-ID',
  realtimeKey: 'SET-REALTIME-KEY',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.velmora.quillpath',
  iosAppId: 'SET-IOS-APP-ID',
  productCategories: {
    videoCourse: 'SET-VIDEO-COURSE-CATEGORY-ID',
    onlineTestSeries: 'SET-ONLINE-TEST-SERIES-CATEGORY-ID',
    conventionalProgramme: 'SET-CONVENTIONAL-PROGRAMME-CATEGORY-ID',
    classroomProgramme: 'SET-CLASSROOM-PROGRAMME-CATEGORY-ID',
  },
  appVersionInt: 21,
  appVersion: '0.2.1',
};
