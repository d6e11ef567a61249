import type { DispatchRecord } from '@/domain/records';
import type { Picture } from '@/ui/pictures/pictureList';

/** States whose review reason the papers screen repeats. */
const REASON_STATES = [1, 2, 5];

/**
 * What the papers screen starts with, from the dispatch card's first record when it is this
 * application: the pictures handed in so far, and the latest review reason.
 */
export function papersOfDispatch(
  record: Pick<DispatchRecord, 'id' | 'status' | 'reason' | 'resRelations'> | undefined,
  id: unknown,
): { pictures: Picture[]; reason?: string } {
  if (!record || String(record.id) !== String(id)) return { pictures: [] };
  const papers = Array.isArray(record.resRelations) ? record.resRelations : [];
  const pictures = papers
    .map((paper) => paper?.url)
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .map((uri) => ({ uri }));
  const reason =
    typeof record.reason === 'string' && REASON_STATES.includes(Number(record.status))
      ? record.reason
          .split(/\r?\n/)
          .filter((line) => line.trim() !== '')
          .pop()
      : undefined;
  return { pictures, reason };
}
