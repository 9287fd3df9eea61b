import { Platform } from 'react-native';

import { AppConfig } from '@/config/AppConfig';

import { adLink } from './adLink';

test.each<[string, string, typeof Platform.OS, string]>([
  ['a phone, no web address', 'orvanta://ad/1001', 'android', ''],
  ['an iPhone, no web address', 'orvanta://ad/1001', 'ios', ''],
  ['a phone with the web address', 'https://orvanta.example/ad/1001', 'android', 'https://orvanta.example'],
  ['an iPhone with the web address', 'https://orvanta.example/ad/1001', 'ios', 'https://orvanta.example'],
  ['the web build with the web address', 'https://orvanta.example/ad/1001', 'web', 'https://orvanta.example'],
])('%s: the shared link is %s', (_, link, os, webUrl) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.replaceProperty(AppConfig, 'webUrl', webUrl);
  expect(adLink('1001')).toBe(link);
});
