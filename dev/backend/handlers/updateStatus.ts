import { type EndpointHandler, ok } from '../EndpointHandler';

/** "1" tells the app on that platform to skip its store-version comparison. */
export const updateStatus: EndpointHandler = ({ data }) =>
  ok({ android: data.skipStoreCheck.android, iphone: data.skipStoreCheck.iphone });
