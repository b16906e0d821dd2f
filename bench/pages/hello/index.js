// The floor of the cold-start figure: the smallest Expo web app on the app's versions, with one
// pressable button named as the login screen's first one, found the same way.
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

function Hello() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello, world!</Text>
      <Pressable role="button" aria-label="NEXT" onPress={() => {}}>
        <Text>NEXT</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(Hello);
