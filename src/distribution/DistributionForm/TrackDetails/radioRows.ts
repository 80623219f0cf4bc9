// Reads the radio rows of a sheet as a user sees them: title, tick and whether a tap is taken.
import { StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface RadioRow {
  title: string;
  ticked: boolean;
  disabled: boolean;
}

export function radioRows(): RadioRow[] {
  return screen.queryAllByTestId('radio-ring').map((ring) => {
    let row: ReactTestInstance | null = ring.parent;
    while (row && within(row).queryAllByText(/[\s\S]/).length === 0) row = row.parent;
    const state = row?.props.accessibilityState as { disabled?: boolean } | undefined;
    const [title] = row ? within(row).queryAllByText(/[\s\S]/) : [];
    return {
      title: String(title?.props.children ?? ''),
      ticked: StyleSheet.flatten(ring.props.style).borderWidth === 5,
      disabled: state?.disabled ?? false,
    };
  });
}

/** The touch target (host view) of a composite control. */
export function hostOf(instance: ReactTestInstance): ReactTestInstance {
  const [host] = instance.findAll((node) => typeof node.type === 'string');
  if (!host) throw new Error('No host view');
  return host;
}
