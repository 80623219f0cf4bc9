/*
 * Drives the contract editor through its rendered screen and checks what it shows, what it puts in
 * the offline queue and when it lets the user leave. Each case seeds a master with contracts into
 * the Apollo cache, renders the editor with a fake navigation object, then presses and types by
 * accessibility label. Results are read from the screen, the recorded alerts and store actions,
 * and the tasks stored by the held queue. The small helpers wait after each step, because
 * validation, cache updates and queue writes finish asynchronously.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { makeFile } from '../../test/factories';
import { makeContract } from '../../test/api/cache/testing';
import { ContractPartyRole, ContractType, ContractWorkflowState } from '../api/graphql/enums';
import type { Contract, QORMaster } from '../api/graphql/types';
import { fetchContractRolesAsync } from '../app/store/commonApi';
import { recordingStore } from '../../test/drive/Settings/SystemSettings/testing';
import { HeldQueue } from '../../test/drive/Actions/testing';
import { selectCatalog, withDialogSuite, writeMainData } from '../../test/drive/Actions/import/testing';
import { OfflineQueueContext } from '../offline/queue/OfflineQueueContext';
import { QUEUE_HANDLERS } from '../offline/queue/handlers/registry';
import type { Queue } from '../offline/queue/Queue';
import { recordingAlert } from '../platform/alert/node';
import { scriptedDocumentPicker } from '../platform/documentPicker/node';
import { ImportOutsideView } from '../drive/Actions/import/ImportOutsideView';
import { FilePicker } from '../offline/upload/FilePicker';
import { ContractSummary } from './ContractSummary';
import { cachedContracts, seedMaster } from './testing';

jest.setTimeout(20000);

/**
 * h is a function and not the harness itself, so the client has to be read through h() inside a
 * case or helper.
 */
const { h } = withDialogSuite();

type Party = Contract['parties'][number];
const uploadedParty = (id: number, meta: Record<string, unknown> | null, name = 'Ann'): Party =>
  ({
    __typename: 'ContractParty',
    id,
    name,
    accepted: true,
    contact: `${name.toLowerCase()}@x.io`,
    role: ContractPartyRole.Approver,
    role_label: 'Producer',
    metadata: meta,
  }) as Party;

/**
 * Covers the ways a number can arrive: a large integer, a fraction, null and 0. The last two both
 * have to appear as '0' in the form.
 */
const TERMS = {
  __typename: 'UploadedPartyMeta',
  advance: 1250000,
  royalty: 12.5,
  royalty_label: 'Royalty',
  recoup: null,
  publishing: 0,
};

/**
 * A valid contract with one party and a file. Overrides replace whole top-level fields, so a case
 * that passes metadata or parties has to give them complete. The file name has a prefix before its
 * first underscore, which the editor is expected to cut off.
 */
const stored = (overrides: Partial<Contract> = {}) =>
  makeContract({
    id: 9,
    master_id: 40,
    title: 'Deal',
    type: ContractType.ClearanceAgreement,
    state: ContractWorkflowState.Accepted,
    metadata: {
      __typename: 'ContractMetadata',
      aka: null,
      description: 'Terms',
      localFileName: null,
    },
    file: makeFile({ file_name: 'x7f_my_deal_v2.pdf' }),
    parties: [uploadedParty(1, TERMS)],
    ...overrides,
  });

interface Opened {
  held: HeldQueue;
  goBack: jest.Mock;
  dispatch: jest.Mock;
  actions: { type: string; payload?: unknown }[];
  /**
   * Plays an attempt to leave the screen and returns the event, so that a case can check whether
   * the editor blocked it.
   */
  leave(): { preventDefault: jest.Mock };
  master: QORMaster;
}

/**
 * Seeds the cache before rendering, so the editor finds its master at once. The queue callback
 * runs during the render call and can queue tasks first, spy on the queue, or return undefined to
 * leave the editor without one; when it is omitted, the held queue is used.
 */
