/** The sample record the two detail pages show: placeholder values, no real person. */
export const SAMPLE_STUDENT = [
  { name: 'Sample Student', mobile: '9000000000', gender: 'M', dob: '01/01/2000', email: 'student@example.org' },
  {
    enroll: 'ENR-0000',
    stream: 'Sample Stream',
    course: 'Sample Course',
    batch: 'Sample Batch',
    center: 'Sample Centre',
    session: '2026-27',
  },
] as const;

/** The fixed address text of the personal detail page. */
export const SAMPLE_ADDRESS = '1 Sample Street, Sample Town, Sample State, 000000';
