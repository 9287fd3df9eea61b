import { type EndpointHandler, ok } from '../EndpointHandler';

export const packageList: EndpointHandler = ({ data }) =>
  ok({
    items: data.packages.map((p) => ({
      id: p.id,
      name: p.name,
      price: p.price,
      currency_symbol: p.currencySymbol,
      days: p.days,
      description: p.description,
    })),
  });
