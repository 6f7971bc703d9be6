/*
 * Records as the server sends them. Field names are the server's keys; every
 * field is optional because a reply may lack any of them.
 */

export interface LookupValue {
  readonly id?: string;
  readonly _id?: string;
  readonly value?: string;
  readonly valueAlias?: string;
}

export interface Batch {
  readonly id?: string;
  readonly code?: string;
  readonly name?: string;
}

/** The `user` half of the sign-in reply, kept whole. */
export interface SessionUser {
  readonly id?: string;
  readonly username?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly srn?: string;
  readonly profileImg?: string;
  readonly mainBatch?: Batch;
  readonly client?: string;
  readonly [field: string]: unknown;
}

export interface LoginReply {
  readonly user?: SessionUser;
  readonly token?: string;
}

export interface PostalAddress {
  readonly address?: string;
  readonly landmark?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
  readonly postalCode?: string;
}

/** The student profile (GET the student's own record with its related records). */
export interface StudentProfile {
  readonly id?: string;
  readonly user?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly srn?: string;
  readonly dob?: string;
  readonly gender?: string;
  readonly personalImg?: string;
  readonly address?: PostalAddress;
  readonly permanantAddress?: PostalAddress;
  readonly majorStream?: LookupValue;
  readonly majorCourse?: LookupValue;
  readonly batches?: readonly { readonly batch?: Batch }[];
  readonly center?: { readonly id?: string; readonly title?: string };
  readonly session?: { readonly id?: string; readonly name?: string };
  readonly products?: readonly unknown[];
  readonly fcmToken?: string;
  readonly customParams?: { readonly class?: string; readonly whatsAppNumber?: string };
  readonly father?: { readonly mobile?: string };
  readonly [field: string]: unknown;
}

// Tests, their questions and the student's responses

/** One section of a test: its question set and title. */
export interface TestSection {
  readonly qset?: string;
  readonly title?: string;
  readonly totalQs?: number;
  readonly totalMarks?: number;
  readonly [field: string]: unknown;
}

/** A test as the server sends it. */
export interface TestRecord {
  readonly _id?: string;
  readonly title?: string;
  readonly description?: string;
  /** Id of the test's own instruction text. */
  readonly instruction?: string;
  /** Minutes. */
  readonly duration?: number;
  readonly totalQs?: number;
  readonly maxScore?: number;
  readonly testType?: string;
  readonly defaultLang?: string;
  /** Names the submit path. */
  readonly theme?: string;
  readonly isCalculator?: boolean;
  readonly sections?: readonly TestSection[];
  readonly [field: string]: unknown;
}

/** What opens the instructions page, and (as five parameters) the test window. */
export interface TestLaunch {
  readonly test?: TestRecord;
  readonly tsId?: string;
  readonly examType?: string;
  readonly userTsId?: string;
  readonly index?: number;
}

/** Option texts (HTML) of a question: A to E, and P to T for matching questions. */
export interface QuestionOptions {
  readonly optionA?: string;
  readonly optionB?: string;
  readonly optionC?: string;
  readonly optionD?: string;
  readonly optionE?: string;
  readonly optionP?: string;
  readonly optionQ?: string;
  readonly optionR?: string;
  readonly optionS?: string;
  readonly optionT?: string;
}

export interface Question {
  readonly _id?: string;
  readonly qType?: string;
  readonly qContent?: string;
  readonly qOption?: QuestionOptions;
  readonly qSolution?: string;
  readonly havePassage?: boolean;
  readonly passage?: { readonly _id?: string; readonly passageContent?: string } | string;
  readonly [field: string]: unknown;
}

/** One question of a test section; its `_id` keys the student's response. */
export interface SectionQuestion {
  readonly _id?: string;
  readonly questionSeqId?: number | string;
  readonly mp?: number;
  readonly mn?: number;
  readonly question?: Question;
  readonly [field: string]: unknown;
}

export type ResponseStatus = 'answered' | 'not_answered' | 'review' | 'review_answered';

/** The student's answer to one question; records kept by the server carry their own `id`. */
export interface QuestionResponse {
  readonly id?: string;
  readonly user?: string;
  readonly test?: string;
  readonly testSeries?: string;
  readonly sectionIndex?: number;
  readonly qsetQs?: string;
  readonly question?: string;
  readonly qIndex?: number | string;
  readonly answer?: string;
  readonly qType?: string;
  readonly status?: ResponseStatus | string;
  readonly timeTaken?: number;
  readonly isCorrect?: boolean;
  readonly isSubmitted?: boolean;
  readonly [field: string]: unknown;
}

/** A test's own instruction text. */
export interface TestInstruction {
  readonly description?: string;
  readonly [field: string]: unknown;
}

