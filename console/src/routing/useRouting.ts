import { useAdminQuery } from '../api/useAdminQuery';
import type { Lock, Route } from './types';

export function useRoutes() {
  return useAdminQuery<Route[]>('/routes');
}

export function useLocks() {
  return useAdminQuery<Lock[]>('/locks');
}
