import 'react-native';

// react-native-web reads `dir` on a View and a Text, `inert` on a View and
// `dataSet` (data-* attributes) on both; React Native's own types lack them.
declare module 'react-native' {
  interface ViewProps {
    dir?: 'rtl' | 'ltr' | 'auto';
    inert?: boolean;
    dataSet?: Record<string, string>;
  }
  interface TextProps {
    dir?: 'rtl' | 'ltr' | 'auto';
    dataSet?: Record<string, string>;
  }
}
