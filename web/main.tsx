import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { keyValueStore } from '../src/platform/kv';
import { registerKitFonts } from './fonts';
import { HostPanel } from './HostPanel';
import { MODAL_HOST_ID, PHONE_ID } from './modalPortal';
import { PAGE_PADDING, PHONE_FRAME } from './phoneFrame';

// The module's package entry, as the host loads it: it connects the host's calls and exports the
// root. A glob finds no file while there is none, so the page still builds and says so.
const roots = import.meta.glob<{ DriveApp?: ComponentType }>(
  '../src/app/shell/packageEntry.{ts,tsx}',
);

type RootState =
  | { kind: 'loading' }
  | { kind: 'missing' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; Root: ComponentType };

function ModuleRoot() {
  const [root, setRoot] = useState<RootState>({ kind: 'loading' });
  useEffect(() => {
    const load = Object.values(roots)[0];
    if (!load) {
      setRoot({ kind: 'missing' });
      return;
    }
    // The device store reads its large texts (the saved drive cache) before the module reads it.
    Promise.all([load(), keyValueStore.loaded])
      .then(([module]) => module)
      .then(
        (module) =>
          setRoot(
            module.DriveApp
              ? { kind: 'ready', Root: module.DriveApp }
              : { kind: 'failed', message: 'src/app/shell/DriveApp exports no DriveApp.' },
          ),
        (e: unknown) => setRoot({ kind: 'failed', message: String(e) }),
      );
  }, []);

  switch (root.kind) {
    case 'ready':
      return <root.Root />;
    case 'loading':
      return <Text style={styles.note}>Loading the module…</Text>;
    case 'missing':
      return (
        <Text style={styles.note} accessibilityRole="alert" testID="preview.rootMissing">
          The module's root (DriveApp in src/app/shell/DriveApp) is not built yet. The host panel on
          the right already works with the page's platform services.
        </Text>
      );
    case 'failed':
      return (
        <Text style={styles.note} accessibilityRole="alert" testID="preview.rootFailed">
          The module could not start: {root.message}
        </Text>
      );
  }
}

function Preview() {
  return (
    <View style={styles.page}>
      <View style={styles.phone} testID="preview.phone" nativeID={PHONE_ID}>
        <ModuleRoot />
        {/* Sheets and dialogs are drawn here (`modalPortal.ts`), inside the phone. */}
        <View nativeID={MODAL_HOST_ID} style={styles.modalHost} />
      </View>
      <HostPanel />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', padding: PAGE_PADDING, gap: 16, minHeight: 0 },
  phone: {
    ...PHONE_FRAME,
    flexShrink: 0,
    backgroundColor: '#fff',
    borderRadius: 24,
    // Clipped, never scrolled: a focus or a scroll into view inside the phone would otherwise
    // slide the whole screen, and the sheets laid over it, out of its frame.
    overflow: 'clip' as 'hidden',
    justifyContent: 'center',
    // The containing block of the modals' fixed layer: they fill the phone, not the window.
    transform: [{ translateX: 0 }],
  },
  modalHost: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
  note: { margin: 24, fontSize: 16, color: '#37474f', textAlign: 'center' },
});

registerKitFonts();
AppRegistry.registerComponent('DrivePreview', () => Preview);
AppRegistry.runApplication('DrivePreview', { rootTag: document.getElementById('root') });
