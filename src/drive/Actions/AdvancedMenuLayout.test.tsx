/*
 * Checks the ready-made bar actions and the layout that shows them. The first group reads each
 * action's id, label and tint and draws it outside the layout, so a failure there points to the
 * record rather than the frame. The second group mounts the layout through `mount`, presses cells
 * found by accessibility label, and reads image tints to tell live actions from dimmed ones.
 * Importing i18n for its side effect lets the tests look up translated text such as 'Retry'.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, Text } from 'react-native';
import { flatStyle, styleOfViewAround } from '../../../test/styles';
import { PlayerComponentContext } from '@/components/coveredHeight';
import { Colors } from '../../components/Colors';
import { Images } from '../../components/images/Images';
import '../../i18n';
import { ActionType } from './ActionType';
import {
  createAction,
  deleteAction,
  downloadAction,
  editAction,
  fillAction,
  iconAction,
  importAction,
  infoAction,
  metaAction,
  renameAction,
  shareAction,
} from './AdvancedMenuAction';
import { AdvancedMenuLayout } from './AdvancedMenuLayout';
import type { AdvancedMenuLayoutProps } from './AdvancedMenuLayout';

/**
 * Both tints are written out as hex values instead of being read from `Colors`, so a change of the
 * palette entries behind `fillAction` fails here instead of passing unnoticed.
 */
const DIM = '#3f4150';
const LIGHT = '#b8c8cc';

describe('the ready actions', () => {
  it('ActionType names the ids', () => {
    expect(ActionType).toEqual({
      IMPORT: 'import',
      DOWNLOAD: 'download',
      SHARE: 'share',
      EDIT: 'edit',
      RENAME: 'rename',
      DELETE: 'delete',
      META: 'meta',
      CREATE: 'create',
      INFO: 'info',
    });
  });

  // The columns are id, action, image, width, height, label and rotation. Rotation is given in its
  // drawn form: the action is built with the number 180 and the style must hold the string
  // '180deg'.
  it.each([
    ['import', importAction, Images.IconImport, 24, 24, 'AdvancedMenuImportTapped', undefined],
    ['download', downloadAction, Images.IconImport, 24, 24, 'AdvancedMenuDownloadTapped', '180deg'],
    ['share', shareAction, Images.IconShare, 18, 16, 'AdvancedMenuShareTapped', undefined],
    ['edit', editAction, Images.IconEdit, 16, 16, undefined, undefined],
    ['rename', renameAction, Images.IconRename, 16, 16, 'AdvancedMenuRenameTapped', undefined],
    ['delete', deleteAction, Images.IconDelete, 12, 17, 'AdvancedMenuDeleteTapped', undefined],
    ['meta', metaAction, Images.IconMetadata, 17, 17, 'AdvancedMenuMetaTapped', undefined],
    ['create', createAction, Images.IconAudioTray, 23, 23, undefined, undefined],
    ['info', infoAction, Images.IconInfo, 32, 32, 'AdvancedMenuCreateTapped', undefined],
  ])('%s', (id, action, icon, width, height, label, rotation) => {
    expect(action.id).toBe(id);
    expect(action.accessibilityString).toBe(label);
    expect(action.disabled).toBeUndefined();
    // The action is drawn without `AdvancedMenuLayout`, so the test passes `item` and `loading`
    // itself, just as a cell of the bar does.
    render(<>{action.render({ item: action, loading: false })}</>);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(icon);
    const style = flatStyle(image);
    expect(style).toMatchObject({ width, height, tintColor: LIGHT });
    // The optional chain turns a missing transform into undefined, which is what the unrotated
    // rows of the table expect.
    expect((style.transform as { rotate: string }[] | undefined)?.[0]?.rotate).toBe(rotation);
  });

  // The full truth table: the light tint needs both flags false, and either one alone is enough to
  // dim.
  it.each([
    [false, false, LIGHT],
    [false, true, DIM],
    [true, false, DIM],
    [true, true, DIM],
  ])('fillAction: loading %s, disabled %s gives %s', (loading, disabled, tint) => {
    expect(fillAction({ item: { ...shareAction, disabled }, loading })).toBe(tint);
  });

  it('the records are shared constants: a disabled copy leaves them as they are', () => {
    const copy = { ...downloadAction, disabled: true };
    expect(downloadAction.disabled).toBeUndefined();
    expect(copy.id).toBe('download');
    // Modules run as strict code, where writing to a frozen object throws a TypeError. The catch
    // swallows it because the test cares about the outcome, that the shared record stays
    // unchanged, and not about how the write is refused.
    try {
      (downloadAction as { disabled?: boolean }).disabled = true;
    } catch {
      // Frozen: strict code is told so.
    }
    expect(downloadAction.disabled).toBeUndefined();
  });
});

