import type { MarketData, User } from './market/MarketData';

export interface EndpointCall {
  data: MarketData;
  /** the signed-in user, for endpoints with a user header set */
  user: User | null;
  /** path parameters, e.g. the ad id of "/ad/view/:id" */
  params: Record<string, string>;
  query: URLSearchParams;
  /** JSON value, form fields (collectFields), MultipartBody, or null */
  body: unknown;
  /** the address as requested, on the server's origin; paged answers link to it */
  url: URL;
  /** the client's IP address, for bounds per sender */
  address: string;
}

export interface EndpointAnswer {
  status: number;
  /** sent as JSON */
  body: unknown;
}

export type EndpointHandler = (call: EndpointCall) => EndpointAnswer | Promise<EndpointAnswer>;

export function ok(body: unknown): EndpointAnswer {
  return { status: 200, body };
}
