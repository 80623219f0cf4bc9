/*
 * Draws a control panel that plays the native host for the module running in the same page. Its
 * sections act through `pageHost` and the browser adapters: they call module methods, emit host
 * events, hand over links, edit preferences and switch the device's state. Traffic flows back
 * through watchers on the host and on analytics, which become a capped list, newest first. Three
 * sections report to a single outcome line held by the root component, so a later message replaces
 * an earlier one. Text typed as JSON is parsed only when an action uses it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { getGlobalApolloClient } from '../src/api/graphql/client/globalClient';
import { HOST_CALL_LOG_PREFIX } from '../src/app/bridge/NativeCalls';
import { watchAnalytics } from '../src/platform/analytics/web';
import { previewPlatform, setPreviewPlatform } from '../src/platform/device/web';
import {
  CALLABLE_MODULE_NAME,
  HOST_EVENT_CONSTANTS,
  MODULE_CALLS,
} from '../src/platform/host/names';
import type { HostEventConstantName } from '../src/platform/host/names';
import { pageHost } from '../src/platform/host/web';
import type { HostTraffic } from '../src/platform/host/web';
import { isOfflineSwitchOn, setOfflineSwitch } from '../src/platform/network/web';
import { deliverLink } from '../src/platform/urlOpener/web';
import { parseArguments, parsePayload, trafficLine } from './panelText';

// The native host, played by a person: what crosses the bridge, the host's preferences, and the
// host's calls and events fired by hand.

/** The first project the module holds, or nothing signed out. */
function firstProjectId(): number | undefined {
  // Searches the Apollo cache's extracted, normalized entries, whose keys start with the type
  // name, and takes the first project key found. An id that is not a number counts as none, and so
  // does a failure to get or read the client, so callers have only `undefined` to handle.
  try {
    const cache = getGlobalApolloClient().cache.extract() as Record<string, { id?: unknown }>;
    const key = Object.keys(cache).find((k) => k.startsWith('QORProject:'));
    const id = key ? cache[key]?.id : undefined;
    return typeof id === 'number' ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Limits the wait for a push that may never come, so that choosing the preset ends with a message
 * instead of hanging.
 */
const LYRICS_WAIT_MS = 10_000;

/**
 * The id of the first project's first lyrics, asked as the host asks: getLyricsWithKey with the
 * project's id, answered by the push fetchLyrics.
 */
function firstLyricsId(): Promise<number | undefined> {
  const projectId = firstProjectId();
  if (projectId === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(undefined), LYRICS_WAIT_MS);
    // Watching starts before the call below, so a push sent during the call itself is not missed.
    const stop = pageHost.watch((entry: HostTraffic) => {
      if (entry.kind !== 'push' || entry.method !== 'fetchLyrics') return;
      const [lyrics] = entry.args as [{ id?: unknown }[] | undefined];
      // An empty or absent list leaves the id undefined, which ends the wait at once, without the
      // timeout.
      const id = lyrics?.[0]?.id;
      finish(typeof id === 'number' ? id : undefined);
    });
    // The single way out for the push, the timeout and a failed call. It releases both the timer
    // and the watcher, so neither outlives the answer.
    function finish(id: number | undefined) {
      clearTimeout(timer);
      stop();
      resolve(id);
    }
    // `Promise.resolve` accepts a plain value as well as a promise. Success settles nothing here,
    // because the answer arrives as a push; only a rejection ends the wait early.
    Promise.resolve(
      pageHost.callModule(CALLABLE_MODULE_NAME, 'getLyricsWithKey', [String(projectId)]),
    ).catch(() => finish(undefined));
  });
}

