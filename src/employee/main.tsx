import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root; the foundation replaces it with the real start-up.
function MyApp() {
  return (
    <View>
      <Text>kavela</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
