import type { ApolloClient } from '@apollo/client';
import type { Dispatch } from 'redux';
import { QueryManager } from '../../api/cache/QueryManager';
import type {
  MarvekMetadataInput,
  MarvekPersonMetadataInput,
} from '../../api/graphql/types.generated';
import type { MarvekMeta, QORMaster } from '../../api/graphql/types';
import { CoreService } from '../../api/services/CoreService';
import { uploadFile } from '../../api/upload/uploadFile';

export const NEW_PERSON_MISSING = 'New Marvek Person meta is null';
const NO_ANSWER = 'The server answered without the saved record';

/** The artwork as the edit form builds it from a picked photo. */
export interface PickedArtwork {
  file_name: string;
  size: number;
  /** The local path, possibly with "file://" in front. */
  media_url: string | null;
}

/**
 * Writes a master's release metadata straight to the server, no queue: each operation needs the
 * server and rejects with the first step that failed. Make one instance per write.
 */
export class MetadataHelper {
  private readonly manager: QueryManager;

  constructor(
    client: ApolloClient,
    // Kept for callers that hand the store along; the writes need the client only.
    readonly dispatch?: Dispatch,
  ) {
    this.manager = new QueryManager(client);
  }

  async updateMetadata(master: Pick<QORMaster, 'id'>, patch: MarvekMetadataInput): Promise<void> {
    const result = await this.manager.updateMaster({
      id: master.id,
      data: { marvek_metadata: patch },
    });
    // An answer without the master has stored nothing we can show.
    if (!result.data?.updateMaster) throw new Error(NO_ANSWER);
  }

  async updateMetadataAvatar(master: Pick<QORMaster, 'id'>, artwork: PickedArtwork): Promise<void> {
    const slot = await CoreService.upload(artwork.file_name, artwork.size);
    await uploadFile(slot.uploadUrl, (artwork.media_url ?? '').replace('file://', ''));
    // The server knows the picture by the slot's name, not the local one.
    await this.updateMetadata(master, { artwork: { filename: slot.fileName } });
  }

  async updateMetaParticipant(id: number, input: MarvekPersonMetadataInput): Promise<void> {
    const result = await this.manager.updateMarvekPersonMeta({ id, data: input });
    if (!result.data?.updateMarvekPersonMetadata) throw new Error(NO_ANSWER);
  }

  async createMetaParticipant(
    masterId: number,
    input: MarvekPersonMetadataInput,
    metadata: Pick<MarvekMeta, 'collaborators'> | null | undefined,
  ): Promise<void> {
    const created = await this.manager.createMarvekPersonMeta({ data: input });
    const person = created.data?.createMarvekPersonMetadata;
    if (!person) throw new Error(NEW_PERSON_MISSING);
    const collaborators = [...(metadata?.collaborators ?? []).map((p) => p.id), person.id];
    await this.updateMetadata({ id: masterId }, { collaborators });
    await this.manager.getMasterMeta({ masterId }, 'network-only');
  }
}
