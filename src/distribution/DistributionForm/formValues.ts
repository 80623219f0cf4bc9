// The values of the one distribution form and the plain builders of their defaults.
import { AssetType } from '../../api/graphql/operations';
import { calendarDateFromText } from '../../api/services/calendarDate';
import type {
  Country,
  DistributionCodeType,
  DistributionRecord,
  DistributionRecordOutletDetails,
  DistributionRecordTrack,
  EvearaOutlet,
  Genre,
  Language,
  MarvekMetadataArtist,
  MarvekMetadataParticipant,
  MarvekMetadataParticipantRole,
} from '../../api/graphql/operations';
import type { DistributionCoverValue } from '../hooks';

/** One credited participant of a track. */
export interface ParticipantFormItem {
  participant: MarvekMetadataParticipant;
  role: MarvekMetadataParticipantRole | null | undefined;
  /** A number from the server or an addition; the typed text once the user has edited it. */
  payout: number | string | null | undefined;
}

export interface TrackFormItem {
  songTitle: string;
  genre: Genre | null | undefined;
  artists: MarvekMetadataArtist[];
  featuredArtists: MarvekMetadataArtist[];
  isrc: string;
  iswc: string;
  language: Language | null | undefined;
  versions: { distributeClean: boolean; distributeExplicit: boolean };
  availableFor: { isForStreaming: boolean; isForDownloading: boolean };
  lyrics: string;
  participantsAndRoles: ParticipantFormItem[];
}

export interface OutletFormItem {
  evearaOutlet: EvearaOutlet;
  checked: boolean;
  /** The local start of the stored calendar day. */
  startReleaseDate: Date | undefined;
}

export interface DistributionFormValues {
  country: Country | null | undefined;
  productName: string;
  codeType: DistributionCodeType | null | undefined;
  code: string;
  cover: DistributionCoverValue | undefined;
  tracks: TrackFormItem[];
  outlets: OutletFormItem[];
  futureOutlets: boolean;
}

/** The single's track title, else the album's title, else empty. */
export function buildProductName(
  trackTitle: string | null | undefined,
  collectionTitle: string | null | undefined,
): string {
  return trackTitle || collectionTitle || '';
}

/** The versions a track can deliver follow its master's main files. */
export function buildTrackVersions(track: DistributionRecordTrack): TrackFormItem['versions'] {
  const mainAssets = track.master.mainAssets;
  if (mainAssets.length === 0) return { distributeClean: false, distributeExplicit: false };
  const [only] = mainAssets;
  if (mainAssets.length === 1 && only) {
    return {
      distributeClean: only.type === AssetType.MasterClean,
      distributeExplicit: only.type === AssetType.MasterExplicit,
    };
  }
  return { distributeClean: track.distributeClean, distributeExplicit: track.distributeExplicit };
}

export function buildTrackFormItem(track: DistributionRecordTrack): TrackFormItem {
  const meta = track.master.marvek_metadata;
  return {
    songTitle: meta?.track_title || '',
    genre: meta?.genre_obj,
    artists: meta?.artists ?? [],
    featuredArtists: meta?.featured_artists_objs ?? [],
    isrc: meta?.isrc || '',
    iswc: track.iswc || '',
    language: meta?.language_obj,
    versions: buildTrackVersions(track),
    availableFor: {
      isForStreaming: track.isForStreaming,
      isForDownloading: track.isForDownloading,
    },
    lyrics: track.lyrics || '',
    participantsAndRoles: meta?.participants ?? [],
  };
}

/** One entry per outlet of the distributor's list, in its order, ticked when the record has it. */
export function buildOutletItems(
  outlets: readonly EvearaOutlet[],
  details: readonly DistributionRecordOutletDetails[],
): OutletFormItem[] {
  return outlets.map((outlet) => {
    const detail = details.find((candidate) => candidate.distributorOutletId === outlet.storeId);
    return {
      evearaOutlet: outlet,
      checked: detail !== undefined,
      // The day as written: read as a UTC instant it would move back by one west of UTC.
      startReleaseDate: calendarDateFromText(detail?.startReleaseDate),
    };
  });
}

/** Everything the form's defaults are built from; the form is rebuilt when one of them changes. */
export interface DistributionFormSources {
  artistCountry: DistributionRecord['artistCountry'];
  trackTitle: string | null | undefined;
  collectionTitle: string | null | undefined;
  codeType: DistributionRecord['codeType'];
  code: DistributionRecord['code'];
  distributeToFutureOutlets: boolean;
  cover: DistributionCoverValue | undefined;
  tracks: readonly DistributionRecordTrack[];
  outletDetails: readonly DistributionRecordOutletDetails[];
  outletList: readonly EvearaOutlet[];
}

export function formSourcesOf(
  record: DistributionRecord,
  cover: DistributionCoverValue | undefined,
  outletList: readonly EvearaOutlet[],
): DistributionFormSources {
  return {
    artistCountry: record.artistCountry,
    trackTitle: record.master?.marvek_metadata?.track_title,
    collectionTitle: record.collection?.title,
    codeType: record.codeType,
    code: record.code,
    distributeToFutureOutlets: record.distributeToFutureOutlets,
    cover,
    tracks: record.tracks,
    outletDetails: record.outlets,
    outletList,
  };
}

export function buildDistributionFormDefaults(
  sources: DistributionFormSources,
): DistributionFormValues {
  return {
    country: sources.artistCountry,
    productName: buildProductName(sources.trackTitle, sources.collectionTitle),
    codeType: sources.codeType,
    code: sources.code || '',
    cover: sources.cover,
    tracks: sources.tracks.map(buildTrackFormItem),
    outlets: buildOutletItems(sources.outletList, sources.outletDetails),
    futureOutlets: sources.distributeToFutureOutlets,
  };
}
