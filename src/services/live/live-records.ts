/*
 * Records of the live classes: the lesson's live block, and the data of the
 * messages on a lesson's realtime channel. Every field may be missing.
 */

/** The live part of a lesson. */
export interface LessonLive {
  readonly streamUrl?: string;
  /** 1 or true once the class has ended. */
  readonly finished?: number | boolean;
  readonly cod?: boolean | number;
  readonly enableRecording?: boolean | number;
  readonly running?: boolean;
  readonly allowChat?: boolean;
}

/** A lesson as the live-class list and the live room read it. */
export interface LiveLesson {
  readonly id?: string;
  _id?: string;
  readonly title?: string;
  readonly subject?: { readonly id?: string; readonly name?: string };
  readonly educator?: { readonly name?: string; readonly lastName?: string };
  readonly duration?: number;
  readonly publishDate?: string;
  readonly curriculum?: string;
  readonly meta?: { readonly thumb?: string };
  readonly live?: LessonLive;
  /** Written by the list while the card counts down. */
  remainingTime?: number;
  remainingDigital?: string;
  readonly [field: string]: unknown;
}

/** One element of the live-class list reply. */
export interface LiveClassGroup {
  readonly product?: { readonly id?: string; readonly title?: string };
  readonly lessons?: LiveLesson[];
}

/** The presence data the student enters a channel with. */
export interface LiveMember {
  readonly id?: string;
  readonly name: string;
  readonly removed?: true;
  readonly type: 'STUDENT';
  readonly srn?: string;
  readonly img?: string;
}

export interface LiveChatSender {
  readonly id?: string;
  readonly type?: string;
  readonly name?: string;
  readonly srn?: string;
  readonly img?: string;
}

/** The data of a "new_msg_chat" message, both ways. */
export interface LiveChatMessage {
  readonly user?: LiveChatSender;
  readonly thread?: string;
  readonly msg?: { readonly text?: string };
}

/** A poll of a live lesson. */
export interface LivePoll {
  readonly id?: string;
  readonly title?: string;
  status?: string;
  more?: { timeLimit?: number | string; response?: Record<string, number | null | undefined> };
  totalResponses?: number;
  submitted?: boolean;
  published?: boolean;
  finished?: boolean;
}

/** The data of the "new_poll_reponse" message. */
export interface PollAnswerNotice {
  readonly user?: string;
  readonly responseId?: string;
  readonly poll?: string;
  readonly response: string;
}

/** The channel of a lesson, and its poll group on the server. */
export const lessonChannel = (lessonId: string) => `Rovovi:${lessonId}`;
export const lessonPollGroup = (lessonId: string) => `lsn_${lessonId}`;
