import type { Category } from '../market/MarketData';
import { pictureName } from '../media/drawPicture';

function top(id: number, name: string, slug: string, icon: string, fieldIds: number[]): Category {
  return { id, parentId: null, name, slug, icon, fieldIds };
}

function sub(id: number, parentId: number, name: string, slug: string, fieldIds: number[] = []): Category {
  return { id, parentId, name, slug, icon: null, fieldIds };
}

export const seedCategories: Category[] = [
  top(1, 'Vehicles', 'vehicles', pictureName('icon', 'car', 8), [1, 2, 3, 4, 5, 6, 7, 8]),
  sub(11, 1, 'Cars', 'cars', [9]),
  sub(12, 1, 'Motorcycles', 'motorcycles'),
  sub(13, 1, 'Spare Parts', 'spare-parts'),
  top(2, 'Mobiles', 'mobiles', pictureName('icon', 'phone', 200), [10, 11, 12, 13, 14]),
  sub(21, 2, 'Mobile Phones', 'mobile-phones'),
  sub(22, 2, 'Tablets', 'tablets'),
  sub(23, 2, 'Accessories', 'mobile-accessories'),
  top(3, 'Electronics', 'electronics', pictureName('icon', 'tv', 265), [15, 12]),
  sub(31, 3, 'TV - Video - Audio', 'tv-video-audio', [16]),
  sub(32, 3, 'Computers & Laptops', 'computers-laptops', [17]),
  sub(33, 3, 'Cameras', 'cameras'),
  top(4, 'Property', 'property', pictureName('icon', 'house', 25), [18, 19, 20, 21, 22]),
  sub(41, 4, 'Houses', 'houses'),
  sub(42, 4, 'Apartments & Flats', 'apartments-flats'),
  sub(43, 4, 'Plots', 'plots'),
  sub(44, 4, 'Shops & Offices', 'shops-offices'),
  top(5, 'Pets', 'pets', pictureName('icon', 'paw', 95), [23, 24, 25]),
  sub(51, 5, 'Cats', 'cats'),
  sub(52, 5, 'Dogs', 'dogs'),
  sub(53, 5, 'Birds', 'birds'),
  top(6, 'Home & Furniture', 'home-furniture', pictureName('icon', 'sofa', 165), [26, 12]),
  sub(61, 6, 'Sofas & Chairs', 'sofas-chairs'),
  sub(62, 6, 'Beds & Wardrobes', 'beds-wardrobes'),
  sub(63, 6, 'Tables & Dining', 'tables-dining'),
  top(7, 'Fashion & Beauty', 'fashion-beauty', pictureName('icon', 'shirt', 300), [27, 28, 12]),
  sub(71, 7, 'Clothes', 'clothes'),
  sub(72, 7, 'Watches', 'watches'),
  sub(73, 7, 'Shoes', 'shoes'),
  // A category without sub-categories.
  top(8, 'Services', 'services', pictureName('icon', 'wrench', 45), [29, 30]),
];
