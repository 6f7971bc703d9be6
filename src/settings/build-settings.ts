/** The shape every build's settings file fills. */
export interface BuildSettings {
  readonly production: boolean;
  /** The server's origin: scheme and host, no path, no trailing "/". */
  readonly serverUrl: string;
  readonly pushSenderId: string;
  /** The live classes' realtime service, reached through the Ably SDK. */
  readonly realtime: RealtimeSettings;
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

export interface RealtimeSettings {
  /** The service's key ("name:secret"). */
  readonly key: string;
  /** Where the SDK connects instead of Ably's own hosts (the stand-in server); absent: Ably's defaults. */
  readonly endpoint?: RealtimeEndpoint;
}

export interface RealtimeEndpoint {
  readonly host: string;
  readonly port: number;
  readonly tls: boolean;
}

/** The key that the stand-in server's realtime service accepts. */
export const STAND_IN_REALTIME_KEY = 'standin.velmora:stand-in-secret';

// Replaced at build time by `--define VELMORA_SERVER_URL=…`; undeclared otherwise.
declare const VELMORA_SERVER_URL: string | undefined;

/** The defined server URL when the build has one, else `fallback`; never ends in "/". */
export function serverUrlOr(fallback: string): string {
  const defined = typeof VELMORA_SERVER_URL === 'string' && VELMORA_SERVER_URL ? VELMORA_SERVER_URL : fallback;
  return defined.replace(/\/+$/, '');
}

/**
 * The stand-in server's realtime service (plain WebSocket on its port, its own
 * key) for builds that talk to a server on this machine (the development server,
 * the browser tests' and the benchmarks' builds); `undefined` for every other.
 */
export function standInRealtimeFor(serverUrl: string): RealtimeSettings | undefined {
  const local = /^http:\/\/(localhost|127\.0\.0\.1):(\d+)$/.exec(serverUrl);
  return local ? { key: STAND_IN_REALTIME_KEY, endpoint: { host: local[1], port: Number(local[2]), tls: false } } : undefined;
}
