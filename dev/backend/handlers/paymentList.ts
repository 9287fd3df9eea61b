import { type EndpointHandler, ok } from '../EndpointHandler';

export const paymentList: EndpointHandler = ({ data }) =>
  ok({
    items: data.paymentMethods.map((m) => ({
      id: m.id,
      name: m.code,
      display_name: m.displayName,
      description: m.instructions,
    })),
  });
