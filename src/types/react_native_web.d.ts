import 'react-native';

// react-native-web reads `dir` on a View; React Native's own types lack it.
declare module 'react-native' {
  interface ViewProps {
    dir?: 'rtl' | 'ltr' | 'auto';
  }
}
