import type * as AblyTypes from 'ably';
import type { RealtimeEndpoint } from '../settings/build-settings';
import {
  Realtime,
  RealtimeChannel,
  RealtimeClient,
  RealtimeConnectionState,
  RealtimeHistoryPage,
  RealtimeMessage,
  RealtimeOptions,
} from './realtime';

type AblyRealtimeClient = AblyTypes.Realtime;

/**
 * The SDK's options for a host of our own: its port for both schemes, no
 * fallback hosts, and the WebSocket transport alone (the stand-in server serves
 * no comet transport); its network check asks that host too. None for Ably's.
 */
export function endpointOptions(endpoint: RealtimeEndpoint | undefined): AblyTypes.ClientOptions {
  if (!endpoint) return {};
  const { host, port, tls } = endpoint;
  return {
    endpoint: host,
    port,
    tlsPort: port,
    tls,
    fallbackHosts: [],
    transports: ['web_socket'],
    connectivityCheckUrl: `${tls ? 'https' : 'http'}://${host}:${port}/is-the-internet-up.txt`,
  };
}

/**
 * The full address of the page that held a recoverable connection. The SDK saves the page's `Location` as a plain
 * object of its fields (through JSON), so its text form is its `href`.
 */
export function pageAddress(location: unknown): string {
  if (typeof location === 'string') return location;
  const href = (location as { href?: unknown } | null | undefined)?.href;
  return typeof href === 'string' ? href : '';
}

/** The SDK's client options for the app's options. */
export function clientOptions(options: RealtimeOptions, endpoint?: RealtimeEndpoint): AblyTypes.ClientOptions {
  const auth: AblyTypes.ClientOptions =
    'key' in options.auth
      ? { key: options.auth.key }
      : {
          authCallback: (_params, callback) => {
            void (options.auth as { token: () => Promise<string> })
              .token()
              .then((token) => callback(null, token))
              .catch((error: unknown) => callback(String(error), null));
          },
        };
  const recover = options.recover;
  return {
    ...auth,
    ...(options.clientId ? { clientId: options.clientId } : {}),
    ...endpointOptions(endpoint),
    ...(recover
      ? { recover: (details, answer) => recover({ ...details, location: pageAddress(details.location) }, answer) }
      : {}),
  };
}

/**
 * The SDK's client class. Its browser build is a CommonJS bundle, which the
 * build's loader hands over as the module's default export only.
 */
export function sdkRealtime(sdk: typeof AblyTypes): typeof AblyTypes.Realtime {
  return sdk.Realtime ?? (sdk as { default?: typeof AblyTypes }).default?.Realtime;
}

/**
 * Ably through its SDK, at Ably's hosts or at the endpoint given. The SDK is
 * loaded on the first connection, so the calls made meanwhile wait for it; the
 * key is handed to the SDK only.
 */
export class AblyRealtime extends Realtime {
  constructor(private readonly endpoint?: RealtimeEndpoint) {
    super();
  }

  connect(options: RealtimeOptions): RealtimeClient {
    const client = import('ably').then((sdk) => new (sdkRealtime(sdk))(clientOptions(options, this.endpoint)));
    return new LazyAblyClient(client);
  }
}

class LazyAblyClient implements RealtimeClient {
  private closed = false;

  constructor(private readonly client: Promise<AblyRealtimeClient>) {
    client.catch((error: unknown) => console.error('[realtime] the Ably SDK did not load', error));
  }

  onConnectionState(state: RealtimeConnectionState, listener: () => void): void {
    void this.client.then((c) => c.connection.on(state, () => this.closed || listener())).catch(() => undefined);
  }

  channel(name: string): RealtimeChannel {
    const channel = this.client.then((c) => c.channels.get(name));
    const quiet = (what: string) => (error: unknown) => console.warn(`[realtime] ${what} failed`, error);
    return {
      subscribe: (messageName, listener) => {
        let stopped = false;
        const onMessage = (message: AblyTypes.InboundMessage) => {
          if (!stopped && !this.closed) listener({ name: message.name ?? '', data: message.data });
        };
        void channel.then((ch) => ch.subscribe(messageName, onMessage)).catch(quiet('subscribe'));
        return () => {
          stopped = true;
          void channel.then((ch) => ch.unsubscribe(messageName, onMessage)).catch(() => undefined);
        };
      },
      publish: (messageName, data) => void channel.then((ch) => ch.publish(messageName, data)).catch(quiet('publish')),
      enterPresence: (data) => void channel.then((ch) => ch.presence.enter(data)).catch(quiet('presence')),
      history: async (): Promise<RealtimeHistoryPage> => {
        const page = await (await channel).history();
        return {
          items: page.items.map((m): RealtimeMessage => ({ name: m.name ?? '', data: m.data })),
        };
      },
    };
  }

  close(): void {
    this.closed = true;
    void this.client.then((c) => c.close()).catch(() => undefined);
  }
}
