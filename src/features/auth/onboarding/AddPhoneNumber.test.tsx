/*
 * Covers the optional phone number and the country picker that supplies its dial code. Most tests
 * walk through the sign-up flow to the phone step and compare the profile updates the test server
 * received; two render the picker alone. Helpers read the flag, the dial code and the listed
 * countries from the rendered tree. The picker opens as a sheet, so tests wait for it to be gone
 * before they look at the step beneath.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { flatStyle } from '../../../../test/styles';
import { AccessibilityStrings, Colors } from '../../../components';
import { fill, messageUnder, press, pressText } from '../../../../test/features/auth/screens/testing';
import { getCountryByCode } from './countries';
import { CountryPicker } from './CountryPicker';
import { OnboardingIds } from './ids';
import { finishProfile, onboardingTestSetup, openOnboarding, sheetGone } from './testing';

const server = onboardingTestSetup();
const PHONE = OnboardingIds.Phone;
const PICKER = OnboardingIds.CountryPicker;
const SEARCH = OnboardingIds.CountrySearch;

/** A user who created the account, on the phone step. */
async function openPhoneStep() {
  // After a sign-up the flow goes from the profile straight to the phone step, so the updates
  // below carry no e-mail address.
  const opened = await openOnboarding(server(), 'signUp');
  await finishProfile('Nova', 'Rock', 'Solo Artist');
  await screen.findByLabelText(PHONE);
  return opened;
}

/**
 * The pattern takes an optional plus and any number of digits, so it finds "+351" and would also
 * accept an empty text.
 */
const dialCodeShown = () =>
  within(screen.getByLabelText(PICKER)).getByText(/^\+?\d*$/).props.children as string;
const flagShown = () => within(screen.getByLabelText(PICKER)).UNSAFE_getByType(Image).props.source;
/** Country names in the open sheet, top to bottom. */
const listedCountries = () =>
  screen
    .queryAllByText(/./)
    .filter((n) => {
      // A text counts as a country when its nearest labelled ancestor bears the same words.
      // "Portugal" in a row labelled "Portugal" is kept; any other text in that row is dropped.
      let node = n.parent;
      // Stops at the first label found, so a label further out cannot make a text count.
      while (node && node.props.accessibilityLabel === undefined) node = node.parent;
      return node?.props.accessibilityLabel === n.props.children;
    })
    .map((n) => n.props.children as string);

/**
 * Waits for the success action inside act, so the update has reached the server and the list of
 * updates can be compared.
 */
async function sent(booted: Awaited<ReturnType<typeof openPhoneStep>>['booted']) {
  await act(async () => {
    await booted.next('@AUTH/UPDATE_PROFILE_SUCCESS');
  });
}

