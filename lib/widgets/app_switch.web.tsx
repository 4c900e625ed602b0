import type { ComponentType } from 'react';
import { Switch, type SwitchProps } from 'react-native';

// The browser's switch takes `thumbColor` for the knob of a switch that is off only; one that is
// on gets `activeThumbColor`, teal unless given. React Native's types do not know that prop.
const WebSwitch = Switch as unknown as ComponentType<SwitchProps & { activeThumbColor?: SwitchProps['thumbColor'] }>;

/** A switch whose knob keeps `thumbColor` in both states, as on Android. */
export function AppSwitch(props: SwitchProps) {
  return <WebSwitch {...props} activeThumbColor={props.thumbColor} />;
}
