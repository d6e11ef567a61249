/*
 * Typed reads of the route and lock lists, keeping their paths in one place.
 */
import { useAdminQuery } from '../api/useAdminQuery';
import type { LockListing, RouteListing } from '@/domain/records';

export function useRoutes() {
  return useAdminQuery<RouteListing[]>('/routes');
}

export function useLocks() {
  return useAdminQuery<LockListing[]>('/locks');
}