describe('AddPhoneNumber rules', () => {
  // An empty number is valid because the phone is optional, and 15 digits are the longest accepted
  // here. A leading space fails, so this rule does not trim as the e-mail rule does.
  it.each([
    ['', undefined],
    ['1', undefined],
    ['123456789012345', undefined],
    ['999999999999999', undefined],
    ['12345a', 'Invalid phone number'],
    ['12.5', 'Invalid phone number'],
    ['-5', 'Invalid phone number'],
    [' 555', 'Invalid phone number'],
  ])('%j: %p', async (value, message) => {
    await openPhoneStep();
    await fill(PHONE, value);
    expect(messageUnder(PHONE)).toBe(message);
    if (message) expect(screen.getByText('Next')).toBeDisabled();
    else expect(screen.getByText('Next')).toBeEnabled();
    // "Skip" stays usable in the rejected cases too, since it ignores the number.
    expect(screen.getByText('Skip')).toBeEnabled();
  });

  it('takes at most 15 characters, on the number pad, focused, with "go"', async () => {
    await openPhoneStep();
    const field = screen.getByLabelText(PHONE);
    expect(field.props.maxLength).toBe(15);
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.returnKeyType).toBe('go');
  });

  it('a broken number: "Next" sends nothing, "Skip" still sends without a phone', async () => {
    const { booted, updates } = await openPhoneStep();
    await fill(PHONE, '55x');
    await act(async () => {
      fireEvent(screen.getByLabelText(PHONE), 'submitEditing');
      // Gives the asynchronous validation time to finish; without it the check that nothing was
      // sent could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(booted.types()).not.toContain('@AUTH/UPDATE_PROFILE');
    await pressText('Skip');
    await sent(booted);
    // The whole body is compared, so a phone entry made from the broken "55x" would fail the test.
    expect(updates).toEqual([
      {
        data: {
          profile: {
            artist_profile: { artist_name: 'Nova', artist_option: 'Solo Artist', genre: 'Rock' },
          },
        },
      },
    ]);
  });

  it('two taps on "Next" send once', async () => {
    const { booted, updates } = await openPhoneStep();
    await fill(PHONE, '5550123');
    // Both presses share one act, so the second lands before a new render can disable the button.
    // What must stop it is the submit guard.
    await act(async () => {
      fireEvent.press(screen.getByText('Next'));
      fireEvent.press(screen.getByText('Next'));
    });
    await sent(booted);
    expect(updates).toHaveLength(1);
  });
});

describe('CountryPicker on the phone step', () => {
  it('shows the flag of "US" and "+1" until another country is chosen', async () => {
    await openPhoneStep();
    expect(dialCodeShown()).toBe('+1');
    expect(flagShown()).toBe(getCountryByCode('US')?.flag);
  });

  it('a chosen country sets the flag, the dial code and the phone sent', async () => {
    const { booted, updates } = await openPhoneStep();
    await press(PICKER);
    await fill(SEARCH, 'portu');
    expect(listedCountries()).toEqual(['Portugal']);
    await pressText('Portugal');
    await sheetGone();
    // Choosing a row changes the step at once, but the sheet has to be gone before the picker
    // button is read.
    expect(dialCodeShown()).toBe('+351');
    expect(flagShown()).toBe(getCountryByCode('PT')?.flag);
    expect(flagShown()).not.toBe(getCountryByCode('US')?.flag);
    await fill(PHONE, '912345678');
    await pressText('Next');
    await sent(booted);
    // The dial code and the typed digits are joined without a gap: "+351" and "912345678" give
    // "+351912345678", sent as a list of one.
    expect(updates[0]).toMatchObject({ data: { profile: { phone: ['+351912345678'] } } });
  });

  it('filters by name case aside, in the list order; no match gives an empty list', async () => {
    await openPhoneStep();
    await press(PICKER);
    // The match may fall anywhere in the name, which is why "Equatorial Guinea" and "Papua New
    // Guinea" are listed too.
    await fill(SEARCH, 'GUINEA');
    expect(listedCountries()).toEqual([
      'Equatorial Guinea',
      'Guinea',
      'Guinea-Bissau',
      'Papua New Guinea',
    ]);
    await fill(SEARCH, 'zzz');
    expect(listedCountries()).toEqual([]);
  });

  it('"Cancel" keeps the choice; the next opening shows the same search text', async () => {
    await openPhoneStep();
    await press(PICKER);
    await fill(SEARCH, 'zzz');
    await press(AccessibilityStrings.CreateCloseButton);
    await sheetGone();
    // The search field is really removed with the sheet, so the text found at the next opening was
    // kept outside that field.
    expect(screen.queryByLabelText(SEARCH)).toBeNull();
    expect(dialCodeShown()).toBe('+1');
    await press(PICKER);
    expect(screen.getByLabelText(SEARCH).props.value).toBe('zzz');
    expect(listedCountries()).toEqual([]);
  });

  it('highlights the chosen row', async () => {
    await openPhoneStep();
    await press(PICKER);
    // The search leaves both a chosen and an unchosen row in the list, so one can be compared with
    // the other.
    await fill(SEARCH, 'united');
    const rowOf = (name: string) => flatStyle(screen.getByLabelText(name)).backgroundColor;
    expect(rowOf('United States')).toBe(Colors.gray500);
    expect(rowOf('United Kingdom')).toBeUndefined();
  });
});

describe('CountryPicker', () => {
  it('hands the whole record to onSelect, then reports the sheet gone', async () => {
    const onSelect = jest.fn();
    const onDismiss = jest.fn();
    // Rendered without store or navigation: the picker works from its props alone.
    render(<CountryPicker countryCode="US" onSelect={onSelect} onDismiss={onDismiss} />);
    await press(PICKER);
    await fill(SEARCH, 'japan');
    await pressText('Japan');
    expect(onSelect).toHaveBeenCalledWith(getCountryByCode('JP'));
    // The record holds the dial code as bare digits; the plus seen on the picker is not part of
    // it.
    expect(onSelect.mock.calls[0][0]).toMatchObject({
      countryCode: 'JP',
      name: 'Japan',
      phoneCode: '81',
    });
    // The dismiss callback belongs to the end of the closing, not to the choice, so the test waits
    // before counting calls.
    await sheetGone();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows no dial code for a code the list does not know', () => {
    // An unknown code must leave an empty text, with no lone plus and no crash.
    render(<CountryPicker countryCode="ZZ" onSelect={jest.fn()} />);
    expect(within(screen.getByLabelText(PICKER)).getByText('')).toBeTruthy();
  });
});
