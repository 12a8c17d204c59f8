// The nutrition and supplementation calls throw a failed read (their stores turn it into
// Spanish text): these are the shared paged and chunked reads in that form.
import { dataOf } from '@/backend/answer';
import { readAllPages, readInChunks, type ReadAnswer } from '@/backend/pagedRead';

/** Every row of a read page after page (see `readAllPages`); the first failed page is thrown. */
export function allPages<T>(
  page: (from: number, to: number, first: boolean) => PromiseLike<ReadAnswer<T>>,
): Promise<T[]> {
  return dataOf(readAllPages<T>(page));
}

/** A membership-filter read in requests short enough to be sent (see `readInChunks`); a failure is thrown. */
export function allChunks<T>(
  values: readonly string[],
  read: (chunk: string[]) => PromiseLike<ReadAnswer<T>>,
): Promise<T[]> {
  return dataOf(readInChunks<T>(values, read));
}
