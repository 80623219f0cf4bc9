/*
 * Saves changes to a release's tracks and to its details, then checks where each value ends up: on
 * the track itself or in the metadata of its master. Each test first synchronizes a single for the
 * same seeded master to get a record id and its first track, then sends an update with them.
 * Synchronizing again after the save serves as the read that shows what was really stored. A new
 * server for each test keeps these changes apart.
 */
import {
  SyncDistributionRecordDocument,
  UpdateDistributionRecordDocument,
  UpdateDistributionRecordTracksDocument,
} from '../src/api/graphql/mutations';
import type { StandInServer } from './app';
import { seeded, sendDocument, signIn, startFresh } from './testing';

let server: StandInServer;
let token: string;

beforeEach(async () => {
  server = await startFresh();
  token = (await signIn(server)).access;
});
afterEach(() => server.close());

type Track = {
  id: number;
  lyrics: string | null;
  iswc: string | null;
  distributeExplicit: boolean;
  master: {
    marvek_metadata: {
      track_title: string | null;
      isrc: string | null;
      genre_obj: { name: string } | null;
      language_obj: { name: string } | null;
      artists: { name: string }[];
      participants: { participant: { name: string }; role: { value: string }; payout: number }[];
    };
  };
};

/**
 * Synchronizes a SINGLE for Midnight Drive and returns the record's id with its first track. The
 * tests also call it after a save to read the stored values back, so it must not be taken as a way
 * to get an untouched record.
 */
async function draftOfDemoMaster() {
  const master = seeded(server, 'QORMaster', { title: 'Midnight Drive' });
  const answer = await sendDocument(server, token, SyncDistributionRecordDocument, {
    id: master.id,
    type: 'SINGLE',
  });
  const record = (
    answer.data as { synchronizeAndGetDistributionRecord: { id: number; tracks: Track[] } }
  ).synchronizeAndGetDistributionRecord;
  return { id: record.id, track: record.tracks[0]! };
}

const save = (id: number, data: Record<string, unknown>[]) =>
  sendDocument(server, token, UpdateDistributionRecordTracksDocument, { id, data });

describe("a release's track save", () => {
  it("keeps the track's own fields on the track and the rest in the master's metadata", async () => {
    const { id, track } = await draftOfDemoMaster();
    const participant = seeded(server, 'MarvekMetadataParticipant', { name: 'Beat Smith' });
    // Null and an empty list are real changes here: genreId null clears the genre and an empty
    // artistsIds removes the artists. Only a field left undefined keeps its old value, as
    // languageId does.
    const answer = await save(id, [
      {
        id: track.id,
        title: 'Midnight Drive II',
        isrc: 'USXXX2600002',
        genreId: null,
        artistsIds: [],
        iswc: 'T1234567890',
        lyrics: 'new words',
        distributeExplicit: true,
        participantsData: [{ participantId: participant.id, role: 'Songwriter', payout: 100 }],
      },
    ]);
    expect(answer.errors).toBeUndefined();
    const [saved] = (answer.data as { updateDistributionRecordTracks: Track[] })
      .updateDistributionRecordTracks;
    expect(saved).toMatchObject({
      id: track.id,
      lyrics: 'new words',
      iswc: 'T1234567890',
      distributeExplicit: true,
      master: {
        marvek_metadata: {
          track_title: 'Midnight Drive II',
          isrc: 'USXXX2600002',
          genre_obj: null,
          // Left out of the input: unchanged.
          language_obj: { name: 'English' },
          artists: [],
          participants: [
            { participant: { name: 'Beat Smith' }, role: { value: 'Songwriter' }, payout: 100 },
          ],
        },
      },
    });
    // The next read of the record shows the same.
    const again = await draftOfDemoMaster();
    expect(again.track.master.marvek_metadata.track_title).toBe('Midnight Drive II');
  });

  // The last column is a word the error message must contain. The empty role matches no known
  // role, while 120 and -1 fall outside the payout range of 0 to 100. The role message does not
  // mention a payout and the payout message does not mention a role, so the word also shows which
  // check refused.
  it.each([
    ['a participant without role', { role: '', payout: 100 }, 'role'],
    ['a payout over 100', { role: 'Producer', payout: 120 }, 'payout'],
    ['a negative payout', { role: 'Producer', payout: -1 }, 'payout'],
  ])('refuses %s, naming it, and writes nothing', async (_name, credit, word) => {
    const { id, track } = await draftOfDemoMaster();
    const participant = seeded(server, 'MarvekMetadataParticipant', { name: 'Beat Smith' });
    // Title and lyrics are valid and travel with the bad credit, so a save that wrote part of its
    // input before refusing would show up. Lyrics belong to the track and the title to the
    // metadata, which is why both are read back.
    const answer = await save(id, [
      {
        id: track.id,
        title: 'Changed',
        lyrics: 'changed',
        participantsData: [{ participantId: participant.id, ...credit }],
      },
    ]);
    expect(answer.errors?.[0]?.message).toContain(word);
    const after = await draftOfDemoMaster();
    expect(after.track.lyrics).toBe(track.lyrics);
    expect(after.track.master.marvek_metadata.track_title).toBe('Midnight Drive');
  });
});

describe("a release's details save", () => {
  it("names the single's track after the product, as the form reads it back", async () => {
    const { id } = await draftOfDemoMaster();
    // Only the record's title is sent, with no track change, so the new track_title can come only
    // from the details save itself.
    const answer = await sendDocument(server, token, UpdateDistributionRecordDocument, {
      id,
      data: { title: 'Midnight Drive Deluxe' },
    });
    expect(answer.errors).toBeUndefined();
    const saved = (answer.data as { updateDistributionRecord: { master: Track['master'] } })
      .updateDistributionRecord;
    expect(saved.master.marvek_metadata.track_title).toBe('Midnight Drive Deluxe');
  });
});
