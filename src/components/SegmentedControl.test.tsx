/*
 * Renders a three-label and a two-label control and checks them through their tab roles and
 * accessibility state. Selection is driven only by the prop, so a press is checked through the
 * callback and a new selection through a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SegmentedControl } from './SegmentedControl';

const LABELS = ['EAN', 'UPC', 'JAN'];
/**
 * Reads one boolean for each tab in label order; the strict comparison turns a missing state into
 * false.
 */
const selected = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected === true);

describe('SegmentedControl', () => {
  it('marks the selected segment, or none, and reports the pressed index', () => {
    const onChange = jest.fn();
    const view = render(<SegmentedControl values={LABELS} onChange={onChange} />);
    expect(selected()).toEqual([false, false, false]);

    fireEvent.press(screen.getByRole('tab', { name: 'JAN' }));
    expect(onChange).toHaveBeenLastCalledWith(2);

    // The last press was on index 2, yet index 1 is marked: the control follows its prop, not the
    // press.
    view.rerender(<SegmentedControl values={LABELS} selectedIndex={1} onChange={onChange} />);
    expect(selected()).toEqual([false, true, false]);
  });

  it('takes no touches while not enabled', () => {
    const onChange = jest.fn();
    render(
      <SegmentedControl
        values={['Album', 'Single']}
        selectedIndex={0}
        enabled={false}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Single' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
