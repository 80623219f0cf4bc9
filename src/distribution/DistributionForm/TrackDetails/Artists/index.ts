export {
  ARTIST_PICKERS,
  AdditionalArtistsPicker,
  FeaturedArtistsPicker,
  preselectArtists,
  toggleArtist,
  type ArtistListField,
  type ArtistsPickerProps,
} from './ArtistsPicker';
export { CreateArtistModal, type CreateArtistModalProps } from './CreateArtistModal';
