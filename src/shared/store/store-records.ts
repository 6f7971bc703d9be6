import type { CatalogueProduct, LookupValue } from '../../services/records';
import { isRecord, objectItems } from '../guards';

/** One class of a weekday in a batch's timetable. */
export interface DaySlot {
  readonly start?: string;
  readonly end?: string;
}

/** One batch of a classroom or conventional programme. */
export interface ProductBatch {
  readonly id?: string;
  readonly name?: string;
  readonly additional?: string;
  readonly startDate?: string;
  readonly totalSeats?: number;
  readonly filledSeats?: number;
  readonly daySlots?: Readonly<Record<string, readonly DaySlot[]>>;
  readonly admissionStatus?: boolean;
  readonly status?: boolean;
  readonly seatWiseReg?: boolean;
  readonly [field: string]: unknown;
}

/** A catalogue product with the fields the store's screens read. */
export interface StoreProduct extends CatalogueProduct {
  readonly alias?: string;
  readonly fullDescription?: string;
  readonly category?: { readonly id?: string };
  readonly type?: LookupValue;
  readonly customParam?: { readonly flag?: string; readonly mode?: string };
}

/** An order as the server returns it. */
export interface StoreOrder {
  readonly id?: string;
  readonly orderNo?: string;
  readonly total?: number | string;
  readonly paid?: number | string;
  readonly paymentStatus?: string;
  readonly status?: string;
  readonly productTitle?: string;
  readonly products?: readonly { readonly title?: string }[];
  readonly createdAt?: string;
  readonly [field: string]: unknown;
}

/** The batches of a product, object items only (an absent list is empty). */
export function batchesOf(product: unknown): ProductBatch[] {
  return isRecord(product) ? objectItems<ProductBatch>(product['batches']) : [];
}

/** A batch is offered only while both its admission and its own status are set. */
export function isOpenBatch(batch: ProductBatch): boolean {
  return !!batch.admissionStatus && !!batch.status;
}

/** The title of an order's first product; empty for an order without products. */
export function firstProductTitle(order: StoreOrder | undefined): string {
  const first = objectItems<{ title?: unknown }>(order?.products)[0];
  return typeof first?.title === 'string' ? first.title : '';
}

/** A text field of a record, or "" (for templates that must never show "undefined"). */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