function open(
  contracts: Contract[],
  param?: { id: number },
  master: Partial<QORMaster> = {},
  queue?: (held: HeldQueue) => Queue | undefined,
): Opened {
  const held = new HeldQueue(h());
  writeMainData(h().client, 0.1);
  selectCatalog(h().client);
  const seeded = seedMaster(h().client, contracts, master);
  // Fills the store with the two role names that the role picker lists; fillParty depends on
  // 'Writer' being among them.
  const t = recordingStore((d) => d(fetchContractRolesAsync.success(['Writer', 'Producer'])));
  let guard: ((e: unknown) => void) | undefined;
  const goBack = jest.fn();
  const dispatch = jest.fn();
  const navigation = {
    goBack,
    dispatch,
    // Keeps only the latest listener. The editor may subscribe again when its effect reruns, so
    // the returned function clears the guard only if it still belongs to that subscription; a late
    // clean-up then cannot remove a newer listener.
    addListener: (_type: string, listener: (e: unknown) => void) => {
      guard = listener;
      return () => {
        if (guard === listener) guard = undefined;
      };
    },
  };
  render(
    <ApolloProvider client={h().client}>
      <Provider store={t.store}>
        <OfflineQueueContext.Provider value={{ queue: queue ? queue(held) : held.queue }}>
          <ContractSummary
            route={{ params: { master: seeded, contract: param as Contract | undefined } }}
            navigation={navigation as never}
          />
        </OfflineQueueContext.Provider>
      </Provider>
    </ApolloProvider>,
  );
  return {
    held,
    goBack,
    dispatch,
    actions: t.actions as Opened['actions'],
    master: seeded,
    leave: () => {
      const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
      // With no listener registered the event comes back untouched, which reads the same as a
      // permitted departure.
      guard?.(event);
      return event;
    },
  };
}

/**
 * Waits 20 ms of real time inside act, so that promises and short timers started by the last step
 * can finish and their state updates are applied before the next expectation.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
const press = async (label: string, index = 0) => {
  // The index picks among controls that share a label: each party has its own ContractPartyDelete,
  // and index 1 is the second party's.
  await act(async () => fireEvent.press(screen.getAllByLabelText(label)[index]!));
  await settle();
};
const type = async (label: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
  await settle();
};
const value = (label: string) => screen.getByLabelText(label).props.value as string;
const disabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

/** Fills the party at this place so that it is valid. */
async function fillParty(index: number, name = 'Cy') {
  // Role and name are the two fields a new party lacks, so after these steps it is valid. The role
  // is chosen in the picker sheet, the name typed straight into its field.
  await press(`Party${index}role`);
  await act(async () => fireEvent.press(screen.getByText('Writer')));
  await settle();
  await type(`Party${index}name`, name);
}

/** Handler names and arguments of the stored tasks. */
async function queued(held: HeldQueue, count: number) {
  // Passes the expected number of tasks to the held queue and keeps just the fields the cases
  // compare. Missing args become an empty object.
  const rows = await held.stored(count);
  return rows.map(({ handlerName, options }) => ({
    handler: handlerName,
    id: (options as { id?: number }).id,
    ref: (options as { ref?: unknown }).ref,
    args: (options.args ?? {}) as Record<string, unknown>,
  }));
}

