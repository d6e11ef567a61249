/** Review states of a user's profile. */
export const USER_STATUS = {
  /** Registered, profile not completed yet. */
  incomplete: 0,
  /** Completed or changed, waiting for review. */
  pending: 1,
  approved: 2,
  refused: 3,
} as const;