// Calls that work on the demo data, their arguments made when the preset is chosen; `args`
// answers nothing while the module holds nothing the call could work on.
const PRESETS: {
  label: string;
  /**
   * Tied to the keys of MODULE_CALLS, so a preset naming a call that isn't in the table fails type
   * checking. It also forms the button's test id.
   */
  method: keyof typeof MODULE_CALLS;
  args(): Promise<string | undefined>;
}[] = [
  {
    label: 'Create a project',
    method: 'createProject',
    args: async () => '[{ "title": "New song" }]',
  },
  {
    label: 'Update lyrics',
    method: 'updateLyrics',
    args: async () => {
      // The id is looked up at each press, so it follows the data now loaded: id 12 makes [{ "id":
      // 12, "content": "First verse" }].
      const id = await firstLyricsId();
      return id === undefined ? undefined : `[{ "id": ${id}, "content": "First verse" }]`;
    },
  },
  { label: 'Read beats', method: 'getBeats', args: async () => '[true]' },
];

const MAX_LINES = 300;

function Button({ label, onPress, testID }: { label: string; onPress(): void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Holds no state and checks nothing: the parent owns the raw text, so half-typed JSON can stand in
 * the field until an action parses it.
 */
function JsonInput(props: {
  label: string;
  value: string;
  onChange(text: string): void;
  testID: string;
}) {
  return (
    <TextInput
      accessibilityLabel={props.label}
      multiline
      value={props.value}
      onChangeText={props.onChange}
      style={styles.input}
      testID={props.testID}
    />
  );
}

interface TrafficLine {
  /** Its place in the traffic since the page loaded: the line's key while it is listed. */
  seq: number;
  /**
   * Formatted once, on arrival, with the time of that moment; later draws reuse the string.
   */
  text: string;
}

function useTraffic(): TrafficLine[] {
  const [lines, setLines] = useState<TrafficLine[]>([]);
  useEffect(() => {
    // One counter serves both sources, so host and analytics lines share a single order and their
    // keys can't collide.
    let seq = 0;
    const add = (text: string) => {
      seq += 1;
      const line = { seq, text };
      // Building on the previous list, not on the captured `lines`, lets the effect subscribe once
      // with no dependencies. New lines go in front, so the slice cuts the oldest.
      setLines((old) => [line, ...old].slice(0, MAX_LINES));
    };
    const stopHost = pageHost.watch((entry: HostTraffic) => add(trafficLine(entry, new Date())));
    const stopAnalytics = watchAnalytics((event) =>
      add(
        trafficLine(
          { kind: 'analytics', name: event.name, properties: event.properties },
          new Date(),
        ),
      ),
    );
    // Both subscriptions must end with the component, or they would go on setting the state of a
    // panel that is gone.
    return () => {
      stopHost();
      stopAnalytics();
    };
  }, []);
  return lines;
}

/**
 * Runs `run` and answers the failure the module's call frame logged for `method` meanwhile: the
 * frame never rejects to the host, it logs the failure and the host gets no answer.
 */
async function outcomeOf(method: string, run: () => unknown): Promise<string | undefined> {
  // The two log lines are matched differently. A failure must equal this text exactly and carries
  // its error as the second argument; an unconnected method is recognized by how its line begins,
  // and that whole line becomes the failure.
  const failedLine = `${HOST_CALL_LOG_PREFIX}${method} failed`;
  const notConnected = `${HOST_CALL_LOG_PREFIX}${method} is not connected`;
  let failure: string | undefined;
  const warn = console.warn;
  // Replaces the page's `console.warn` while `run` is pending. Every warning is still passed on to
  // the real one, so the console shows what it would have shown.
  console.warn = (...args: unknown[]) => {
    const [first, error] = args;
    if (first === failedLine) failure = error instanceof Error ? error.message : String(error);
    else if (typeof first === 'string' && first.startsWith(notConnected)) failure = first;
    warn(...args);
  };
  try {
    // Awaited so that failures logged during asynchronous work are caught too. If `run` throws or
    // rejects, the error goes to the caller, but only after `finally` has put `console.warn` back.
    await run();
  } finally {
    console.warn = warn;
  }
  // `undefined` means no matching warning was logged, which the caller shows as done.
  return failure;
}

function ModuleCalls({ onOutcome }: { onOutcome(text: string): void }) {
  const [method, setMethod] = useState<string>(PRESETS[0]!.method);
  // Matches the first preset, whose method is the one selected at the start, so the Call button
  // works without choosing anything.
  const [args, setArgs] = useState('[{ "title": "New song" }]');
  // Stops the watcher of the latest call. It is a ref because replacing it needs no redraw and the
  // unmount cleanup must read the current one, not that of the first render.
  const stopWatching = useRef<() => void>(undefined);
  useEffect(() => () => stopWatching.current?.(), []);
  const call = () => {
    // Arguments that don't parse end here, leaving the previous call's watcher running and its
    // pushes still shown.
    const parsed = parseArguments(args);
    if (!parsed.ok) {
      onOutcome(parsed.error);
      return;
    }
    // The module answers by pushes, during the call or later from its queue: each one shows
    // beside the outcome until the next call.
    stopWatching.current?.();
    const pushes: string[] = [];
    // `head` changes from running to done or failed while `pushes` only grows; `show` rebuilds the
    // line from both, whichever changed. Two pushes A and B during getBeats read "getBeats:
    // running; pushed to the host: A, B", and the ending later changes just the first part.
    let head = `${method}: running`;
    const show = () =>
      onOutcome(pushes.length ? `${head}; pushed to the host: ${pushes.join(', ')}` : head);
    // Left running after the call settles, since the module may push its answer later. The next
    // call or unmounting stops it.
    stopWatching.current = pageHost.watch((entry: HostTraffic) => {
      if (entry.kind !== 'push') return;
      pushes.push(entry.method);
      show();
    });
    show();
    outcomeOf(method, () => pageHost.callModule(CALLABLE_MODULE_NAME, method, parsed.value)).then(
      (failure) => {
        head = failure === undefined ? `${method}: done` : `${method} failed: ${failure}`;
        show();
      },
      (e: unknown) => {
        // Reached when the call itself throws or rejects; failures the module logged come through
        // the branch above as a value.
        head = `${method} failed: ${e instanceof Error ? e.message : String(e)}`;
        show();
      },
    );
  };
  return (
    <Section title="Host calls into the module">
      <View style={styles.row}>
        {PRESETS.map((preset) => (
          <Button
            key={preset.label}
            label={preset.label}
            testID={`panel.preset.${preset.method}`}
            onPress={() => {
              // The method changes at once, while the arguments may take up to LYRICS_WAIT_MS to
              // be made; until then the field keeps its old text.
              setMethod(preset.method);
              preset.args().then(
                (made) => {
                  // When nothing could be made, the arguments stay as they were and the outcome
                  // line says why.
                  if (made !== undefined) setArgs(made);
                  else onOutcome(`${preset.label}: the module holds none yet (sign in first)`);
                },
                (e: unknown) => onOutcome(`${preset.label}: ${String(e)}`),
              );
            }}
          />
        ))}
      </View>
      <View style={styles.row}>
        {Object.keys(MODULE_CALLS).map((name) => (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityState={{ selected: name === method }}
            onPress={() => setMethod(name)}
            style={[styles.chip, name === method && styles.chipOn]}
          >
            <Text style={styles.chipText}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <JsonInput
        label="Arguments (a JSON list)"
        value={args}
        onChange={setArgs}
        testID="panel.callArgs"
      />
      <Button label={`Call ${method}`} onPress={call} testID="panel.call" />
    </Section>
  );
}

function HostEvents({ onOutcome }: { onOutcome(text: string): void }) {
  const [payload, setPayload] = useState('{ "event": "opened_editor", "params": {} }');
  // The payload is shared by all the event buttons and parsed at each press. Invalid JSON is
  // reported and nothing is emitted.
  const send = (name: HostEventConstantName) => {
    const parsed = parsePayload(payload);
    if (!parsed.ok) {
      onOutcome(parsed.error);
      return;
    }
    pageHost.emit(name, parsed.value);
    // The count tells a sent event from a heard one: 0 listeners means that nothing in the module
    // is subscribed to this name.
    onOutcome(`${name} sent to ${pageHost.listenerCount(name)} listener(s)`);
  };
  return (
    <Section title="Host events">
      <JsonInput
        label="Event payload (JSON)"
        value={payload}
        onChange={setPayload}
        testID="panel.eventPayload"
      />
      <View style={styles.row}>
        {HOST_EVENT_CONSTANTS.map((name) => (
          <Button
            key={name}
            label={name}
            onPress={() => send(name)}
            testID={`panel.event.${name}`}
          />
        ))}
      </View>
    </Section>
  );
}

/** An incoming link, handed to the module as the system hands the host's app a link. */
function DeepLink({ onOutcome }: { onOutcome(text: string): void }) {
  const [link, setLink] = useState('marvekapp://masters');
  return (
    <Section title="Deep link">
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Link"
          value={link}
          onChangeText={setLink}
          style={[styles.small, styles.wide]}
          testID="panel.link"
        />
        <Button
          label="Open in the module"
          testID="panel.openLink"
          onPress={() => {
            // Trimmed because a pasted link often brings spaces or a line end; the message shows
            // the link exactly as delivered.
            deliverLink(link.trim());
            onOutcome(`link handed to the module: ${link.trim()}`);
          }}
        />
      </View>
    </Section>
  );
}

function Preferences() {
  // A snapshot for drawing; the host keeps the real values. That is why each change below writes
  // to the host first and then reads the whole list back.
  const [prefs, setPrefs] = useState(pageHost.preferences());
  const [key, setKey] = useState('');
  const [value, setValue] = useState('');
  const [error, setError] = useState('');
  useEffect(
    () =>
      pageHost.watch(() => {
        // Every call and push is told here; most leave the preferences as they were.
        const now = pageHost.preferences();
        // Returning the old array makes React skip the redraw when the content is equal. The
        // comparison is by JSON text, so entries in a different order count as a change.
        setPrefs((old) => (JSON.stringify(old) === JSON.stringify(now) ? old : now));
      }),
    [],
  );
  const save = () => {
    // The value must be JSON, which keeps its type: true is stored as a boolean, while a text
    // needs its quotes, as in "es". A blank key is reported first, even if the value is wrong too.
    const parsed = parsePayload(value);
    if (!key.trim()) setError('A preference needs a key.');
    else if (!parsed.ok) setError(parsed.error);
    else {
      pageHost.setPreference(key.trim(), parsed.value);
      setPrefs(pageHost.preferences());
      setError('');
    }
  };
  return (
    <Section title="Host preferences">
      {prefs.length === 0 && <Text style={styles.muted}>None stored.</Text>}
      {prefs.map(([k, v]) => (
        <View key={k} style={styles.row}>
          <Text style={styles.mono}>
            {k} = {JSON.stringify(v)}
          </Text>
          <Button
            label="Remove"
            onPress={() => {
              pageHost.removePreference(k);
              setPrefs(pageHost.preferences());
            }}
          />
        </View>
      ))}
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Preference key"
          placeholder="key"
          value={key}
          onChangeText={setKey}
          style={styles.small}
        />
        <TextInput
          accessibilityLabel="Preference value (JSON)"
          placeholder='"es" or true'
          value={value}
          onChangeText={setValue}
          style={styles.small}
        />
        <Button label="Store" onPress={save} />
      </View>
      {error !== '' && <Text style={styles.error}>{error}</Text>}
    </Section>
  );
}

function Device() {
  // Starts from the switch's present state, so the control is right even if the network was
  // already offline when the panel was mounted.
  const [offline, setOffline] = useState(isOfflineSwitchOn());
  // Read on each draw with no state of its own, since changing the platform reloads the page
  // anyway.
  const platform = previewPlatform();
  return (
    <Section title="Device">
      <View style={styles.row}>
        <Text>Offline</Text>
        <Switch
          accessibilityLabel="Offline"
          value={offline}
          onValueChange={(next) => {
            setOfflineSwitch(next);
            setOffline(next);
          }}
          testID="panel.offline"
        />
      </View>
      <View style={styles.row}>
        <Text>Platform: {platform}</Text>
        <Button
          label={`Restart as ${platform === 'android' ? 'iOS' : 'Android'}`}
          onPress={() => {
            // Set before the reload, which discards the page's running script and starts the
            // module again under the chosen platform.
            setPreviewPlatform(platform === 'android' ? 'ios' : 'android');
            window.location.reload();
          }}
        />
      </View>
    </Section>
  );
}

// The panel stands in for the host, which draws nothing in the module's page: a new line of
// traffic (every analytics event and push, in the task of the tap that sent it) draws that line
// alone, not the panel's other sections nor the lines before it.
const DeviceSection = memo(Device);
/**
 * The memo holds because `setOutcome`, the only prop here, keeps its identity between draws. An
 * inline callback passed in its place would redraw the section with every traffic line.
 */
const ModuleCallsSection = memo(ModuleCalls);
const HostEventsSection = memo(HostEvents);
const DeepLinkSection = memo(DeepLink);
const PreferencesSection = memo(Preferences);

/**
 * Takes the text and not the line object, so the memo compares strings by value; with `seq` as the
 * key, lines already listed keep their elements when a new one goes in front.
 */
const TrafficText = memo(function TrafficText({ text }: { text: string }) {
  return (
    <Text style={styles.mono} testID="panel.traffic">
      {text}
    </Text>
  );
});

/**
 * Owns the two states that cross sections: the traffic lines and the latest outcome. Each new line
 * redraws this component, so whatever is added here directly, outside a memoized section, is
 * redrawn with it.
 */
export function HostPanel() {
  const lines = useTraffic();
  const [outcome, setOutcome] = useState('');
  return (
    <ScrollView style={styles.panel} testID="panel">
      <Text accessibilityRole="header" style={styles.title}>
        Host
      </Text>
      <DeviceSection />
      <ModuleCallsSection onOutcome={setOutcome} />
      <HostEventsSection onOutcome={setOutcome} />
      <DeepLinkSection onOutcome={setOutcome} />
      {outcome !== '' && (
        <Text style={styles.outcome} testID="panel.outcome">
          {outcome}
        </Text>
      )}
      <PreferencesSection />
      <Section title="Bridge traffic (newest first)">
        {lines.length === 0 && <Text style={styles.muted}>Nothing yet.</Text>}
        {lines.map((line) => (
          <TrafficText key={line.seq} text={line.text} />
        ))}
      </Section>
    </ScrollView>
  );
}

/**
 * Defined below the components that use it, which works because they read it only when drawn,
 * after the module has finished loading. `row` wraps, so long sets of method chips and event
 * buttons continue on further lines.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff', borderRadius: 12, padding: 16 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 8 },
  section: { marginBottom: 16, gap: 6 },
  heading: { fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  button: {
    backgroundColor: '#1565c0',
    borderRadius: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  buttonText: { color: '#fff', fontSize: 13 },
  chip: {
    borderWidth: 1,
    borderColor: '#90a4ae',
    borderRadius: 12,
    paddingVertical: 2,
    paddingHorizontal: 8,
  },
  chipOn: { backgroundColor: '#bbdefb', borderColor: '#1565c0' },
  chipText: { fontSize: 12 },
  input: {
    borderWidth: 1,
    borderColor: '#b0bec5',
    borderRadius: 6,
    padding: 6,
    minHeight: 48,
    fontFamily: 'monospace',
  },
  small: { borderWidth: 1, borderColor: '#b0bec5', borderRadius: 6, padding: 4, width: 140 },
  wide: { width: 280 },
  mono: { fontFamily: 'monospace', fontSize: 12 },
  muted: { color: '#78909c' },
  error: { color: '#c62828' },
  outcome: { backgroundColor: '#fff8e1', padding: 6, borderRadius: 6, marginBottom: 12 },
});