/** One student's slot for one test; its `_id` is the attempt id. */
export interface TestAttempt {
  readonly _id?: string;
  readonly test?: TestRecord;
  readonly testSeries?: string;
  readonly [field: string]: unknown;
}

/** A series the student is enrolled in, with its attempts. */
export interface UserTestSeries {
  readonly _id?: string;
  readonly tests?: readonly TestAttempt[];
  readonly [field: string]: unknown;
}

/** A record whose fields each screen reads for itself; nothing about them is promised here. */
export interface ServerRecord {
  readonly [field: string]: unknown;
}

/** A record offered for choice by its `id` and `name` (forum subjects and topics, sessions). */
export interface NamedRecord {
  readonly id?: string;
  readonly name?: string;
  readonly [field: string]: unknown;
}

/** A record offered for choice by its `id` and `title` (centres, enquiry types). */
export interface TitledRecord {
  readonly id?: string;
  readonly title?: string;
  readonly [field: string]: unknown;
}

/** A catalogue item: a programme, test series, video course or book. */
export interface CatalogueProduct {
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
  readonly cost?: number;
  readonly mrp?: number;
  readonly thumb?: string;
  readonly featureImg?: string;
  readonly productCategory?: unknown;
  readonly productType?: unknown;
  readonly stream?: unknown;
  readonly course?: unknown;
  readonly session?: unknown;
  readonly center?: unknown;
  readonly store?: unknown;
  /** The product's series, curricula or batches, as the product type has them. */
  readonly sourceId?: unknown;
  /** Set by an access-checked read: the signed-in student may use the product. */
  readonly userAccess?: boolean;
  readonly [field: string]: unknown;
}

/** An order placed for a product. */
export interface Order {
  readonly id?: string;
  readonly orderNo?: string;
  /** 0 when the student was enrolled at once. */
  readonly total?: number;
  readonly [field: string]: unknown;
}

/** A payment choice of an order. */
export interface PaymentNode {
  readonly id?: string;
  readonly title?: string;
  readonly amount?: number;
  readonly store?: string;
  readonly [field: string]: unknown;
}

/** The gateway's result of a payment, read after the hand-off. */
export interface PaymentResult {
  /** "Success" for a paid order. */
  readonly transactionStatus?: string;
  /** What to show otherwise. */
  readonly note?: string;
  readonly [field: string]: unknown;
}

/** A doubt of the forum, or an answer to one (`parentId` names its doubt). */
export interface ForumQuestion {
  readonly id?: string;
  readonly parentId?: string;
  readonly title?: string;
  readonly content?: string;
  readonly user?: unknown;
  readonly stream?: unknown;
  readonly subject?: unknown;
  readonly topic?: unknown;
  readonly typeParams?: Readonly<Record<string, unknown>>;
  readonly attachments?: readonly unknown[];
  readonly votes?: unknown;
  readonly totalReplies?: number;
  readonly createdAt?: string;
  /** For a doubt asked from a lesson, the lesson's id. */
  readonly thread?: string;
  readonly [field: string]: unknown;
}

/** A saved question of a test or a quiz. */
export interface QuestionBookmark {
  readonly id?: string;
  /** The question's id, or the whole question where the request fills it in. */
  readonly question?: unknown;
  readonly user?: string;
  readonly test?: string;
  readonly [field: string]: unknown;
}

/** Feedback on a test series, a test or one question. */
export interface TestFeedback {
  readonly query?: string;
  readonly stream?: string;
  readonly subject?: string;
  readonly testSeries?: string;
  readonly type?: 'TEST_SERIES' | 'TEST' | 'QUESTION';
  readonly user?: string;
  readonly test?: string;
  readonly question?: string;
  readonly qSeq?: unknown;
  readonly [field: string]: unknown;
}

/** One class of a batch's calendar. */
export interface ScheduleEvent {
  readonly start?: string;
  readonly subject?: { readonly name?: string };
  /** The teacher. */
  readonly user?: { readonly firstName?: string };
  readonly classroom?: { readonly name?: string };
  readonly [field: string]: unknown;
}

/** The server's latest app version. */
export interface AppVersionRecord {
  readonly vNumber?: number | string;
  readonly canSkip?: boolean;
  readonly [field: string]: unknown;
}

/** One entry of the server's pop-up list. */
export interface ServerPopup {
  readonly id?: string;
  readonly image?: string;
  readonly [field: string]: unknown;
}

/** An article of the institute's blog; `description` (HTML) comes only with the single article. */
export interface Article {
  readonly id?: string;
  readonly title?: string;
  readonly featureImg?: string;
  readonly tags?: readonly string[];
  readonly updatedAt?: string;
  readonly description?: string;
  readonly [field: string]: unknown;
}
