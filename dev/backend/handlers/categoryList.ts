import { type EndpointHandler, ok } from '../EndpointHandler';

/** Top-level categories only; their sub-categories come with the category view. Ids go out as text. */
export const categoryList: EndpointHandler = ({ data }) =>
  ok({
    items: data.categories
      .filter((c) => c.parentId === null)
      .map((c) => ({ id: String(c.id), name: c.name, slug: c.slug, image: c.icon })),
  });
