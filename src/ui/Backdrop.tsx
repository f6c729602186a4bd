import { Pressable, StyleSheet } from 'react-native';

type Props = { onPress: () => void; testID: string };

/**
 * The dimmed area behind a dialog. It takes taps only and is no control of its own: the back
 * action and Escape close the dialog for readers and keyboards, and being a sibling of the box
 * it holds no control inside it.
 */
export function Backdrop({ onPress, testID }: Props) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessible={false}
      importantForAccessibility="no"
      tabIndex={-1}
      testID={testID}
    />
  );
}
