export { AccountMain } from './AccountMain';
export { EditAccount, type EditAccountProps } from './EditAccount';
export { EditArtistProfile, type EditArtistProfileProps } from './EditArtistProfile';
export { AccountInputRow, AccountRowLayout, AccountValueRow } from './AccountRows';
export { AvatarPickerRow } from './AvatarPickerRow';
export { ChangePasswordSheet } from './ChangePasswordSheet';
