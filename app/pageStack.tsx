// The page stack's navigator: the library's native stack, whose screens Android and iOS draw.
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
