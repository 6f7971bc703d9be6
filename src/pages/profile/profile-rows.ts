import type { PostalAddress, StudentProfile } from '../../services/records';
import { isRecord } from '../../shared/guards';

const part = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** An address on one line: its six parts joined by "," (an absent part, or address, leaves its place empty). */
export function addressLine(address: PostalAddress | null | undefined): string {
  const a: Record<string, unknown> = isRecord(address) ? address : {};
  return ['address', 'landmark', 'city', 'state', 'country', 'postalCode'].map((key) => part(a[key])).join(',');
}

/** The full name: first name, a blank, last name (each absent part empty). */
export function fullName(profile: StudentProfile): string {
  return `${part(profile.firstName)} ${part(profile.lastName)}`;
}

/** The gender row's icon by the stored code. */
export function genderIcon(gender: unknown): string {
  return gender === 'M' ? 'male-outline' : gender === 'F' ? 'female-outline' : 'transgender-outline';
}

/** The placeholder picture for a profile without a photo; none for a gender other than "M" or "F". */
export function placeholderPicture(gender: unknown): string | undefined {
  return gender === 'M' ? 'assets/imgs/male.png' : gender === 'F' ? 'assets/imgs/female.png' : undefined;
}

/** A value of the Academics tab, or "NA" when it is absent or empty. */
export function orNA(value: unknown): string {
  const text = part(value);
  return text === '' ? 'NA' : text;
}

/** Text of a field as stored, or empty. */
export const shown = part;
