// The parts of React Navigation the app's navigator is built from. The browser
// evaluates them in tasks of their own before the navigator (load_navigator.ts):
// the navigation container here, then the stack (stack_kit.ts).
export {
  CommonActions,
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigation,
  type LinkingOptions,
  type NavigationProp,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
