/** The dispatch screen's texts for an answer without a passage. */
export const NO_DISPATCH_TEXT = '暂无调度信息，请确认是否提交了申请';
export const NO_RECORDS_NOTICE = '获取通航申请信息异常，请联系管理员';

export type OpeningFailure =
  /** The user has no ship yet: offer to add one. */
  | 'addShip'
  /** No passage to show: the alert that leads back to Home. */
  | 'noDispatch'
  /** Anything else: the message as a notice. */
  | 'notice';

/** How the dispatch screen answers a failed first fetch (a token renewal is retried before). */
export function openingFailureKind(failure: { code?: number; message?: string }): OpeningFailure {
  const message = failure.message ?? '';
  if (message.includes('禁止操作')) return 'addShip';
  if (failure.code === 400 && message.includes('未找到')) return 'noDispatch';
  return 'notice';
}
