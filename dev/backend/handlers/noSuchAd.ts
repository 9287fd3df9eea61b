import type { EndpointAnswer } from '../EndpointHandler';

export const noSuchAd: EndpointAnswer = { status: 404, body: { message: 'Ad not found' } };
