/*
 * Describes the personal profile queue to the shared review table, which does the rendering. The
 * description covers the list's columns, the paths for detail and review, and functions that read
 * a loaded user.
 */
import type { PendingProfile, ReviewedUser } from '@/domain/records';
import { ReviewQueueTable } from '../../review/ReviewQueueTable';
import { localTime } from '../../review/decisions';
import { reviewEntries } from '../../review/reviewHistory';
import type { ReviewQueue } from '../../review/reviewQueue';
import { APPROVED, label, PROFILE_STATUS } from '../../records/statuses';

/**
 * Keyed by text because the code arrives as a string; a code not listed here gives undefined.
 */
const GENDERS: Record<string, string> = { '1': '男', '0': '女' };

const profileQueue: ReviewQueue<PendingProfile, ReviewedUser> = {
  title: '待审核 · 个人资料',
  noun: '个人资料',
  listPath: '/review-queue/profiles',
  columns: [
    { title: '姓名', dataIndex: 'realName' },
    { title: '手机号', dataIndex: 'phone' },
    { title: '身份证号', dataIndex: 'idCard' },
    { title: '提交时间', dataIndex: 'updateTime', render: localTime },
  ],
  rowId: (row) => row.id,
  rowName: (row) => row.realName,
  // The detail comes from the user record itself, not from the queue's path.
  detailPath: (id) => `/users/${id}`,
  reviewPath: (id) => `/users/${id}/review`,
  fields: (user) => [
    { label: '姓名', value: user.realName },
    { label: '手机号（账号）', value: user.phone },
    { label: '联系电话', value: user.mobile },
    { label: '昵称', value: user.nickName },
    { label: '性别', value: user.gender && GENDERS[user.gender] },
    { label: '身份证号', value: user.idCard },
    { label: '邮箱', value: user.email },
    { label: '状态', value: label(PROFILE_STATUS, user.status) },
    { label: '提交时间', value: localTime(user.updateTime) },
  ],
  // A user without attachments may lack the list, so it falls back to an empty one.
  pictures: (user) => (user.resRelations ?? []).map((picture) => picture.url),
  pictureLabel: '证件照片',
  decisions: (user) => reviewEntries(user.reviews, APPROVED.profile),
  // The time of the last update marks which state of the profile this is.
  version: (user) => user.updateTime,
  // Status 1 alone counts as waiting; the ship queue uses other numbers.
  awaitsDecision: (user) => user.status === 1,
};

export default function ProfileQueuePage() {
  return <ReviewQueueTable queue={profileQueue} />;
}
