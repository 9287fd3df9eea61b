import type { AdForEdit } from '../listingApi';
import { draftOfForm, formOfAd, formWithDraft, sentFields } from './formMapping';

const ad: AdForEdit = {
  id: '1001',
  parent_id: '1',
  category_id: '11',
  post_type_id: '2',
  title: 'Toyota Corolla',
  description: 'One owner',
  price: '2500000',
  email: 'bilal@example.com',
  phone: '03001234567',
  tags: 'car, sedan',
  city: 'Lahore',
  city_id: '7',
  contact_name: null,
  images: [
    { id: '1', url: 'https://example.com/a.jpg' },
    { id: '2', url: 'https://example.com/b.jpg' },
  ],
  cf: { '5': 'Automatic' },
};
const pkg = { id: '3', name: 'Gold', price: '500.00', currency_symbol: 'Rs' };

test('the ad fills the form, which sends the ad back field by field, the custom values last', () => {
  const form = { ...formOfAd(ad, 'Vehicles', 'Cars'), selectedPackage: pkg };
  expect([form.selectedCategory, form.selectedSubCategory, form.radioValue2]).toEqual(['Vehicles', 'Cars', 2]);
  const fields = sentFields(form, [['cf[5]', 'Automatic']]);
  expect(Object.entries(fields)).toEqual([
    ['parent_id', '1'],
    ['category_id', '11'],
    ['post_type_id', '2'],
    ['title', 'Toyota Corolla'],
    ['description', 'One owner'],
    ['price', '2500000'],
    ['city_id', '7'],
    ['tags', 'car, sedan'],
    ['email', 'bilal@example.com'],
    ['contact_name', 'null'],
    ['phone', '03001234567'],
    ['pakage_id', '3'],
    ['cf[5]', 'Automatic'],
  ]);
});

test.each([
  ['a whole number', '2', 2],
  ['a number with blanks', ' 3 ', 3],
  ['no whole number', '2.5', 0],
  ['nothing', '', 0],
])('a post type of %s is chosen as %d', (_case, postType, chosen) => {
  expect(formOfAd({ ...ad, post_type_id: postType }, '', '').radioValue2).toBe(chosen);
});

test('a draft keeps the edited texts and the pictures left, and lays them over the ad again', () => {
  const form = { ...formOfAd(ad, 'Vehicles', 'Cars'), selectedPackage: null };
  const edited = { ...form, titleEditingController: 'Corolla, new tyres', keptPictures: ad.images.slice(1) };
  const draft = draftOfForm(edited, { '5': 'Manual' });
  expect(draft).toMatchObject({ title: 'Corolla, new tyres', keptPictures: ['https://example.com/b.jpg'] });
  expect(formWithDraft(form, draft)).toMatchObject({
    titleEditingController: 'Corolla, new tyres',
    keptPictures: [ad.images[1]],
  });
});
