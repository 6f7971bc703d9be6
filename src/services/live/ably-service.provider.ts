import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Realtime, RealtimeChannel, RealtimeClient, RealtimeHistoryPage, RealtimeMessage } from '../../platform/realtime';
import { AblyRealtime } from '../../platform/realtime-ably';
import { settings } from '../../settings/settings';
import { GlobalVarsProvider } from '../global-vars.provider';
import { LiveChatMessage, LiveMember, PollAnswerNotice, lessonChannel } from './live-records';

/** The realtime service of this build through Ably's SDK: Ably, or the stand-in server in development and test builds. */
export const REALTIME = new InjectionToken<Realtime>('realtime', {
  providedIn: 'root',
  factory: () => new AblyRealtime(settings.realtime.endpoint),
});

/** The only names the app itself publishes on a lesson's channel. */
const PUBLISHED = ['new_msg_chat', 'new_poll_reponse'] as const;
type PublishedName = (typeof PUBLISHED)[number];

const STATE_LINES = {
  connecting: 'Connecting to Ably...',
  connected: 'Connected',
  disconnected: 'Disconnected from Ably...',
  suspended: 'Disconnected from Ably for a while...',
  closed: 'Closed from Ably...',
} as const;

/**
 * The live room's connection to the realtime service: one client and one
 * lesson channel at a time, a stream per message name, the two messages the
 * room publishes, presence and history. `closeAbly` ends the current client,
 * after which none of its messages reaches the app.
 */
@Injectable({ providedIn: 'root' })
export class AblyServiceProvider {
  private readonly realtime = inject(REALTIME);
  private readonly session = inject(GlobalVarsProvider);
  private client?: RealtimeClient;
  private channel?: RealtimeChannel;
  /** Details of the connection the client offered to resume, as last asked. */
  lastConnectionDetails?: unknown;

  /**
   * Creates a new client (which connects at once) and makes it current. The
   * client is the session user: with key authentication, presence takes only
   * a member whose client id the client options give.
   */
  initAbly(): void {
    const id = this.session.getUserData()?.id;
    const client = this.realtime.connect({
      auth: { key: settings.realtime.key },
      ...(id !== undefined && id !== null && String(id) !== '' ? { clientId: String(id) } : {}),
      recover: (details, answer) => {
        this.lastConnectionDetails = details;
        answer(details.location === globalThis.location?.href);
      },
    });
    for (const [state, line] of Object.entries(STATE_LINES))
      client.onConnectionState(state as keyof typeof STATE_LINES, () => console.log(line));
    this.client = client;
    this.channel = undefined;
  }

  /** Selects the lesson's channel on the current client. */
  getChannel(lessonId: string): void {
    this.channel = this.client?.channel(lessonChannel(lessonId));
  }

  /** Ends the current client: its listeners stop, its presence is left. */
  closeAbly(): void {
    this.client?.close();
    this.client = undefined;
    this.channel = undefined;
  }

  userSubscirbe = (userId: string) => this.listen(String(userId));
  classStarted = () => this.listen('classStarted');
  classFinished = () => this.listen('classFinished');
  handAccepted = (userId: string) => this.listen(`handAccepted_${userId}`);
  audioSessionStopped = (userId: string) => this.listen(`audioSessionStopped_${userId}`);
  audioSessionDenied = (userId: string) => this.listen(`audioSessionDenied_${userId}`);
  removed = (userId: string) => this.listen(`removed_${userId}`);
  chatAllowd = () => this.listen('chat_allowed');
  chatDisallowd = () => this.listen('chat_disallowed');
  streamingStarted = () => this.listen('streaming_started');
  newPoll = () => this.listen('new_poll');
  pollResult = () => this.listen('poll_result');
  newChatMessage = () => this.listen('new_msg_chat');
  pollFinished = () => this.listen('poll_finished');

  newMessage(message: LiveChatMessage): void {
    this.publish('new_msg_chat', message);
  }

  newPollResponse(notice: PollAnswerNotice): void {
    this.publish('new_poll_reponse', notice);
  }

  enterUser(member: LiveMember): void {
    this.channel?.enterPresence(member);
  }

  /** One value: the first page of the channel's history, or undefined when it could not be read. */
  getChannelHistory(): Observable<RealtimeHistoryPage | undefined> {
    return new Observable((subscriber) => {
      const channel = this.channel;
      if (!channel) {
        subscriber.next(undefined);
        subscriber.complete();
        return;
      }
      channel.history().then(
        (page) => {
          subscriber.next(page);
          subscriber.complete();
        },
        (error: unknown) => {
          console.warn('[live] history could not be read', error);
          subscriber.next(undefined);
          subscriber.complete();
        },
      );
    });
  }

  /** Messages of one name on the channel current when subscribed to; never ends. */
  private listen(name: string): Observable<RealtimeMessage> {
    return new Observable((subscriber) => {
      const stop = this.channel?.subscribe(name, (message) => subscriber.next(message));
      return () => stop?.();
    });
  }

  private publish(name: PublishedName, data: unknown): void {
    if (!PUBLISHED.includes(name)) return;
    this.channel?.publish(name, data);
  }
}
