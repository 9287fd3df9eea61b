import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const loader = require('../../assets/git_loader.gif');

/** The animated loader. */
export function LoaderView() {
  return <Image source={loader} style={styles.loader} contentFit="contain" accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({
  loader: { height: 70, width: 70, alignSelf: 'center' },
});
