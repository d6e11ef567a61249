import type { ShipUser } from '../db/schema';

/** A user as GET /ship/user/{id} gives it; `username` is the phone number. Never holds the hash. */
export interface UserRecord {
  id: number;
  username: string;
  phone: string;
  realName: string;
  status: number;
  registrationID: string | null;
  // Profile members are left out until they have a value, as the profile editor fills from them.
  nickName?: string;
  mobile?: string;
  email?: string;
  idCard?: string;
  gender?: string;
  /** The papers' pictures, as a ship record holds its certificates. */
  resRelations?: Array<{ url: string }>;
  createTime: string;
  updateTime: string;
}

const PROFILE_FIELDS = ['nickName', 'mobile', 'email', 'idCard', 'gender'] as const;

/** The addresses of the papers' pictures kept in `papers`. */
export function paperAddresses(user: Pick<ShipUser, 'papers'>): string[] {
  return user.papers === null ? [] : (JSON.parse(user.papers) as string[]);
}

export function toUserRecord(user: ShipUser): UserRecord {
  const record: UserRecord = {
    id: user.id,
    username: user.phone,
    phone: user.phone,
    realName: user.realName,
    status: user.status,
    registrationID: user.registrationID,
    createTime: user.createTime,
    updateTime: user.updateTime,
  };
  for (const field of PROFILE_FIELDS) {
    const value = user[field];
    if (value !== null) record[field] = value;
  }
  const papers = paperAddresses(user);
  if (papers.length > 0) record.resRelations = papers.map((url) => ({ url }));
  return record;
}
