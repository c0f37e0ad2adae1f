import 'react-native';

// react-native-web reads `dir` on a View and a Text, and `inert` on a View;
// React Native's own types lack them.
declare module 'react-native' {
  interface ViewProps {
    dir?: 'rtl' | 'ltr' | 'auto';
    inert?: boolean;
  }
  interface TextProps {
    dir?: 'rtl' | 'ltr' | 'auto';
  }
}
