import { formatData, httpRequest, type UserInfo } from '@/core';

// The user centre's calls; the user record itself is read through the user store.

/**
 * PUT /ship/user: the signed-in user's profile with its certificate pictures (`results`); answers
 * the stored record. A change of name, identity number or pictures goes back to review.
 */
export function requestSaveProfile(profile: Record<string, unknown>) {
  return httpRequest<UserInfo>('/ship/user', { method: 'PUT', body: formatData(profile) });
}
