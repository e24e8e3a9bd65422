/*
 * Plays a bundled Lottie animation in a fixed 200 by 200 box, starting on mount and repeating
 * until it is unmounted.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

const noRecordAnimation = require('../../assets/lottie/no_record.json');

/** The looping picture of an empty list. */
export function NoRecordAnimation() {
  return (
    <LottieView
      source={noRecordAnimation}
      autoPlay
      loop
      style={styles.animation}
      testID="no-record-animation"
    />
  );
}

const styles = StyleSheet.create({
  animation: { height: 200, width: 200 },
});
