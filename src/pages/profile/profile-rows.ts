import {
  calendarOutline,
  callOutline,
  femaleOutline,
  homeOutline,
  keyOutline,
  locationOutline,
  mailOutline,
  maleOutline,
  personOutline,
} from 'ionicons/icons';
import type { PostalAddress, StudentProfile } from '../../services/records';
import { isRecord } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import type { DetailRow } from './detail-rows.component';

// The icons of the personal rows (and of the gender row's two codes).
registerIcons({
  'person-outline': personOutline,
  'call-outline': callOutline,
  'male-outline': maleOutline,
  'female-outline': femaleOutline,
  'calendar-outline': calendarOutline,
  'mail-outline': mailOutline,
  'key-outline': keyOutline,
  'home-outline': homeOutline,
  'location-outline': locationOutline,
});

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

/** The values of the personal rows, as shown. */
export interface PersonalValues {
  readonly name: string;
  readonly mobile: string;
  readonly gender: string;
  /** The gender row's icon; none leaves its place empty. */
  readonly genderIcon?: string;
  readonly dob: string;
  readonly email: string;
  readonly permanent: string;
  readonly correspondence: string;
}

/** The personal rows: name to email, the password, and the two addresses, the last three with their pencils. */
export function personalRows(v: PersonalValues): readonly DetailRow[] {
  return [
    { icon: 'person-outline', label: 'Name', value: v.name },
    { icon: 'call-outline', label: 'Mobile Number', value: v.mobile },
    { icon: v.genderIcon, label: 'Gender', value: v.gender },
    { icon: 'calendar-outline', label: 'Date of Birth', value: v.dob },
    { icon: 'mail-outline', label: 'Email', value: v.email },
    { icon: 'key-outline', label: 'Password', value: '*******', edit: { label: 'Change password', kind: 'pass' } },
    {
      icon: 'home-outline',
      label: 'Permanant Address',
      value: v.permanent,
      edit: { label: 'Edit permanent address', kind: 'pAddress' },
      key: 'permanent',
    },
    {
      icon: 'location-outline',
      label: 'Correspendence Address',
      value: v.correspondence,
      edit: { label: 'Edit correspondence address', kind: 'cAddress' },
      key: 'correspondence',
    },
  ];
}
