/*
 * Creates one contract for each of three types and checks that the terms given for a party come
 * back unchanged. One server and one sign-in serve all three cases, so contracts made by earlier
 * cases are still stored when later ones run.
 */
import * as Mutations from '../src/api/graphql/mutations';
import type { StandInServer } from './app';
import { seeded, sendDocument, signIn, startFresh } from './testing';

let server: StandInServer;
let token: string;

beforeAll(async () => {
  server = await startFresh();
  token = (await signIn(server)).access;
});
afterAll(() => server.close());

describe('uploaded contracts of the stand-in server', () => {
  it.each(['UPLOADED_CONTRACT', 'CLEARANCE_AGREEMENT', 'LICENSE_AGREEMENT'])(
    'a %s keeps its parties terms',
    async (type) => {
      const master = seeded(server, 'QORMaster', { title: 'Midnight Drive' }).id;
      const terms = {
        advance: 1250,
        royalty: 12.5,
        recoup: 0,
        publishing: 5,
        royalty_label: 'Net',
      };
      const answer = await sendDocument(server, token, Mutations.CreateContractDocument, {
        data: {
          title: 'Deal',
          master_id: master,
          type,
          parties: [{ name: 'Ann', contact: '', role: 'APPROVER', metadata: terms }],
        },
      });
      expect(answer.errors).toBeUndefined();
      const created = answer.data?.createContract as { parties: { metadata: unknown }[] };
      // The whole object is compared, so a recoup of 0 must come back as 0, not null or left out.
      expect(created.parties[0]?.metadata).toEqual({ __typename: 'UploadedPartyMeta', ...terms });
    },
  );
});
