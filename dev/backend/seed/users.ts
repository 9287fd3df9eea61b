import { pictureName } from '../media/drawPicture';
import type { User } from '../market/MarketData';

// Sign-in details for development are listed in dev/backend/README.md; only hashes live here.
export const seedUsers: User[] = [
  {
    id: 17,
    name: 'Ahmed Raza',
    username: 'ahmedraza',
    email: 'ahmed@orvanta.test',
    phone: '+923001234517',
    passwordHash:
      'scrypt$08cff128ba51305478e5b4a7020114e4$b8faf886e3c0d89d9253ccfb34f3a8c03d8c2a4686ae6a51c5763eda75886cd0',
    token: 'F73aM8xhMfhBBp_yXus5TsBOx9sh1DDrdi-xC0M9',
    photo: pictureName('avatar', 'person', 205),
    country: 'Pakistan',
    countryCode: 'PK',
    dealer: {
      businessName: 'Raza Motors',
      branchAddress: '42 Main Boulevard, Gulberg III',
      branchCityId: 1,
      openingHours: 'Mon–Sat 10:00–20:00',
    },
    createdAt: '2023-03-14T09:30:00Z',
  },
  {
    id: 23,
    name: 'Sana Malik',
    username: 'sanamalik',
    email: 'sana@orvanta.test',
    phone: '+923211234523',
    passwordHash:
      'scrypt$90e751d4cad4699078e95d741e89edaa$87e03360d106f83da9e9c6b2f385e1757dfb960f2dec695f45116622f9f1899f',
    token: 'RijyBgrXBE66xzCpOZjDIY7q-Ol89p6Y-57in6tT',
    photo: pictureName('avatar', 'person', 320),
    country: 'Pakistan',
    countryCode: 'PK',
    dealer: {
      businessName: 'Malik Electronics',
      branchAddress: 'Shop 7, Hafeez Centre, Main Boulevard',
      branchCityId: 1,
      openingHours: 'Mon–Sun 11:00–22:00',
    },
    createdAt: '2022-11-02T14:05:00Z',
  },
  {
    id: 42,
    name: 'Bilal Qureshi',
    username: 'bilalq',
    email: 'bilal@orvanta.test',
    phone: '+923331234542',
    passwordHash:
      'scrypt$19bc5b5c8f37955b05faba8b5d2ab545$9916661d98bed778f99c42b3e65bb7a47a143d7eaa785b9ca9f2d50050a4112c',
    token: 'YjIuqSinQeelBzvmK2XBWE2uPtrusWW8JB3XaJ_H',
    photo: pictureName('avatar', 'person', 140),
    country: 'Pakistan',
    countryCode: 'PK',
    dealer: {
      businessName: 'Qureshi Estates',
      branchAddress: 'Plot 118, Phase 5 Commercial, DHA',
      branchCityId: 1,
      openingHours: 'Mon–Sat 09:00–18:00',
    },
    createdAt: '2021-06-21T08:00:00Z',
  },
  {
    id: 56,
    name: 'Omar Farooq',
    username: 'omarfarooq',
    email: 'omar@orvanta.test',
    phone: '+923451234556',
    passwordHash:
      'scrypt$d0f279f48685e31db8f75fdf3f94613b$4af5bfb696c2114c1e6f37b76d1e1dcb7523a82dcd3db071cd77d47e5f6a4d0a',
    token: 'EJ8v9ovmz1ZrshaVpA4Xv6xTKK1zm723Iw89zdxc',
    photo: pictureName('avatar', 'person', 30),
    country: 'Pakistan',
    countryCode: 'PK',
    dealer: {
      businessName: 'Farooq Furniture House',
      branchAddress: 'GT Road, near Sheranwala Gate',
      branchCityId: 7,
      openingHours: 'Sat–Thu 10:00–19:00',
    },
    createdAt: '2024-01-09T11:45:00Z',
  },
  {
    id: 230,
    name: 'Hina Tariq',
    username: 'hinatariq',
    email: 'hina@orvanta.test',
    phone: '+923121234230',
    passwordHash:
      'scrypt$9c84d61087dff0bc3501ac97a8be7334$8c363c2a1a15442b8fff7f7fd3732c1669747423c69ca3e9b1a7261cbce5b0c8',
    token: 'x6RNHvb1JJwnL_Ud0t7lNOERLUO_NFBxTHt3V8-N',
    photo: null,
    country: 'Pakistan',
    countryCode: 'PK',
    dealer: null,
    createdAt: '2024-08-30T17:20:00Z',
  },
];
