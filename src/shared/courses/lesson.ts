import { isRecord, objectItems } from '../guards';
import { isWebAddress } from '../../navigation/web-address';

/*
 * The course and lesson records as the server sends them, read field by field
 * (the server's keys, spellings included), and the rules that turn a lesson's
 * content blocks into addresses.
 */

/** The YouTube embed address to which a video id is appended. */
export const YOUTUBE_EMBED_URL = 'https://www.youtube.com/embed/';
/**
 * Asks the embedded YouTube player to take commands by message, so that
 * leaving the lesson can pause it.
 */
export const YOUTUBE_EMBED_QUERY = '?enablejsapi=1';

/** The study notes' own curriculum and product on the server. */
export const NOTES_CURRICULUM = '5e7f596388142f990f10f29b';
export const NOTES_PRODUCT = '5e7f5bf603dd4071b64be15e';
/** The icon colours of the notes rows, by position modulo 3. */
export const ICON_COLOURS = ['#488aff', '#32db64', '#f53d3d'];

/** One content block of a lesson. */
export interface ContentBlock {
  readonly type?: unknown;
  readonly source?: unknown;
  readonly content?: unknown;
  readonly title?: unknown;
}

/** A recorded lesson; `_id` identifies it in every lesson request. */
export interface Lesson {
  _id?: unknown;
  readonly id?: unknown;
  readonly title?: unknown;
  readonly description?: unknown;
  readonly createdAt?: unknown;
  readonly type?: unknown;
  readonly quiz?: unknown;
  readonly isDisscussionEnabled?: unknown;
  readonly isFeedBackEnabled?: unknown;
  readonly topic?: unknown;
  readonly educator?: unknown;
  readonly subject?: unknown;
  readonly stream?: unknown;
  readonly unit?: unknown;
  readonly curriculum?: unknown;
  readonly haveAccess?: unknown;
  readonly [field: string]: unknown;
}

/** A curriculum; `subjects` is the app's own cache of its fetched subject list. */
export interface Curriculum {
  readonly id?: unknown;
  readonly title?: unknown;
  subjects?: CurriculumSubject[];
  readonly [field: string]: unknown;
}

export interface CurriculumSubject {
  readonly _id?: {
    readonly _id?: unknown;
    readonly name?: unknown;
    readonly more?: { readonly totalUnits?: unknown; readonly totalQuiz?: unknown };
  };
  readonly totalLesson?: unknown;
}

export interface LessonUnit {
  readonly _id?: { readonly unit?: { readonly name?: unknown } };
  readonly lessons?: unknown;
}

/** A text field, or the empty text for anything else. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A field of a nested record, or undefined when a step on the way is no record. */
export function field(record: unknown, ...path: string[]): unknown {
  let value = record;
  for (const key of path) {
    if (!isRecord(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** A lesson has a quiz when its `quiz` is a non-empty text other than "null". */
export function hasQuiz(lesson: unknown): boolean {
  const quiz = field(lesson, 'quiz');
  return typeof quiz === 'string' && quiz !== '' && quiz !== 'null';
}

/** The lesson's content blocks (object items only); none for a reply without them. */
export function blocksOf(reply: unknown): ContentBlock[] {
  return objectItems<ContentBlock>(field(reply, 'lessonContent', 'blocks'));
}

/** The first element of each entry of a curriculum list: the curricula themselves. */
export function curriculumOf(entry: unknown): Curriculum | undefined {
  return Array.isArray(entry) && isRecord(entry[0]) ? (entry[0] as Curriculum) : undefined;
}

/** The units of a lessons reply, each with its object lessons. */
export function lessonsOf(unit: LessonUnit): Lesson[] {
  return objectItems<Lesson>(unit.lessons);
}

/**
 * The server's own address of a "vimeo" video: base URL, "/my-video/", the
 * video id and the student's access key (and, where the screen asks for it,
 * the lesson's `lessont` when not empty).
 */
export function vimeoAddress(baseUrl: string, videoId: unknown, accessKey: unknown, lessont?: unknown): string {
  const tail = text(lessont) ? `&lessont=${encodeURIComponent(text(lessont))}` : '';
  return `${baseUrl}/my-video/${encodeURIComponent(text(videoId))}?accessKey=${encodeURIComponent(text(accessKey))}${tail}`;
}

/** The YouTube embed address of a video id. */
export function youtubeAddress(videoId: unknown): string {
  return `${YOUTUBE_EMBED_URL}${encodeURIComponent(text(videoId))}${YOUTUBE_EMBED_QUERY}`;
}

/** The frame address of a lesson video: YouTube and "vimeo" only; the empty text for any other source. */
export function lessonVideoAddress(block: ContentBlock, baseUrl: string, accessKey: unknown): string {
  if (block.source === 'YouTube') return youtubeAddress(block.content);
  if (block.source === 'vimeo') return vimeoAddress(baseUrl, block.content, accessKey);
  return '';
}

/** A video block the app plays itself: an HLS playlist at an http(s) address. */
export function isStreamBlock(block: ContentBlock): boolean {
  return block.source === 'hls' && isWebAddress(block.content);
}

/** The stream address of a "vimeo" video for the stream player (the server's HLS rendition of it). */
export function vimeoStreamAddress(baseUrl: string, videoId: unknown, accessKey: unknown): string {
  return `${baseUrl}/my-video/${encodeURIComponent(text(videoId))}/hls/master.m3u8?accessKey=${encodeURIComponent(text(accessKey))}`;
}

/** The pause command of the YouTube and Vimeo players, as their frames take it. */
export const PAUSE_COMMANDS = ['{"event":"command","func":"pauseVideo","args":""}', '{"method":"pause"}'] as const;
