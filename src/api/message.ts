import { formatData, httpRequest, type Page } from '@/core';

/** A message of the user's log. */
export interface MessageRecord {
  id: number;
  typeEnum: string;
  title: string;
  content: string;
  createTime: string;
  readedStatus: boolean | number;
  readedOfUserIds?: (number | string)[] | null;
  payload?: Record<string, unknown> | null;
}

/** The user's choice for one type: `delFlag` 0 receives it, 1 does not. */
export interface ReceptionRecord {
  id: number | null;
  userId: number;
  typeEnum: string;
  delFlag: 0 | 1;
  isMobile?: boolean;
}

/** What the feedback form sends. */
export interface FeedbackForm {
  context: string;
  mobile: string;
  results: string[];
}

export const MESSAGE_PAGE_SIZE = 20;

/** One page of the user's messages, newest first; `page` counts from 1. */
export function requestMessages(page: number) {
  return httpRequest<Page<MessageRecord>>(
    `/jpushPayloadLog/getList?sort=createTime,desc&page=${page - 1}&size=${MESSAGE_PAGE_SIZE}`,
  );
}

export function requestMarkRead(id: number) {
  return httpRequest<null>('/jpushPayloadLog/updateReadedStatus', {
    method: 'POST',
    body: formatData({ id }),
  });
}

export function requestMarkAllRead() {
  return httpRequest<{ count: number }>('/jpushPayloadLog/allReaded', { method: 'POST' });
}

/** The types the user receives. */
export function requestReception(userId: number | string) {
  return httpRequest<Page<ReceptionRecord>>(
    `/messageReceivedConfig?userId=${encodeURIComponent(String(userId))}&delFlag=0`,
  );
}

/** Switches one type on (`delFlag` 0) or off (1) for the user. */
export function requestSaveReception(userId: number | string, typeEnum: string, delFlag: 0 | 1) {
  return httpRequest<ReceptionRecord>('/messageReceivedConfig/updateOrSave', {
    method: 'PUT',
    body: formatData({ userId, isMobile: true, typeEnum, delFlag }),
  });
}

export function requestSendFeedback(form: FeedbackForm) {
  return httpRequest<unknown>('/feedback', { method: 'POST', body: formatData({ ...form }) });
}
