import { useFonts } from 'expo-font';

// The "Read More" label is set in this family; an open-licence bold face stands in for it. Only
// the detail page uses it, so it loads with that page rather than at start.
const fonts = {
  'SFPro-Bold': require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
};

export function useReadMoreFont(): void {
  useFonts(fonts);
}
