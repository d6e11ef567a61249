/** A user's feedback as the operator reads it; the user is gone when the account was closed. */
export interface FeedbackEntry {
  id: number;
  phone: string | null;
  realName: string | null;
  context: string;
  mobile: string;
  /** Picture addresses. */
  results: string[];
  createTime: string;
}
