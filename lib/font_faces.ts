import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

// Only the weights the screens use, imported one by one so the bundle carries no others.
export const appFonts = {
  Montserrat_700Bold,
  OpenSans_600SemiBold,
  Poppins_400Regular,
  Poppins_700Bold,
  Roboto_400Regular,
  Roboto_700Bold,
};
