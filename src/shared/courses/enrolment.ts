import { isRecord } from '../guards';

/**
 * Readies a course record for the enrolment summary: its subject count, and
 * its session and store as ids (a record becomes its `id`; an id stays), so
 * that a second enrolment from the same screen sends the same ids.
 */
export function prepareForEnrolment(product: Record<string, unknown>, subjects: number): void {
  product['subjects'] = subjects;
  for (const key of ['session', 'store']) {
    const value = product[key];
    if (isRecord(value) && 'id' in value) product[key] = value['id'];
  }
}
