import { StyleSheet } from 'react-native';

/** The grey block and its sweeping highlight, the same on phones and on the web build. */
export const shimmerStyles = StyleSheet.create({
  block: { backgroundColor: '#E6E8EB', overflow: 'hidden' },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '40%',
    backgroundColor: 'rgba(255, 255, 255, 0.55)',
  },
});
