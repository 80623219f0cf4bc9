/*
 * Runs the release-type filter under a small harness that owns the selection as a parent screen
 * would. The one test opens the sheet, chooses Album, waits for the sheet to hide and opens it
 * again, checking the value handed back, the button's label and the mark.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { modalsHidden } from '../../../test/features/share/testing';
import '../../i18n';
import { ReleaseFilterTab } from './ReleaseFilterTab';
import { getReleaseTypes, type ReleaseType } from './releaseRules';

/**
 * Written on each render of Harness, so it holds the filter the parent currently has.
 */
let chosen: ReleaseType | undefined;

function Harness() {
  const [filter, setFilter] = useState(getReleaseTypes()[0]!);
  chosen = filter;
  return <ReleaseFilterTab selectedFilter={filter} setSelectedFilter={setFilter} />;
}

// A marked ring is drawn with its thick border.
const marked = () =>
  screen
    .getAllByTestId('radio-ring')
    .map((ring, index) => (StyleSheet.flatten(ring.props.style).borderWidth === 5 ? index : -1))
    .filter((i) => i >= 0);

const open = () => act(async () => fireEvent.press(screen.getByLabelText('ReleaseTypeFilter')));

describe('the release-type filter', () => {
  it('offers All, Album and Single, marks the last choice and shows it on its button', async () => {
    render(<Harness />);
    expect(screen.getByText('All')).toBeTruthy();
    await open();
    expect(screen.getByText('Release type')).toBeTruthy();
    expect(screen.getAllByTestId('radio-ring')).toHaveLength(3);
    expect(marked()).toEqual([0]);

    await act(async () => fireEvent.press(screen.getByText('Album')));
    // The test goes on only once the sheet has been hidden, because it opens the same one again
    // below.
    await act(async () => modalsHidden());
    expect(chosen).toEqual({ id: 1, type: 'ALBUM', name: 'Album' });
    await waitFor(() =>
      expect(screen.UNSAFE_getAllByType(Modal).every((m) => !m.props.visible)).toBe(true),
    );
    expect(within(screen.getByLabelText('ReleaseTypeFilter')).getByText('Album')).toBeTruthy();

    await open();
    // Index 1 is Album in the order All, Album, Single.
    expect(marked()).toEqual([1]);
  });
});
