import { type EndpointHandler, ok } from '../EndpointHandler';
import type { Category, CustomField, MarketData } from '../market/MarketData';

const noSuchCategory = { status: 404, body: { message: 'Category not found' } };

/**
 * One category's sub-categories and custom-field descriptors, fields in form order. Sub-category ids go
 * out as numbers, field ids as text and option ids as numbers, as the real backend mixes them.
 */
export const categoryView: EndpointHandler = ({ data, params }) => {
  const category = /^\d+$/.test(params.id ?? '') ? data.categories.find((c) => c.id === Number(params.id)) : undefined;
  if (!category) return noSuchCategory;
  return ok({
    id: category.id,
    name: category.name,
    subCategories: data.categories
      .filter((c) => c.parentId === category.id)
      .map((c) => ({ id: c.id, name: c.name, slug: c.slug })),
    fields: descriptors(category, data),
  });
};

function descriptors(category: Category, data: MarketData) {
  return category.fieldIds.flatMap((id) => {
    const field = data.customFields.find((f) => f.id === id);
    return field ? [descriptor(field)] : [];
  });
}

function descriptor(field: CustomField) {
  return {
    field_id: String(field.id),
    field_name: field.name,
    field_type: field.type,
    required: field.required,
    fieldOption: field.options.map((option) => ({ option_id: option.id, field_value: option.value })),
  };
}
