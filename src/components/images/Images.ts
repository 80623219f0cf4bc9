/*
 * Builds the lookup from picture names to the references that the image component draws.
 * Hand-named pictures are loaded with require, the generated ones get their names from their
 * files, and the two sets are then merged. This runs once, when the module is first loaded, and
 * the merge must come last because it reads both sets. The require paths are written out as
 * literals because the bundler resolves them at build time.
 */
import { generatedIconFiles } from '../../assets/images/generated';
import { buildGeneratedIcons, mergeImageIndex, type ImageRef } from './imageIndex';

/** The module's own pictures, named by hand. */
export const OwnImages = {
  IconGmail: require('../../assets/images/icon_gmail/icon_gmail.png') as ImageRef,
  IconMail: require('../../assets/images/invite/icon_mail/icon_mail.png') as ImageRef,
  IconLink: require('../../assets/images/invite/icon_link/icon_link.png') as ImageRef,
  IconMessage: require('../../assets/images/invite/icon_messages/icon_messages.png') as ImageRef,
  IconMore: require('../../assets/images/invite/icon_more/icon_more.png') as ImageRef,
  IconDrive: require('../../assets/images/icon_drive.png') as ImageRef,
  IconDropbox: require('../../assets/images/icon_dropbox.png') as ImageRef,
  IconLoading: require('../../assets/images/icon_loading.gif') as ImageRef,
  IconPlaying: require('../../assets/images/icon_playing.gif') as ImageRef,
  IconInfoRounded: require('../../assets/images/icon_info_rounded.png') as ImageRef,
  IconDspSpotify: require('../../assets/images/dsp_icons/spotify/spotify.png') as ImageRef,
  IconDspApple: require('../../assets/images/dsp_icons/apple/apple.png') as ImageRef,
  IconDspAmazon: require('../../assets/images/dsp_icons/amazon/amazon.png') as ImageRef,
  IconDspTidal: require('../../assets/images/dsp_icons/tidal/tidal.png') as ImageRef,
  IconDspDeezer: require('../../assets/images/dsp_icons/deezer/deezer.png') as ImageRef,
  IconDspYoutube: require('../../assets/images/dsp_icons/youtube/youtube.png') as ImageRef,
};

/** One export per picture of the generated folder. */
export const GeneratedIcons = buildGeneratedIcons(generatedIconFiles);

/** Every picture of the module by name; on a name clash the own image wins. */
export const Images = mergeImageIndex(OwnImages, GeneratedIcons);

/**
 * Derived from the merged index, so there is no second list of names to keep in step.
 */
export type ImageName = keyof typeof Images;
