// Reads the radio rows of a sheet: title, tick and whether a tap is taken. The tick is read from
// the row's own value, since the ring animates without a new render.
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { RadioButton, type RadioButtonProps } from '../../../components/buttons/RadioButton';

export interface RadioRow {
  title: string;
  ticked: boolean;
  disabled: boolean;
}

const RadioButtonView = (RadioButton as unknown as { type: ComponentType<RadioButtonProps> }).type;

export function radioRows(): RadioRow[] {
  return screen.UNSAFE_queryAllByType(RadioButtonView).map((row) => {
    const props = row.props as RadioButtonProps;
    return { title: props.title ?? '', ticked: !!props.value, disabled: !!props.disabled };
  });
}

/** The touch target (host view) of a composite control. */
export function hostOf(instance: ReactTestInstance): ReactTestInstance {
  const [host] = instance.findAll((node) => typeof node.type === 'string');
  if (!host) throw new Error('No host view');
  return host;
}
