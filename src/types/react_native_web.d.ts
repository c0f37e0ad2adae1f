import 'react-native';

// react-native-web reads `dir` on a View and a Text; React Native's own types lack it.
declare module 'react-native' {
  interface ViewProps {
    dir?: 'rtl' | 'ltr' | 'auto';
  }
  interface TextProps {
    dir?: 'rtl' | 'ltr' | 'auto';
  }
}
