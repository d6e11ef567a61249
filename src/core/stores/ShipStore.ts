import { makeAutoObservable, runInAction } from 'mobx';
import { NEW_TOKEN_CODE } from '@/core/constants';
import {
  asFailure,
  isTransportFailure,
  makeFailure,
  type HttpRequest,
  type Page,
} from '@/core/http/types';
import type { DictEntry } from './UserStore';
import type { ApplicationRecord, DispatchRecord, LockageRecord } from '@/domain/records';

export type ShipRecord = Record<string, unknown> & { id?: number | string; status?: string };

export interface PickerOption extends DictEntry {
  value: string;
  label: string;
}

/** The dictionary types that become picker options. */
export const KEPT_TYPES = ['ship_type', 'suspension_type', 'cargo_type', 'fleet_form'] as const;

/** Option members are named after the form field: `ShipType` → `type`, `CargoType` → `cargoType`. */
function optionMemberName(formName: string): string {
  if (formName === 'ShipType') return 'type';
  return formName.charAt(0).toLowerCase() + formName.slice(1);
}

/** The status as text: 0 → "0", absent or empty → "1", anything else its decimal text. */
function statusText(status: unknown): string {
  if (status === 0) return '0';
  if (status === undefined || status === null || status === '') return '1';
  return String(status);
}

export class ShipStore {
  defaultShip: ShipRecord | null = null;
  shipDetail: ShipRecord | null = null;
  applicationDetail: ApplicationRecord | null = null;
  dispatchDetail: LockageRecord | null = null;
  shipDispatchInfo: DispatchRecord[] = [];
  typeOptions: Record<string, PickerOption[]> | null = null;
  private readonly request: HttpRequest;

  constructor(request: HttpRequest) {
    this.request = request;
    makeAutoObservable<ShipStore, 'request'>(this, { request: false });
  }

  setShipDetail(record: ShipRecord) {
    this.shipDetail = record;
  }
  removeShipDetail() {
    this.shipDetail = null;
  }
  setApplicationDetail(record: ApplicationRecord) {
    this.applicationDetail = record;
  }
  removeApplicationDetail() {
    this.applicationDetail = null;
  }
  setDispatchDetail(record: LockageRecord) {
    this.dispatchDetail = record;
  }
  removeDispatchDetail() {
    this.dispatchDetail = null;
  }
  setShipDispatchInfo(list: DispatchRecord[]) {
    this.shipDispatchInfo = list;
  }
  removeShipDispatchInfo() {
    this.shipDispatchInfo = [];
  }

  clearShipInfo() {
    this.removeShipDetail();
    this.removeApplicationDetail();
    this.removeDispatchDetail();
  }

  /**
   * The default ship; the kind "ship" forces a fresh fetch. Fails with "请求报错", or with the
   * transport failure itself when no answer came: then nothing is known and nothing is changed.
   */
  async getDefaultShipInfo(kind?: string, retry = true): Promise<ShipRecord> {
    if (this.defaultShip && kind !== 'ship') return this.defaultShip;
    try {
      const answer = await this.request<ShipRecord | null>('/ship/defaultShip');
      const ship = answer?.data;
      if (!ship || ship.id === undefined || ship.id === null) {
        // an answer without a ship means the same as "no default ship"
        throw makeFailure('local', '', { code: 412 });
      }
      const held = { ...ship, status: statusText(ship.status) };
      runInAction(() => {
        this.defaultShip = held;
        this.shipDetail = held;
      });
      return held;
    } catch (error) {
      if (isTransportFailure(error)) throw error;
      const code = asFailure(error)?.code;
      if (code === 412) {
        runInAction(() => {
          this.defaultShip = {};
          this.shipDetail = {};
        });
      } else if (code === NEW_TOKEN_CODE && retry) {
        this.getDefaultShipInfo(kind, false).catch(() => undefined);
      }
      throw makeFailure('local', '请求报错');
    }
  }

  /**
   * Picker options for form fields, e.g. `{ShipType: 'ship_type'}` gives `{type: [...]}`;
   * nothing when the dictionary holds none of the kept types.
   */
  async getOptions(
    fields: Record<string, string>,
  ): Promise<Record<string, PickerOption[] | undefined> | undefined> {
    if (!this.typeOptions) {
      let answer;
      try {
        answer = await this.request<Page<DictEntry>>('/dict/data?size=1000');
      } catch (error) {
        throw makeFailure('refused', asFailure(error)?.message ?? '');
      }
      const built = buildTypeOptions(answer?.data?.content ?? []);
      if (!built) return undefined;
      runInAction(() => {
        this.typeOptions = built;
      });
    }
    const options = this.typeOptions ?? {};
    const lists: Record<string, PickerOption[] | undefined> = {};
    for (const [formName, typeCode] of Object.entries(fields)) {
      lists[optionMemberName(formName)] = options[typeCode];
    }
    return lists;
  }
}

/** Groups the kept dictionary types into option lists, in the answer's order; null if none. */
export function buildTypeOptions(entries: DictEntry[]): Record<string, PickerOption[]> | null {
  const kept = new Set<string>(KEPT_TYPES);
  const options: Record<string, PickerOption[]> = {};
  for (const entry of entries) {
    if (!kept.has(entry.dictValue)) continue;
    (options[entry.dictValue] ??= []).push({
      ...entry,
      value: entry.dictDataValue,
      label: entry.dictDataName,
    });
  }
  return Object.keys(options).length > 0 ? options : null;
}
