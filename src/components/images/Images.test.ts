/*
 * Guards the names under which pictures are exported. Two written lists hold the expected names,
 * and the real exports are compared with them and with the folder on disk. Small made-up inputs
 * then test the naming and merging on their own, with plain numbers in place of picture
 * references. Names are sorted before comparing, so their order carries no meaning.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { GeneratedIcons, Images, OwnImages } from './Images';
import { buildGeneratedIcons, exportNameOf, mergeImageIndex } from './imageIndex';

/**
 * Split on whitespace, so line breaks separate names just as spaces do.
 */
const GENERATED_NAMES =
  `IconActivate IconAdd IconApple IconArchive IconArrowDown IconArrowDownOutline
IconAudioTray IconBrainstorm IconBurger IconCalendar IconCast IconCatalog IconCheck IconClear IconClose
IconCollections IconContract IconCopied IconCopy IconCopyShare IconDashboard IconDeactivate IconDelete
IconDistribution IconDocument IconEdit IconEmail IconEngineer IconFeed IconFlagBr IconFlagEs IconFlagUsa
IconFolder IconGhostwriter IconImport IconInfo IconJumpBackward IconJumpForward IconLeftArrow
IconLocation IconLock IconLogout IconLyricAi IconMaster IconMedia IconMenu IconMetadata IconMixes
IconNavSettings IconNewRequest IconPause IconPhone IconPlay IconPlayNext IconPlayOutline
IconPlayPrevious IconPlus IconPreview IconPreviewUndo IconRecordings IconRefresh IconRename IconSearch
IconSearchEmpty IconSettings IconShare IconShareOutline IconSound IconStems IconTrayEmpty
IconMarvekLogo IconUnlock IconUpload IconUserPlaceholder IconUserSettings IconVersion IconVolume
IconVolumeMax IconVolumeNone MarvekLogo`.split(/\s+/);

const OWN_NAMES =
  `IconGmail IconMail IconLink IconMessage IconMore IconDrive IconDropbox IconLoading
IconPlaying IconInfoRounded IconDspSpotify IconDspApple IconDspAmazon IconDspTidal IconDspDeezer
IconDspYoutube`.split(/\s+/);

describe('exportNameOf', () => {
  it.each([
    ['icon_arrow_down_outline.png', 'IconArrowDownOutline'],
    ['icon_flag_usa.png', 'IconFlagUsa'],
    ['icon_newRequest.png', 'IconNewRequest'],
    ['marvek_logo.png', 'MarvekLogo'],
    ['icon_add.png', 'IconAdd'],
  ])('%s is exported as %s', (file, name) => {
    expect(exportNameOf(file)).toBe(name);
  });
});

describe('GeneratedIcons', () => {
  it('has one export per picture of the generated folder, named by the rule', () => {
    const folder = join(__dirname, '../../assets/images/generated');
    const pictures = readdirSync(folder).filter((f) => /^[^@]+\.png$/.test(f));
    expect(Object.keys(GeneratedIcons).sort()).toEqual(pictures.map(exportNameOf).sort());
  });

  it('exports exactly the 80 icon names', () => {
    // A picture added to the folder and its index also needs its name in the list above, or this
    // fails.
    expect(Object.keys(GeneratedIcons).sort()).toEqual([...GENERATED_NAMES].sort());
  });

  it('adds one export for a picture added to the folder', () => {
    const icons = buildGeneratedIcons({ 'icon_new_thing.png': 7, 'icon_add.png': 1 });
    expect(icons).toEqual({ IconNewThing: 7, IconAdd: 1 });
  });
});

describe('Images', () => {
  it('exports the own images and every generated icon, each name once', () => {
    // The set removes a name that stands in both lists, as the merged index holds it once.
    expect(Object.keys(Images).sort()).toEqual(
      [...new Set([...OWN_NAMES, ...GENERATED_NAMES])].sort(),
    );
    for (const name of OWN_NAMES) expect(Images[name as keyof typeof Images]).toBeTruthy();
  });

  it('lets an own image hide a generated one of the same name', () => {
    // IconAdd is in both inputs and keeps 100 from the first; IconPlus is in the second alone and
    // keeps 2.
    const merged = mergeImageIndex({ IconAdd: 100, IconGmail: 101 }, { IconAdd: 1, IconPlus: 2 });
    expect(merged).toEqual({ IconAdd: 100, IconGmail: 101, IconPlus: 2 });
  });

  it('keeps own images under their hand-made names', () => {
    expect(Images.IconMessage).toBe(OwnImages.IconMessage);
    expect(Images.IconDspYoutube).toBe(OwnImages.IconDspYoutube);
    expect(Images.IconAdd).toBe(GeneratedIcons.IconAdd);
  });
});
