import { StyleSheet } from 'react-native';

/** A banner slide's frame, shared by the carousel and the still first banner drawn before it. */
export const bannerSlide = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#E6E8EB' },
}).frame;
