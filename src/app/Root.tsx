import { Text, View } from 'react-native';

export default function Root() {
  return (
    <View testID="app.root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Keldora</Text>
    </View>
  );
}
