// The blank app the start-up benchmark measures the app against (scripts/bench-blank.mjs
// writes its entry, index.generated.tsx): one View with a Text. Never part of the app's builds.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Blank() {
  return (
    <View style={styles.container}>
      <Text>Blank app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

registerRootComponent(Blank);
