/*
 * Covers the collaborator sheet on two levels, plus the role and version pickers it sits beside.
 * The limit, error and start value rules are checked as plain functions in tables; the sheet
 * itself is driven through Harness, which owns the visible flag as a real caller would. Small
 * helpers open the sheet, type into labelled fields and tell from the surrounding modal whether it
 * is shown. That last check matters because a closed sheet may still be in the tree for a while.
 */
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../i18n';
import { CollaboratorRole, MixVariant } from '../../api/graphql/enums';
import type { MarvekPersonMeta } from '../../api/graphql/types';
import {
  CollaboratorModal,
  ownershipLimit,
  personErrors,
  personStartValues,
} from './CollaboratorModal';
import { MetaRolePicker, VersionPicker } from './pickers';
import { makePerson } from './testing';

describe('the collaborator rules', () => {
  // Columns are the free share, the person and the expected limit. The person's own stored share
  // is added back: 30 free plus 20 owned gives 50, while 95 plus 10 is cut from 105 to 100. There
  // is no lower bound, so -20 passes through.
  it.each([
    ['an edited person keeps the free share plus their own', 30, makePerson({ ownership: 20 }), 50],
    ['the sum is capped at 100', 95, makePerson({ ownership: 10 }), 100],
    ['a new person gets the free share', 30, undefined, 30],
    ['no share given counts 0', undefined, makePerson({ ownership: null }), 0],
    ['stored shares above 100 leave less than nothing', -20, undefined, -20],
  ])('%s', (_, available, person, limit) => {
    expect(ownershipLimit(available, person)).toBe(limit);
  });

  // Starts out valid, with a name and a share of 0, so each row breaks just the rule it is about.
  const values = (patch = {}) => ({ ...personStartValues(), name: 'Ann', ...patch });
  // With a limit of -20 even a share of 0 is too much: it is not below 0, so the first check
  // passes, but it is above -20. A share equal to the limit is accepted, as 50 of 50 shows.
  it.each([
    ['a named person within the limit', values({ ownership: 50 }), 50, {}],
    ['an empty name', values({ name: '' }), 50, { name: 'Required' }],
    [
      'a share above the limit',
      values({ ownership: 51 }),
      50,
      { ownership: 'Cannot be more than 50%' },
    ],
    ['a negative share', values({ ownership: -1 }), 50, { ownership: 'Cannot be less than 0%' }],
    [
      '0 under a negative limit',
      values({ ownership: 0 }),
      -20,
      { ownership: 'Cannot be more than -20%' },
    ],
    ['a pasted 1,000', values({ ownership: 1000 }), 100, { ownership: 'Cannot be more than 100%' }],
  ])('%s', (_, v, limit, errors) => {
    expect(personErrors(v, limit)).toEqual(errors);
  });

  it('starts from the stored person, with empty texts, share 0 and Composer for what is missing', () => {
    expect(personStartValues(undefined)).toEqual({
      name: '',
      affiliation: '',
      apple_id: '',
      spotify_id: '',
      ownership: 0,
      role: CollaboratorRole.Composer,
    });
    // The cast on role forces in a null that the type forbids, to reach the Composer fallback.
    expect(
      personStartValues(
        makePerson({ name: 'Bo', affiliation: null, ownership: null, role: null as never }),
      ),
    ).toEqual({
      name: 'Bo',
      affiliation: '',
      apple_id: '',
      spotify_id: '',
      ownership: 0,
      role: CollaboratorRole.Composer,
    });
  });
});

/**
 * The modal never hides itself; it asks through onRequestDismiss. Holding the flag here lets a
 * test close the sheet and open it again on the same mounted component, which the cancelled edit
 * case depends on.
 */
function Harness({ person, available }: { person?: MarvekPersonMeta; available?: number }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <CollaboratorModal
        visible={visible}
        collaborator={person}
        availableOwnership={available}
        onSave={saved}
        onRequestDismiss={() => setVisible(false)}
      />
      <VisibleToggle onPress={() => setVisible(true)} />
    </>
  );
}
/**
 * Declared below Harness but read only when Harness renders, by which time the module has finished
 * loading.
 */
const saved = jest.fn();
function VisibleToggle({ onPress }: { onPress(): void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable accessibilityLabel="open" onPress={onPress}>
      <Text>open</Text>
    </Pressable>
  );
}

const openSheet = () => act(async () => fireEvent.press(screen.getByLabelText('open')));
/**
 * The label has to match the one the modal builds from its field names, such as Collaborator:name.
 */
const field = (name: string) => screen.getByLabelText(`Collaborator:${name}`);
const saveButton = () => screen.getByLabelText('CollaboratorSave');
/**
 * The async act lets the state updates and effects of one change settle before the next step reads
 * the screen.
 */
const type = (name: string, text: string) =>
  act(async () => fireEvent.changeText(field(name), text));

// The mock is shared by all cases, so calls from one would otherwise count in the next.
beforeEach(() => saved.mockReset());

/** Whether the sheet holding this element is shown. */
function shown(element: ReactTestInstance): boolean {
  let node: ReactTestInstance | null = element;
  // The sheet's own modal is the nearest one sliding from the bottom.
  while (node && node.props.animationType !== 'slideFromBottom') node = node.parent;
  // Reaching the root without finding such a modal leaves node null, which reads as not shown.
  return !!node?.props.visible;
}
/**
 * Whether the sheet is closed: hidden, or already gone once its closing animation (real time)
 * has ended, which a slow machine reaches before the next line.
 */
