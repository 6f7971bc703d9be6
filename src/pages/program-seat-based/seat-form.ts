import type { StoreProduct } from '../../shared/store/store-records';

/** The product types that have a seat form. */
export const SEAT_FORMS = {
  ESE: '5fd32d0a49d93f25ea72bb80',
  UPPSC: '601e48500adb310361ee285c',
  BPSC: '601aa3dcadbef32823e5fa69',
} as const;

export type SeatFormKind = keyof typeof SEAT_FORMS;

/** One seat of a batch's seat plan. */
export interface BatchSeat {
  readonly id?: string;
  readonly title?: string;
  readonly admissionStatus?: boolean;
}

/** The form's values as typed. */
export interface SeatValues {
  readonly mode: string;
  /** The chosen seat's position, or "null". */
  readonly slot: string;
  readonly rollNo: string;
  readonly attachment: string;
  readonly expectedPaperImarks: string;
  readonly expectedPaperIImarks: string;
  readonly prelimsExpectedMarks: string;
  readonly mainsExpectedMarks: string;
}

/** The form a product's type calls for, or none. */
export function seatFormOf(product: StoreProduct): SeatFormKind | undefined {
  const id = String(product.type?.id ?? '');
  return (Object.keys(SEAT_FORMS) as SeatFormKind[]).find((kind) => SEAT_FORMS[kind] === id);
}

const REQUIRED: Readonly<Record<SeatFormKind, readonly (keyof SeatValues)[]>> = {
  ESE: ['mode', 'slot', 'rollNo', 'attachment', 'expectedPaperImarks', 'expectedPaperIImarks', 'prelimsExpectedMarks'],
  UPPSC: ['mode', 'slot', 'rollNo', 'attachment', 'prelimsExpectedMarks'],
  BPSC: ['mode', 'slot', 'rollNo', 'attachment', 'prelimsExpectedMarks', 'mainsExpectedMarks'],
};

/** True when every value the form needs is given (a typed "0" counts; the slot must not be "null"). */
export function canSubmit(kind: SeatFormKind, values: SeatValues, seats: readonly BatchSeat[]): boolean {
  return REQUIRED[kind].every((key) => values[key].length > 0) && values.slot !== 'null' && !!seats[Number(values.slot)];
}

/** The seat registration handed to the package screen, its keys in the form's order. */
export function seatRegistration(kind: SeatFormKind, values: SeatValues, seats: readonly BatchSeat[]): Record<string, string> {
  const seat = seats[Number(values.slot)] ?? {};
  const seatFields = { batchSeatId: String(seat.id ?? ''), batchSeatTitle: String(seat.title ?? ''), mode: values.mode };
  switch (kind) {
    case 'ESE':
      return {
        rollNo: values.rollNo,
        eseAdmitCard: values.attachment,
        expectedPaperImarks: values.expectedPaperImarks,
        expectedPaperIImarks: values.expectedPaperIImarks,
        prelimsExpectedMarks: values.prelimsExpectedMarks,
        ...seatFields,
      };
    case 'UPPSC':
      return {
        rollNo: values.rollNo,
        uppscAdmitCard: values.attachment,
        prelimsExpectedMarks: values.prelimsExpectedMarks,
        ...seatFields,
      };
    case 'BPSC':
      return {
        rollNo: values.rollNo,
        bpscAdmitCard: values.attachment,
        prelimsExpectedMarks: values.prelimsExpectedMarks,
        mainsExpectedMarks: values.mainsExpectedMarks,
        ...seatFields,
      };
  }
}

/** The modes a product offers: "both", "online" or "offline" in its `customParam.mode`. */
export function modesOf(product: StoreProduct): string[] {
  const mode = product.customParam?.mode;
  return [
    ...(mode === 'both' || mode === 'online' ? ['online'] : []),
    ...(mode === 'both' || mode === 'offline' ? ['offline'] : []),
  ];
}
