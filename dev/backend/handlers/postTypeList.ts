import { type EndpointHandler, ok } from '../EndpointHandler';

export const postTypeList: EndpointHandler = ({ data }) =>
  ok({ items: data.postTypes.map(({ id, name }) => ({ id, name })) });
