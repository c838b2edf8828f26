import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function RadudaRavureduApp() {
  return <View />;
}

registerRootComponent(RadudaRavureduApp);
