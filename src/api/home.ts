import { formatData, httpRequest, type HttpRequest } from '@/core';

// Home's calls: the weather and summary of its header, and the position reports of the phone.
// Home takes `request` from its model's dependencies, so that its tests answer without a server.

/** The newest weather of the user's route. */
export interface WeatherInfo {
  tmp?: string | number;
  txt?: string;
  windDirTxt?: string;
  windSc?: string | number;
}

/** The figures of Home's header. */
export interface HomeSummary {
  waterInformation?: { waterDepth?: unknown } | null;
  starLevel?: number;
  unreadTotal?: number;
}

/** A position report of the phone, for the default ship when there is one. */
export type PositionReport = {
  latitude: number;
  longitude: number;
  shipId: unknown;
};

/** GET /weatherInformation/getNewInfo. */
export function requestWeather(request: HttpRequest = httpRequest) {
  return request<WeatherInfo | null>('/weatherInformation/getNewInfo');
}

/** GET /index: water depth, the user's stars and his unread messages. */
export function requestHomeSummary(request: HttpRequest = httpRequest) {
  return request<HomeSummary | null>('/index');
}

/** POST /shipLocationInfoByAPP/add. */
export function requestPositionReport(report: PositionReport) {
  return httpRequest('/shipLocationInfoByAPP/add', { method: 'POST', body: formatData(report) });
}
