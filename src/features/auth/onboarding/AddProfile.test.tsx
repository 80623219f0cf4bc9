/*
 * Exercises the first onboarding step: the artist name, the genre sheet and the kind of artist.
 * Tests open the flow as a password sign-in, which leads on to the e-mail step, or as a sign-up,
 * which leads to the phone step. Helpers work through accessibility labels and read the genre
 * field's text and message from the tree. Several checks separate what disables "Next" from what
 * shows a message, since a missing kind does only the first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import i18n from '../../../i18n';
import { currentRoute, fill, messageUnder, press, pressText } from '../../../../test/features/auth/screens/testing';
import { OnboardingIds } from './ids';
import { onboardingTestSetup, openOnboarding, sheetGone } from './testing';

const server = onboardingTestSetup();

const NAME = OnboardingIds.ArtistName;
const NEXT = OnboardingIds.ProfileNext;
/**
 * The label is built from the stored English value, so a kind can be pressed in whatever language
 * the screen shows.
 */
const kind = (value: string) => `${OnboardingIds.ArtistTypePrefix}${value}`;

// The genre names the server stores, in id order.
const GENRE_NAMES = [
  'Alternative Music',
  'Blues',
  'Classical Music',
  'Country Music',
  'Dance Music',
  'Easy Listening',
  'Electronic Music',
  'European Music (Folk / Pop)',
  'Hip Hop / Rap',
  'Indie Pop',
  'Inspirational (incl. Gospel)',
  'Asian Pop (J-Pop, K-pop)',
  'Jazz',
  'Latin Music',
  'New Age',
  'Opera',
  'Pop (Popular music)',
  'R&B / Soul',
  'Reggae',
  'Rock',
  'Singer / Songwriter (inc. Folk)',
  'World Music / Beats',
];

/**
 * Escapes the special characters, so the brackets in "Pop (Popular music)" match as brackets, and
 * anchors both ends so only a whole name counts.
 */
const anyOf = (texts: string[]) =>
  new RegExp(`^(${texts.map((x) => x.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})$`);

/**
 * The few members of a rendered tree node that the message lookup needs to climb up and search
 * down.
 */
interface Node {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
  findAll(predicate: (node: Node) => boolean): Node[];
}

/** The line under the genre field, or undefined while it is blank. */
function genreMessage(): string | undefined {
  let node = (screen.getByLabelText(OnboardingIds.Genre) as unknown as Node).parent;
  // Host nodes have a string as their type, so this climbs past component nodes to the nearest
  // drawn view around the field.
  while (node && node.type !== 'View') node = node.parent;
  const texts = node?.findAll((n) => n.type === 'Text') ?? [];
  // The message is the last text in that block; with no text at all the result is an empty string.
  const line = String(texts[texts.length - 1]?.props.children ?? '');
  // The field keeps room for its message, so a line of blanks means there is none.
  return line.trim() === '' ? undefined : line;
}

/**
 * Ends only when the sheet is gone, so the next press reaches the step and not the closing sheet.
 */
async function chooseGenre(name: string) {
  await press(OnboardingIds.Genre);
  await pressText(name);
  await sheetGone();
}

/** Genre field text: the chosen name or the placeholder. */
const genreShown = () =>
  within(screen.getByLabelText(OnboardingIds.Genre)).getByText(/./).props.children as string;

// The language is shared by all tests here; without the reset, the Spanish test would break later
// checks of English labels. The change runs in act because mounted screens render again.
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('AddProfile rules', () => {
  const chars = (n: number) => 'a'.repeat(n);
  // The length is judged without the outer spaces: 50 letters with two spaces on either side make
  // 54 characters and still pass, while 51 letters fail.
  it.each([
    ['', 'Required'],
    ['   ', 'Required'],
    [chars(1), undefined],
    [chars(50), undefined],
    [`  ${chars(50)}  `, undefined],
    [chars(51), 'Should be less than 50 characters'],
    [` ${chars(51)} `, 'Should be less than 50 characters'],
  ])('artist name %j: %p', async (value, message) => {
    await openOnboarding(server(), 'password');
    await fill(NAME, value);
    expect(messageUnder(NAME)).toBe(message);
  });

  it('keeps "Next" disabled until name, genre and kind are given, with no message for the kind', async () => {
    await openOnboarding(server(), 'password');
    expect(screen.getByLabelText(NAME).props.autoFocus).toBe(true);
    expect(screen.getByLabelText(NEXT)).toBeDisabled();
    await fill(NAME, 'Nova');
    expect(screen.getByLabelText(NEXT)).toBeDisabled();
    await chooseGenre('Jazz');
    expect(screen.getByLabelText(NEXT)).toBeDisabled();
    // Only the kind is missing at this point, and it must hold the button back without a message.
    expect(screen.queryByText('Required')).toBeNull();
    await press(kind('Band'));
    expect(screen.getByLabelText(NEXT)).toBeEnabled();
  });

  it('the return key on the name only leaves the field', async () => {
    const { booted } = await openOnboarding(server(), 'signUp');
    expect(screen.getByLabelText(NAME).props.returnKeyType).toBe('next');
    await act(async () => {
      fireEvent(screen.getByLabelText(NAME), 'submitEditing');
    });
    expect(currentRoute()?.name).toBe('ADD_PROFILE');
    expect(booted.types()).not.toContain('@AUTH/UPDATE_PROFILE');
  });
});

