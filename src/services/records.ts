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
