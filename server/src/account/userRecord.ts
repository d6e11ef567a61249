import type { ShipUser } from '../db/schema';

/** A user as GET /ship/user/{id} gives it; `username` is the phone number. Never holds the hash. */
export interface UserRecord {
  id: number;
  username: string;
  phone: string;
  realName: string;
  status: number;
  registrationID: string | null;
  createTime: string;
  updateTime: string;
}

export function toUserRecord(user: ShipUser): UserRecord {
  return {
    id: user.id,
    username: user.phone,
    phone: user.phone,
    realName: user.realName,
    status: user.status,
    registrationID: user.registrationID,
    createTime: user.createTime,
    updateTime: user.updateTime,
  };
}
