// Android's switch draws its knob in `thumbColor` whether it is on or off.
export { Switch as AppSwitch } from 'react-native';
