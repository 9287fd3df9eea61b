import { type EndpointHandler, ok } from '../EndpointHandler';

/** "1" tells the app on that platform to skip its store-version comparison. */
export const updateStatus: EndpointHandler = ({ data }) =>
  ok({ android: data.skipStoreCheck.android ? '1' : '0', iphone: data.skipStoreCheck.iphone ? '1' : '0' });
