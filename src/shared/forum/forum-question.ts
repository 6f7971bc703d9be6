import type { ForumQuestion } from '../../services/records';
import { localDate } from '../dates';
import { isRecord } from '../guards';

/** The picture of an author who has none. */
export const DEFAULT_AUTHOR_PICTURE = 'assets/imgs/male.png';

/** The date pattern of the forum: "05 Mar, 2018 4:07 PM". */
export const FORUM_DATE = 'dd MMM, yyyy h:mm a';

/** The author of a doubt or an answer, as far as the record names one. */
export interface ForumAuthor {
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly profileImg?: string;
  readonly srn?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The record's author object; empty when `user` is only an id or missing. */
export function authorOf(record: ForumQuestion | undefined): ForumAuthor {
  const user = record?.user;
  if (!isRecord(user)) return typeof user === 'string' ? { id: user } : {};
  return {
    id: text(user['id']) || undefined,
    firstName: text(user['firstName']),
    lastName: text(user['lastName']),
    profileImg: text(user['profileImg']),
    srn: text(user['srn']),
  };
}

export function authorPicture(record: ForumQuestion | undefined): string {
  return authorOf(record).profileImg || DEFAULT_AUTHOR_PICTURE;
}

/** "First Last". */
export function authorName(record: ForumQuestion | undefined): string {
  const author = authorOf(record);
  return `${author.firstName ?? ''} ${author.lastName ?? ''}`.trim();
}

/** True when the signed-in student wrote the record. */
export function isOwn(record: ForumQuestion | undefined, userId: string | undefined): boolean {
  const id = authorOf(record).id;
  return !!id && id === userId;
}

/** "You" for the student's own record, else the author's name. */
export function authorOrYou(record: ForumQuestion | undefined, userId: string | undefined): string {
  return isOwn(record, userId) ? 'You' : authorName(record);
}

/** " [srn]" when the author has a student number, else "". */
export function srnSuffix(record: ForumQuestion | undefined): string {
  const srn = authorOf(record).srn;
  return srn ? `[${srn}]` : '';
}

/** The three tags of a doubt: topic, subject and stream. */
export function tagsOf(record: ForumQuestion | undefined): string[] {
  const name = (value: unknown, key: string) => (isRecord(value) ? text(value[key]) : '');
  return [name(record?.topic, 'name'), name(record?.subject, 'name'), name(record?.stream, 'valueAlias')];
}

/** A count field as a number; 0 when missing, empty or not a number. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export function isSolved(record: ForumQuestion | undefined): boolean {
  return record?.typeParams?.['solStatus'] === true;
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Typed text as the HTML of one paragraph: markup characters escaped, line breaks kept. */
export function paragraphOf(text: string): string {
  return `<p>${text.replace(/[&<>"']/g, (c) => ESCAPES[c]).replace(/\r?\n/g, '<br>')}</p>`;
}

/** A closing tag, a line break or a picture: what the forms and the institute's tools write into HTML bodies. */
const MARKUP = /<\/[a-z][a-z0-9]*\s*>|<br\s*\/?>|<img\s/i;

/**
 * The HTML to show of a doubt's or an answer's body. Bodies are HTML, but doubts posted as plain text (before
 * the ask form wrote them as a paragraph) hold no markup: such a text is shown whole, "x<y" included, with its
 * line breaks.
 */
export function bodyHtml(content: unknown): string {
  const body = typeof content === 'string' ? content : '';
  return MARKUP.test(body) ? body : paragraphOf(body);
}

export function forumDate(value: unknown): string {
  return localDate(value, FORUM_DATE);
}

/** The addresses of a record's photos (text items only). */
export function attachmentsOf(record: ForumQuestion | undefined): string[] {
  const list = record?.attachments;
  return Array.isArray(list) ? list.filter((a): a is string => typeof a === 'string' && a !== '') : [];
}

/** The id of a reference that may come as a record ({id}) or as the id itself. */
export function refId(value: unknown): string | undefined {
  if (typeof value === 'string' && value) return value;
  if (isRecord(value)) {
    const id = value['id'] ?? value['_id'];
    if (typeof id === 'string' && id) return id;
  }
  return undefined;
}
