import type * as AblyTypes from 'ably';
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
 * Ably through its SDK. The SDK is loaded on the first connection, so the
 * calls made meanwhile wait for it; the key is handed to the SDK only.
 */
export class AblyRealtime extends Realtime {
  connect(options: RealtimeOptions): RealtimeClient {
    const client = import('ably').then(({ Realtime: AblyClient }) => {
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
      return new AblyClient({
        ...auth,
        ...(recover ? { recover: (details, answer) => recover({ ...details, location: String(details.location) }, answer) } : {}),
      });
    });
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
