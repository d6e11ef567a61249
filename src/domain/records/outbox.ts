/** A code the demo sender delivered to the operators' outbox instead of a phone. */
export interface OutboxEntry {
  phone: string;
  /** 0 registration, 1 password reset, 2 sign-in. */
  type: number;
  code: string;
  createTime: string;
}