describe('ContractSummary: what opens', () => {
  it('a new contract: the date as title, kind None, no parties, Save disabled', async () => {
    open([]);
    await settle();
    // The default title depends on the clock, so only its shape is checked.
    expect(value('ContractTitleTF')).toMatch(/^\d\d\/\d\d\/\d{4} \d{1,2}:\d\d (AM|PM)$/);
    expect(screen.getByText('None')).toBeTruthy();
    expect(screen.queryByText('Party 1')).toBeNull();
    expect(disabled('ContractSave')).toBe(true);
    expect(disabled('ContractImportFile')).toBe(false);
  });

  it('a stored contract: its values, numbers as text, "0" for missing or 0', async () => {
    open([stored()], { id: 9 });
    await settle();
    expect(value('ContractTitleTF')).toBe('Deal');
    expect(screen.getByText('Clearance')).toBeTruthy();
    expect(value('ContractDescriptionTF')).toBe('Terms');
    expect(value('Party0name')).toBe('Ann');
    expect(value('Party0contact')).toBe('ann@x.io');
    expect(screen.getByText('Producer')).toBeTruthy();
    // Traces TERMS through the form: 1250000 and 12.5 become plain text, while the null recoup and
    // the zero publishing both become '0'.
    expect(['advance', 'royalty', 'recoup', 'publishing'].map((f) => value(`Party0${f}`))).toEqual([
      '1250000',
      '12.5',
      '0',
      '0',
    ]);
    expect(screen.getByText('Royalty, %')).toBeTruthy();
    // Valid, but nothing changed yet.
    expect(disabled('ContractSave')).toBe(true);
    // Save needs a form that is both valid and changed; a single edit of the title supplies the
    // missing half.
    await type('ContractTitleTF', 'Deal 2');
    expect(disabled('ContractSave')).toBe(false);
  });

  it('a party with other metadata starts with an empty label and keeps Save disabled', async () => {
    open(
      [
        stored({
          parties: [
            uploadedParty(1, { __typename: 'SplitPartyMeta', affiliation: null, ownership: 40 }),
          ],
        }),
      ],
      { id: 9 },
    );
    await settle();
    // The caption is built as the label followed by ', %', so an empty label leaves only ', %'.
    expect(screen.getByText(', %')).toBeTruthy();
    await type('ContractTitleTF', 'Changed');
    // The title edit makes the form dirty, so what still disables Save is the empty royalty label.
    // Choosing 'Gross Receipts' below fills it and enables Save.
    expect(disabled('ContractSave')).toBe(true);
    // No message for the label: it only keeps the form invalid.
    expect(screen.queryByText('Required')).toBeNull();
    await press('Party0royaltyLabel');
    await act(async () => fireEvent.press(screen.getByText('Gross Receipts')));
    await settle();
    expect(disabled('ContractSave')).toBe(false);
  });

  it('a contract missing from the master opens as new, and Save creates one', async () => {
    // The seeded master holds contract 9 only, so id 77 finds nothing and the form starts empty.
    const o = open([stored()], { id: 77 });
    await settle();
    expect(screen.queryByText('Party 1')).toBeNull();
    await press('ContractAddParty');
    await fillParty(0);
    await press('ContractSave');
    const [task] = await queued(o.held, 1);
    expect(task?.handler).toBe('CREATE_MASTER_CONTRACT_HANDLER');
    // A contract that the server does not know yet gets a negative id.
    expect(task?.id).toBeLessThan(0);
  });
});

describe('ContractSummary: errors', () => {
  it('title and description errors show once touched; party errors at once', async () => {
    open([]);
    await settle();
    await press('ContractAddParty');
    // The two messages belong to the new party's role and name. They show although neither field
    // was touched, while the title and description wait for a touch.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    // One character over the limit of 200.
    await type('ContractDescriptionTF', 'x'.repeat(201));
    expect(screen.getByText('Should be less than 200 characters')).toBeTruthy();
    await type('Party0contact', 'not-mail');
    expect(screen.getByText('Invalid email')).toBeTruthy();
    await fillParty(0);
    // Contact is optional: 'not-mail' is an error, but an empty text is accepted.
    await type('Party0contact', '');
    expect(screen.queryByText('Required')).toBeNull();
    // The description still holds the form back.
    expect(disabled('ContractSave')).toBe(true);
    await type('ContractDescriptionTF', '');
    expect(disabled('ContractSave')).toBe(false);
  });

  it('Add Party is refused while a party is invalid, and appends otherwise', async () => {
    open([]);
    await settle();
    await press('ContractAddParty');
    // The party added by the first press still lacks role and name, so the second press brings the
    // alert and no 'Party 2'.
    await press('ContractAddParty');
    expect(recordingAlert.last().message).toBe('Invalid data.\nCheck your form, please');
    expect(screen.queryByText('Party 2')).toBeNull();
    await fillParty(0);
    await press('ContractAddParty');
    expect(screen.getByText('Party 2')).toBeTruthy();
    // Removing the only invalid party makes the form valid again.
    await press('ContractPartyDelete', 1);
    expect(screen.queryByText('Party 2')).toBeNull();
    expect(disabled('ContractSave')).toBe(false);
    await press('ContractPartyDelete', 0);
    expect(disabled('ContractSave')).toBe(true);
  });

  // The rows cover the rules for typed numbers: 150 is capped at 100 percent, an empty field
  // becomes '0', an advance stops at 100000000, a comma turns into a dot that stays so typing can
  // go on, and 7.555 is rounded to two decimals.
  it.each([
    ['Party0royalty', '150', '100'],
    ['Party0advance', '', '0'],
    ['Party0advance', '200000000', '100000000'],
    ['Party0recoup', '12,', '12.'],
    ['Party0publishing', '7.555', '7.56'],
  ])('%s typed as "%s" holds "%s"', async (field, typed, held) => {
    open([stored()], { id: 9 });
    await settle();
    await type(field, typed);
    expect(value(field)).toBe(held);
  });
});

