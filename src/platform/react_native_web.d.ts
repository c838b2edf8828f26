// react-native-web writes each `dataSet` entry as a `data-…` attribute of the element; React
// Native ignores the prop. The web adapters find their elements by them.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    dataSet?: Readonly<Record<string, string | number>>;
  }
  interface TextProps {
    dataSet?: Readonly<Record<string, string | number>>;
  }
}
