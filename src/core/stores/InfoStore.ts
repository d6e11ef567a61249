/*
 * Holds the message-related state of the app: the unread count, the opened news record and the
 * push content types with their target screens. A caller asks for the types, the server's menu is
 * fetched and checked, and each record gets its position and route before the list is published to
 * observers.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { asFailure, makeFailure, type HttpRequest } from '@/core/http/types';
import type { RouteName } from '@/core/navigation/routeNames';

export interface ContentType {
  value: string;
  typeIndex: number;
  navigate: RouteName;
  [member: string]: unknown;
}

// The one table from a message's type to the screen of its subject: the message list, the live
// banner and tapped phone notifications all open what it names.
const ROUTE_BY_TYPE: Record<string, RouteName> = {
  SHIP_APPROVE: 'ApplyHistory',
  SHIP_LOCKAGETIME: 'ApplyHistory',
  SHIP_SUSPEND: 'NewsList',
  WATER_INFO: 'WaterLevel',
  WATER_ALARM: 'WaterLevel',
  WEATHER_ALARM: 'ShipCondition',
  WEATHER: 'ShipCondition',
  TRAFFIC_CONDITION_ALARM: 'ShipCondition',
  SHIP_CREDENTIALS_TIMEOUT_ALARM: 'MyShipList',
  SHIP_USER_CREDENTIALS_TIMEOUT_ALARM: 'UserCenter',
  SHIP_INFORMATION: 'MyShipList',
};

export function contentTypeRoute(value: string): RouteName {
  // Types missing from the table open the general list, so 'SOMETHING_NEW' gives 'InfoList'.
  return ROUTE_BY_TYPE[value] ?? 'InfoList';
}

export class InfoStore {
  unReadNum = 0;
  jpushTypeList: ContentType[] = [];
  newsDetail: Record<string, unknown> | null = null;
  private readonly request: HttpRequest;

  constructor(request: HttpRequest) {
    this.request = request;
    makeAutoObservable<InfoStore, 'request'>(this, { request: false });
  }

  setNewsDetail(record: Record<string, unknown>) {
    this.newsDetail = record;
  }
  removeNewsDetail() {
    this.newsDetail = null;
  }
  setUnReadNum(count: number) {
    this.unReadNum = count;
  }

  /** The push content types; a held list answers at once and is refreshed in the background. */
  getJpushTypeList(): Promise<ContentType[]> {
    // The fetch starts before the held list is looked at, so even a call answered from memory
    // sends a request.
    const fetched = this.fetchJpushTypeList();
    if (this.jpushTypeList.length > 0) {
      // The caller already has its answer; without this catch a failed refresh would surface as an
      // unhandled rejection.
      fetched.catch(() => undefined);
      return Promise.resolve(this.jpushTypeList);
    }
    return fetched;
  }

  private async fetchJpushTypeList(): Promise<ContentType[]> {
    let answer;
    try {
      answer = await this.request<Record<string, unknown>[]>(
        '/messageReceivedConfig/getPushContentTypeMenu',
      );
    } catch (error) {
      throw makeFailure('refused', asFailure(error)?.message ?? '');
    }
    if (!answer || answer.code !== 200 || !Array.isArray(answer.data)) {
      throw makeFailure('refused', answer?.message ?? '');
    }
    // The spread comes first so that the derived members win over members of the same name in the
    // record.
    const list = answer.data.map((record, typeIndex) => ({
      ...record,
      value: String(record.value),
      typeIndex,
      navigate: contentTypeRoute(String(record.value)),
    }));
    // Code after an await runs outside the MobX action, so the assignment needs its own.
    runInAction(() => {
      this.jpushTypeList = list;
    });
    return list;
  }
}
