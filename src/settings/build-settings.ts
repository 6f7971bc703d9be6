/** The shape every build's settings file fills. */
export interface BuildSettings {
  readonly production: boolean;
  /** The server's origin: scheme and host, no path, no trailing "/". */
  readonly serverUrl: string;
  readonly pushSenderId: string;
  readonly realtimeKey: string;
  /**
   * The live classes' realtime transport: the Ably SDK, or the stand-in
   * server's WebSocket relay (development and test builds only).
   */
  readonly realtimeTransport: 'ably' | 'stand-in';
  /** Web address of the app's store listing (shared by "Share App"). */
  readonly storeListingUrl: string;
  /** The app's numeric id in Apple's App Store (rating prompt). */
  readonly iosAppId: string;
  /** The four fixed product-category ids of the server. */
  readonly productCategories: {
    readonly videoCourse: string;
    readonly onlineTestSeries: string;
    readonly conventionalProgramme: string;
    readonly classroomProgramme: string;
  };
  /** Product-type ids of the server. */
  readonly productTypes: {
    /** Video courses whose curricula carry day-wise live lessons. */
    readonly classroomVideo: string;
  };
  /** The institute's website (its terms page is "/tandc" under it). */
  readonly websiteUrl: string;
  /** The Vimeo player address to which a video id is appended. */
  readonly vimeoPlayerUrl: string;
  /** Compared with the server's latest version number. */
  readonly appVersionInt: number;
  /** Shown in the side menu's footer. */
  readonly appVersion: string;
}

// Replaced at build time by `--define VELMORA_SERVER_URL=…`; undeclared otherwise.
declare const VELMORA_SERVER_URL: string | undefined;

/** The defined server URL when the build has one, else `fallback`; never ends in "/". */
export function serverUrlOr(fallback: string): string {
  const defined = typeof VELMORA_SERVER_URL === 'string' && VELMORA_SERVER_URL ? VELMORA_SERVER_URL : fallback;
  return defined.replace(/\/+$/, '');
}

/**
 * The stand-in relay for builds that talk to a server on this machine (the
 * development server and the browser tests' builds), Ably for every other.
 */
export function realtimeTransportFor(serverUrl: string): 'ably' | 'stand-in' {
  return /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(serverUrl) ? 'stand-in' : 'ably';
}
