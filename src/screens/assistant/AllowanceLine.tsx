import { StyleSheet, Text, View } from 'react-native';

/** One line under the header: how many hosted-model questions are left, and until when. */
export function AllowanceLine({ allowance }: { allowance: string | null }) {
  if (!allowance) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.text} testID="allowance-line">
        {allowance}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e7eb',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  text: { fontSize: 12, color: '#555', textAlign: 'right', fontWeight: '600' },
});
