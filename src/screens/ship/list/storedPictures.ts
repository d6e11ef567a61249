import type { Picture } from '@/ui/pictures/pictureList';

/** The certificate pictures a stored ship carries (`resRelations`), at their addresses. */
export function storedPictures(ship: Readonly<Record<string, unknown>>): Picture[] {
  const stored = Array.isArray(ship.resRelations) ? (ship.resRelations as unknown[]) : [];
  return stored.flatMap((entry) => {
    const url = (entry as { url?: unknown } | null)?.url;
    return typeof url === 'string' && url ? [{ uri: url }] : [];
  });
}