describe('GenrePickerModal', () => {
  it('lists the 22 names in id order; a choice closes it and shows the name', async () => {
    await openOnboarding(server(), 'password');
    expect(genreShown()).toBe('Choose Genre');
    await press(OnboardingIds.Genre);
    // No genre is chosen yet, so the field adds no matching text of its own and the comparison
    // covers exactly the sheet's rows, in order.
    const rows = screen.getAllByText(anyOf(GENRE_NAMES)).map((n) => n.props.children as string);
    expect(rows).toEqual(GENRE_NAMES);
    await pressText('R&B / Soul');
    await sheetGone();
    expect(screen.queryByText('Blues')).toBeNull();
    expect(genreShown()).toBe('R&B / Soul');
    expect(genreMessage()).toBeUndefined();
  });

  it('"Cancel" leaves "Required" under the field', async () => {
    await openOnboarding(server(), 'password');
    expect(genreMessage()).toBeUndefined();
    await press(OnboardingIds.Genre);
    await pressText('Cancel');
    await sheetGone();
    expect(screen.queryByText('Blues')).toBeNull();
    // Closing the sheet counts as leaving the field, which marks it touched and lets the error
    // show; before that it was hidden.
    expect(genreMessage()).toBe('Required');
    expect(genreShown()).toBe('Choose Genre');
  });

  it('shows the chosen genre selected at the next opening', async () => {
    await openOnboarding(server(), 'password');
    await chooseGenre('Opera');
    await press(OnboardingIds.Genre);
    // Inner components may carry the same value prop, so only nodes that also have a title are
    // taken as choices.
    const selected = screen
      .UNSAFE_getAllByProps({ value: true })
      .filter((n) => typeof n.props.title === 'string');
    expect(selected.map((n) => n.props.title as string)).toEqual(['Opera']);
  });
});

describe('AddProfile kinds of artist', () => {
  it('in Spanish shows translated labels and stores the English values', async () => {
    const { updates } = await openOnboarding(server(), 'signUp');
    // The language changes with the screen already open, so the labels must follow without a new
    // mount.
    await act(() => i18n.changeLanguage('es'));
    expect(screen.getByText('Artista solista')).toBeTruthy();
    expect(screen.getByText('Ingeniero')).toBeTruthy();
    await fill(NAME, 'Nova');
    await chooseGenre('Latin Music');
    await press(kind('Solo Artist'));
    await press(NEXT);
    expect(currentRoute()?.name).toBe('ADD_PHONE_NUMBER');
    // Labels are translated, but the values handed on stay English, as the server stores them.
    expect(currentRoute()?.params).toEqual({
      profileValues: { artistName: 'Nova', genre: 'Latin Music', type: 'Solo Artist' },
    });
    // The profile is only carried along to the next step; nothing is sent before the last one.
    expect(updates).toEqual([]);
  });

  it('a kind tapped later replaces the earlier one', async () => {
    await openOnboarding(server(), 'password');
    await press(kind('Producer'));
    await press(kind('Engineer'));
    const chosen = screen
      .UNSAFE_getAllByProps({ value: true })
      .filter((n) => typeof n.props.title === 'string')
      .map((n) => n.props.title as string);
    // Comparing the full list shows that "Producer" was switched off, not just that "Engineer" was
    // switched on.
    expect(chosen).toEqual(['Engineer']);
  });
});
