import type { CustomField, CustomFieldType } from '../market/MarketData';

/** Option ids are the field id times 100 plus the option's position, so they never collide. */
function field(id: number, name: string, type: CustomFieldType, labels: string[] = [], required = false): CustomField {
  return { id, name, type, required, options: labels.map((value, i) => ({ id: id * 100 + i + 1, value })) };
}

const condition = field(12, 'Condition', 'radio', ['New', 'Used', 'Refurbished'], true);

export const seedCustomFields: CustomField[] = [
  field(1, 'Make', 'select', ['Toyota', 'Honda', 'Suzuki', 'Kia', 'Hyundai', 'Yamaha'], true),
  field(2, 'Model year', 'number', [], true),
  field(3, 'Mileage (km)', 'number'),
  field(4, 'Fuel', 'radio', ['Petrol', 'Diesel', 'Hybrid', 'Electric', 'CNG']),
  field(5, 'Transmission', 'select', ['Manual', 'Automatic']),
  field(6, 'Features', 'checkbox_multiple', [
    'Air con',
    'Sunroof',
    'Alarm',
    'Navigation',
    'Alloy rims',
    'Parking sensors',
  ]),
  field(7, 'Registered in', 'text'),
  field(8, 'Registration date', 'date'),
  field(9, 'Body type', 'select', ['Sedan', 'Hatchback', 'SUV', 'Pickup', 'Van']),
  field(10, 'Brand', 'select', ['Apple', 'Samsung', 'Xiaomi', 'Oppo', 'Vivo', 'Infinix'], true),
  field(11, 'Storage', 'select', ['32 GB', '64 GB', '128 GB', '256 GB', '512 GB']),
  condition,
  field(13, 'Warranty', 'text'),
  field(14, 'In the box', 'checkbox_multiple', ['Charger', 'Box', 'Earphones', 'Cover', 'Screen protector']),
  field(15, 'Brand', 'text'),
  field(16, 'Screen size (inches)', 'number'),
  field(17, 'RAM', 'select', ['4 GB', '8 GB', '16 GB', '32 GB']),
  field(18, 'Area (marla)', 'number', [], true),
  field(19, 'Bedrooms', 'select', ['1', '2', '3', '4', '5', '6+']),
  field(20, 'Bathrooms', 'select', ['1', '2', '3', '4', '5+']),
  field(21, 'Furnishing', 'radio', ['Furnished', 'Semi-furnished', 'Unfurnished']),
  field(22, 'Amenities', 'checkbox_multiple', ['Parking', 'Gas', 'Electricity backup', 'Security', 'Lift', 'Garden']),
  field(23, 'Breed', 'text'),
  field(24, 'Age (months)', 'number'),
  field(25, 'Vaccinated', 'radio', ['Yes', 'No']),
  field(26, 'Material', 'select', ['Wood', 'Metal', 'Glass', 'Fabric', 'Leather']),
  field(27, 'Size', 'select', ['XS', 'S', 'M', 'L', 'XL', 'XXL']),
  field(28, 'For', 'radio', ['Men', 'Women', 'Unisex']),
  field(29, 'Service area', 'text', [], true),
  field(30, 'Available days', 'checkbox_multiple', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']),
];
