import type { ApolloClient } from '@apollo/client';
import { QueryManager } from '../../../api/cache/QueryManager';
import type { CurrentUser, UserInput } from '../../../api/graphql/types';
import { CoreService } from '../../../api/services/CoreService';
import { AttachObjectType, UploadedAssetType } from '../../../api/upload/types';
import { uploadFile } from '../../../api/upload/uploadFile';
import type { PickedPhoto } from '../../../platform/photoLibrary';

/** "UpdateCurrentUser" without an optimistic answer; an answer without the user is a failure. */
export async function updateUser(client: ApolloClient, data: UserInput): Promise<CurrentUser> {
  const result = await new QueryManager(client).updateCurrentUser({ data });
  const user = result.data?.updateCurrentUser;
  if (!user) throw new Error('The profile update answered no user');
  return user;
}

const withoutFileScheme = (uri: string) => uri.replace(/^file:\/\//, '');

/** Slot, bytes and registration of a new profile picture; the next profile update shows it. */
export async function uploadProfilePicture(
  photo: PickedPhoto & { fileName: string; size: number },
): Promise<void> {
  const slot = await CoreService.upload(photo.fileName, photo.size);
  await uploadFile(slot.uploadUrl, withoutFileScheme(photo.uri));
  await CoreService.attach({
    fileName: slot.fileName,
    attach: false,
    assetType: UploadedAssetType.PROFILE_PICTURE,
    attachObjectType: AttachObjectType.PROFILE_PICTURE,
  });
}