describe('ContractSummary: royalty types', () => {
  it('a foreign label is a fourth, marked item; a created type is stored', async () => {
    // 'Regalía' is not one of the built-in royalty types, so the list has to add it to show the
    // current choice as selected.
    open([stored({ parties: [uploadedParty(1, { ...TERMS, royalty_label: 'Regalía' })] })], {
      id: 9,
    });
    await settle();
    await press('Party0royaltyLabel');
    const items = ['Royalty', 'Artist Royalty', 'Gross Receipts', 'Regalía'];
    for (const name of items) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    const radio = screen.UNSAFE_getAllByProps({ title: 'Regalía' })[0]!;
    expect(radio.props.value).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Add New Royalty Type')));
    await settle();
    expect(screen.getByText('Royalty Type')).toBeTruthy();
    // The field for a new type is found by position: it is the last text input in the tree. An
    // input rendered after it would break this lookup.
    const fields = screen.UNSAFE_getAllByType(TextInput);
    await act(async () => fireEvent.changeText(fields[fields.length - 1]!, 'Net'));
    await act(async () => fireEvent.press(screen.getByText('Create')));
    await settle();
    expect(screen.getByText('Net, %')).toBeTruthy();
  });
});

describe('ContractSummary: the file', () => {
  it('a stored file shows its name after the first underscore; removing it sends fileId null', async () => {
    const o = open([stored()], { id: 9 });
    await settle();
    // 'x7f_my_deal_v2.pdf' loses only 'x7f_'; the later underscores stay.
    expect(screen.getByText('my_deal_v2.pdf')).toBeTruthy();
    expect(disabled('ContractImportFile')).toBe(true);
    await press('ContractFileDelete');
    expect(screen.queryByText('my_deal_v2.pdf')).toBeNull();
    expect(disabled('ContractImportFile')).toBe(false);
    await press('ContractSave');
    expect(o.goBack).toHaveBeenCalledTimes(1);
    const [task] = await queued(o.held, 1);
    // fileId null tells the update to drop the stored file. Title 'Deal' shows that unchanged
    // values are sent along.
    expect(task).toMatchObject({
      handler: 'UPDATE_MASTER_CONTRACT_HANDLER',
      id: 9,
      args: { fileId: null, title: 'Deal' },
    });
  });

  it('a file waiting for its upload shows the local name and disables Import File', async () => {
    // With no file on the contract, the name falls back to metadata.localFileName.
    open(
      [
        stored({
          file: null,
          metadata: {
            __typename: 'ContractMetadata',
            aka: null,
            description: null,
            localFileName: 'local-4.pdf',
          },
        }),
      ],
      { id: 9 },
    );
    await settle();
    expect(screen.getByText('local-4.pdf')).toBeTruthy();
    expect(disabled('ContractImportFile')).toBe(true);
  });

  // The master's catalog wins when it has one: 5 gives 5. With null, the catalog selected by
  // open() is taken, which gives 1.
  it.each([
    ['the master own catalog', 5, 5],
    ['the selected catalog when the master has none', null, 1],
  ])('a picked file is kept and queued for upload into %s', async (_n, catalog, expected) => {
    const o = open([stored({ file: null })], { id: 9 }, { catalog_id: catalog as number });
    await settle();
    await press('ContractImportFile');
    scriptedDocumentPicker.script({ choose: { name: 'signed.pdf', content: '%PDF-1.4' } });
    await act(async () => {
      // The press and the wait share one act call, as the scripted picker delivers its file
      // asynchronously; 100 ms leaves time for that file to be kept.
      fireEvent.press(screen.getByLabelText('device'));
      await new Promise((r) => setTimeout(r, 100));
    });
    await settle();
    expect(screen.getByText('signed.pdf')).toBeTruthy();
    expect(disabled('ContractImportFile')).toBe(true);
    await press('ContractSave');
    const tasks = await queued(o.held, 3);
    // The order matters: the contract update comes first, then the upload of its file, then the
    // reload of the main data.
    expect(tasks.map((t) => t.handler)).toEqual([
      'UPDATE_MASTER_CONTRACT_HANDLER',
      'UPLOAD_CONTRACT_HANDLER',
      'MAIN_DATA_QUERY_HANDLER',
    ]);
    expect(tasks[1]?.args).toMatchObject({ catalogId: expected });
  });
});