describe('AdvancedMenuLayout', () => {
  // An action with a screen's own id and no label. It shows that the bar isn't limited to
  // `ActionType` ids.
  const own = iconAction('create-contract', Images.IconPlus, 27, 27);
  // Renders the layout with three default actions, the middle one disabled. `props` is spread last
  // and so wins over the defaults; a test that passes its own `onActionPress` would leave the
  // returned mock uncalled.
  function mount(props: Partial<AdvancedMenuLayoutProps> = {}) {
    const onActionPress = jest.fn();
    const onRetryPress = jest.fn();
    const all: AdvancedMenuLayoutProps = {
      title: 'Stems',
      actions: [shareAction, { ...downloadAction, disabled: true }, importAction],
      onActionPress,
      onRetryPress,
      ...props,
    };
    const view = render(
      <AdvancedMenuLayout {...all}>
        <Text>own content</Text>
      </AdvancedMenuLayout>,
    );
    return { ...view, onActionPress, onRetryPress };
  }
  const cell = (label: string) => screen.getByLabelText(label);
  // Lists the tints in render order, so with the default actions index 1 belongs to the disabled
  // download.
  const tints = () => screen.UNSAFE_getAllByType(Image).map((i) => flatStyle(i).tintColor);

  it('draws the actions in order and reports presses by id', () => {
    const { onActionPress } = mount({ actions: [own, shareAction, importAction] });
    fireEvent.press(cell('AdvancedMenuShareTapped'));
    fireEvent.press(cell('AdvancedMenuImportTapped'));
    // Comparing the whole call list checks order and count as well: each press reports one id and
    // nothing else.
    expect(onActionPress.mock.calls).toEqual([['share'], ['import']]);
    expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source)).toEqual([
      Images.IconPlus,
      Images.IconShare,
      Images.IconImport,
    ]);
    expect(screen.getByText('own content')).toBeTruthy();
    expect(flatStyle(screen.getByText('Stems')).color).toBe(Colors.white);
  });

  it('a disabled action is dimmed and inert', () => {
    const { onActionPress } = mount();
    fireEvent.press(cell('AdvancedMenuDownloadTapped'));
    expect(onActionPress).not.toHaveBeenCalled();
    expect(cell('AdvancedMenuDownloadTapped')).toBeDisabled();
    // Only the disabled cell is dim. Its neighbours keep the light tint, so the flag acts per
    // action, unlike `loading`.
    expect(tints()).toEqual([LIGHT, DIM, LIGHT]);
  });

  // Passes both `loading` and `error` to pin their priority: the spinner must win and the error
  // text must be absent.
  it('while loading: the spinner, every action dimmed and inert, even over an error', () => {
    const { onActionPress } = mount({ loading: true, error: new Error('Server down') });
    // Presses only the two actions that are enabled by default. Download is inert anyway and would
    // prove nothing about `loading`.
    for (const label of ['AdvancedMenuShareTapped', 'AdvancedMenuImportTapped']) {
      fireEvent.press(cell(label));
    }
    expect(onActionPress).not.toHaveBeenCalled();
    expect(tints()).toEqual([DIM, DIM, DIM]);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('Server down')).toBeNull();
    expect(screen.queryByText('own content')).toBeNull();
  });

  it('an error shows the dark error view with retry, also on a light screen', () => {
    const { onRetryPress } = mount({ error: new Error('Server down'), darkTheme: false });
    // `darkTheme: false` changes the heading to black while the error text stays light, which
    // shows that the flag doesn't reach the error view.
    expect(flatStyle(screen.getByText('Stems')).color).toBe(Colors.black);
    expect(flatStyle(screen.getByText('Server down')).color).toBe(LIGHT);
    expect(screen.queryByText('own content')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetryPress).toHaveBeenCalledTimes(1);
  });

  // With no actions there is no cell to give the bar its height, so a placeholder of the same size
  // must stand in.
  it('an empty bar keeps one 45 x 45 cell on black', () => {
    mount({ actions: [] });
    expect(flatStyle(screen.getByTestId('advanced-menu-empty-cell'))).toMatchObject({
      width: 45,
      height: 45,
    });
    expect(flatStyle(screen.getByTestId('advanced-menu-bar')).backgroundColor).toBe('#000');
  });

  it('keeps clear of the player overlay', () => {
    render(
      <PlayerComponentContext.Provider value={{ height: 64 }}>
        <AdvancedMenuLayout title="Stems" actions={[]} onActionPress={jest.fn()} />
      </PlayerComponentContext.Provider>,
    );
    // The 64 is the height handed to the context above, so the bottom padding must follow the
    // player's height and not a constant.
    expect(styleOfViewAround(screen.getByTestId('advanced-menu-bar')).paddingBottom).toBe(64);
  });
});