const closed = (element: ReactTestInstance | null) => element === null || !shown(element);
const disabled = (element: ReactTestInstance) => !!element.props.accessibilityState?.disabled;

describe('CollaboratorModal', () => {
  it('keeps a new person unsaved until named, then hands the values over and closes', async () => {
    render(<Harness available={40} />);
    await openSheet();
    expect(shown(saveButton())).toBe(true);
    expect(screen.getByText('Create Collaborator')).toBeTruthy();
    // Falls back to the plain disabled prop where the element found carries no accessibilityState.
    expect(saveButton().props.accessibilityState?.disabled ?? saveButton().props.disabled).toBe(
      true,
    );
    await type('name', 'Ann');
    // The comma is dropped on parsing, so "1,0" has to arrive as the number 10, well within the 40
    // available.
    await type('ownership', '1,0');
    expect(disabled(saveButton())).toBe(false);
    await act(async () => fireEvent.press(saveButton()));
    // Fields nobody touched are handed over as empty strings, not left out or null.
    expect(saved).toHaveBeenCalledWith({
      name: 'Ann',
      affiliation: '',
      apple_id: '',
      spotify_id: '',
      ownership: 10,
      role: CollaboratorRole.Composer,
    });
    expect(closed(screen.queryByLabelText('CollaboratorSave'))).toBe(true);
  });

  it('shows the limit message once the share is typed above it', async () => {
    render(<Harness person={makePerson({ ownership: 20 })} available={30} />);
    await openSheet();
    // When editing, the header and the button carry the same text, hence two matches; for a new
    // person the two differ.
    expect(screen.getAllByText('Update Collaborator')).toHaveLength(2);
    // The limit is 30 free plus the stored 20, so 51 is the first whole number refused. Going back
    // to 50 enables saving because it is allowed and also differs from the stored 20.
    await type('ownership', '51');
    expect(screen.getByText('Cannot be more than 50%')).toBeTruthy();
    expect(disabled(saveButton())).toBe(true);
    await type('ownership', '50');
    expect(disabled(saveButton())).toBe(false);
  });

  it('drops a cancelled edit: the next opening shows the stored person', async () => {
    render(<Harness person={makePerson({ name: 'Beat Smith' })} available={30} />);
    await openSheet();
    await type('name', 'Changed');
    await act(async () => fireEvent.press(screen.getByLabelText('RequestCloseButton')));
    expect(closed(screen.queryByLabelText('CollaboratorSave'))).toBe(true);
    await openSheet();
    expect(field('name').props.value).toBe('Beat Smith');
    // Unchanged values cannot be saved.
    expect(disabled(saveButton())).toBe(true);
  });
});

describe('MetaRolePicker', () => {
  // Keeps the picked role as a parent would. The picker hands over a role object, of which only
  // the id is stored.
  function Roles() {
    const [role, setRole] = useState<CollaboratorRole>(CollaboratorRole.Composer);
    return <MetaRolePicker selectedRole={role} onSelect={(r) => setRole(r.id)} />;
  }
  it('searches roles by name, keeps the search between openings and the field on the selection', async () => {
    render(<Roles />);
    await act(async () => fireEvent.press(screen.getByLabelText('MetaRolePicker')));
    // Upper case text must still find "Featured Artist", so the search ignores case.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ART'));
    expect(
      screen
        .getAllByText(/Featured Artist|Composer|Performer|Producer|Songwriter/)
        .map((n) => n.props.children),
    ).toEqual([
      'Composer', // the field still shows the selection
      'Featured Artist',
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText('CreateCloseButton')));
    expect(closed(screen.queryByPlaceholderText('Search'))).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('MetaRolePicker')));
    expect(shown(screen.getByPlaceholderText('Search'))).toBe(true);
    // Closing without a pick must not clear the search, so the list opens still filtered by the
    // earlier text.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('ART');
    // Takes the last match, which is the list row; the cast is needed because at() may return
    // undefined by its type.
    await act(async () => fireEvent.press(screen.getAllByText('Featured Artist').at(-1) as never));
    expect(closed(screen.queryByPlaceholderText('Search'))).toBe(true);
    expect(screen.getAllByText('Featured Artist')[0]?.parent).toBeTruthy();
    // The field was the last place showing Composer, so no match means it now shows the new
    // selection.
    expect(screen.queryAllByText('Composer')).toHaveLength(0);
  });
});

describe('VersionPicker', () => {
  it('offers Clean and Explicit with the current one marked and hands the pick over', async () => {
    const onSelect = jest.fn();
    render(<VersionPicker version={MixVariant.Clean} onSelect={onSelect} />);
    expect(screen.getByText('Clean')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('VersionPicker')));
    expect(screen.getByText('Explicit')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Explicit')));
    // Compares with the raw string to pin the enum value that is handed over, not the label on
    // screen.
    expect(onSelect).toHaveBeenCalledWith('EXPLICIT');
  });

  it('shows the placeholder without a version', () => {
    render(<VersionPicker version={null} onSelect={jest.fn()} />);
    expect(screen.getByText('Choose Version')).toBeTruthy();
  });
});
