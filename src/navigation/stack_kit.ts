// React Navigation's stack, evaluated after the navigation container (navigation_kit.ts).
export { createStackNavigator } from '@react-navigation/stack';