describe('ContractSummary: the import sheet', () => {
  // Other sheets are in the tree too, so this one is found by its height together with its header
  // title. It is looked up anew on each call because props read earlier would be out of date after
  // a state change.
  const importSheet = () =>
    screen
      .UNSAFE_getAllByProps({ maxHeight: '90%' })
      .find((m) => m.props.header?.props.title === 'Import')!;

  it('asks for documents; while busy it is veiled and holds against dismissal', async () => {
    open([]);
    await settle();
    await press('ContractImportFile');
    expect(importSheet().props.visible).toBe(true);
    // Calls the import view's callback directly, which holds the busy state for as long as the
    // case needs without a real import running.
    await act(async () => screen.UNSAFE_getByType(ImportOutsideView).props.onLoadingChange(true));
    expect(importSheet().props.foreground).toBeTruthy();
    await act(async () => importSheet().props.onRequestDismiss());
    expect(importSheet().props.visible).toBe(true);
    await act(async () => screen.UNSAFE_getByType(ImportOutsideView).props.onLoadingChange(false));
    expect(importSheet().props.foreground).toBeUndefined();
    await act(async () => importSheet().props.onRequestDismiss());
    expect(importSheet().props.visible).toBe(false);
  });

  it('a failed pick leaves the file as it was', async () => {
    open([]);
    await settle();
    await press('ContractImportFile');
    scriptedDocumentPicker.script({ fail: new Error('Picker broke') });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('device'));
      await new Promise((r) => setTimeout(r, 100));
    });
    await settle();
    const { ios, android } = FilePicker.TYPES.doc;
    // Either platform's document types are accepted, so the case does not depend on the platform
    // it runs as.
    expect([ios, android]).toContainEqual(scriptedDocumentPicker.requests[0]);
    expect(recordingAlert.shown.length).toBeGreaterThan(0);
    expect(disabled('ContractImportFile')).toBe(false);
  });
});

describe('ContractSummary: Save and leaving', () => {
  it('a new contract of a pending master is queued under its create task', async () => {
    // The negative id marks a master whose own create task is still queued. That task goes in
    // before the editor renders, so the contract task comes second and carries a ref to it.
    const o = open([], undefined, { id: -3 }, (held) => {
      held.queue.executeTask(
        { id: -3, args: { title: 'New', catalogId: 1 } },
        QUEUE_HANDLERS.CREATE_MASTER_HANDLER,
      );
      return held.queue;
    });
    await settle();
    await press('ContractAddParty');
    await fillParty(0);
    await press('ContractSave');
    expect(o.goBack).toHaveBeenCalledTimes(1);
    const tasks = await queued(o.held, 2);
    expect(tasks[1]).toMatchObject({
      handler: 'CREATE_MASTER_CONTRACT_HANDLER',
      args: {
        masterId: -3,
        parties: [expect.objectContaining({ name: 'Cy', roleLabel: 'Writer' })],
      },
    });
    expect(tasks[1]?.ref).toBeTruthy();
    // The cache shows the new contract at once.
    expect(cachedContracts(h().client, -3)?.map((c) => c.title)).toHaveLength(1);
  });

  it('a master given its server id while open is saved under that id', async () => {
    const announce: ((entry: string, from: number, to: number) => void)[] = [];
    const o = open([], undefined, { id: -3 }, (held) => {
      // Binding keeps the real subscribe working while the spy collects the callbacks, so the case
      // can announce an id change itself and need not run a create task.
      const subscribe = held.queue.subscribe.bind(held.queue);
      jest.spyOn(held.queue, 'subscribe').mockImplementation((event, cb) => {
        announce.push(cb);
        return subscribe(event, cb);
      });
      return held.queue;
    });
    await settle();
    // The master has to be in the cache under 41 before the change is announced, since the editor
    // then reads its data by the new id.
    seedMaster(h().client, [], { id: 41 });
    await act(async () => announce.forEach((cb) => cb('QORMaster', -3, 41)));
    await settle();
    await press('ContractAddParty');
    await fillParty(0);
    await press('ContractSave');
    const [task] = await queued(o.held, 1);
    expect(task).toMatchObject({
      handler: 'CREATE_MASTER_CONTRACT_HANDLER',
      args: { masterId: 41 },
    });
  });

  it('two taps on Save at once queue the contract once', async () => {
    const o = open([stored()], { id: 9 });
    await settle();
    await type('ContractTitleTF', 'Deal 2');
    // Both presses happen in one act call, before React can render again or the screen can go. A
    // disabled button alone could not stop the second.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('ContractSave'));
      fireEvent.press(screen.getByLabelText('ContractSave'));
    });
    await settle();
    expect(o.goBack).toHaveBeenCalledTimes(1);
    await queued(o.held, 1);
    await settle();
    expect(await o.held.persister.getAll()).toHaveLength(1);
  });

  it('a rejection of the helper shows the error dialog after going back', async () => {
    // Without a queue the helper rejects. The editor does not wait for it, so it has gone back
    // once by the time the dialog shows.
    const o = open([stored()], { id: 9 }, {}, () => undefined);
    await settle();
    await type('ContractTitleTF', 'Deal 2');
    await press('ContractSave');
    expect(o.goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(recordingAlert.shown.length).toBe(1));
  });

  it('leaving asks with changes, not without them, not after Save', async () => {
    const o = open([stored()], { id: 9 });
    await settle();
    expect(o.leave().preventDefault).not.toHaveBeenCalled();
    await type('ContractDescriptionTF', 'New terms');
    // The edit makes the form dirty, so this departure is blocked. Discard then dispatches the
    // blocked action; dispatch is a mock here, so the editor stays mounted for the Save step.
    const held = o.leave();
    expect(held.preventDefault).toHaveBeenCalled();
    act(() => recordingAlert.last().press('Discard'));
    expect(o.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
    await press('ContractSave');
    // The form may still count as dirty after Save, but the running submit lets the departure
    // through.
    expect(o.leave().preventDefault).not.toHaveBeenCalled();
  });

  it('pull-to-refresh with pending tasks warns instead of reloading', async () => {
    const o = open([stored()], { id: 9 }, {}, (held) => {
      // Any waiting task will do; this one creates an unrelated master.
      held.queue.executeTask(
        { id: -8, args: { title: 'Other', catalogId: 1 } },
        QUEUE_HANDLERS.CREATE_MASTER_HANDLER,
      );
      return held.queue;
    });
    await settle();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(o.actions.filter((a) => a.type === '@NOTIFICATION/ADD')).toEqual([
      expect.objectContaining({
        payload: expect.objectContaining({
          message: 'Background synchronization is processing.\nPlease try later.',
        }),
      }),
    ]);
  });
});

describe('ContractSummary: following the cache', () => {
  it('follows the cache while untouched and keeps typed values through a cache change', async () => {
    const o = open([stored()], { id: 9 });
    await settle();
    // Writing the same contract id again with another title stands for a server refresh that
    // arrives while the editor is open.
    await act(async () => seedMaster(h().client, [stored({ title: 'From server' })]));
    await settle();
    expect(value('ContractTitleTF')).toBe('From server');
    await type('ContractDescriptionTF', 'Mine');
    await act(async () => seedMaster(h().client, [stored({ title: 'Again' })]));
    await settle();
    expect(value('ContractDescriptionTF')).toBe('Mine');
    // One typed field holds back the whole cache update: the title stays 'From server' and does
    // not become 'Again', so the form never mixes two versions.
    expect(value('ContractTitleTF')).toBe('From server');
    await press('ContractSave');
    const [task] = await queued(o.held, 1);
    expect(task?.args).toMatchObject({ title: 'From server', description: 'Mine' });
  });
});
