import { promises as fsp } from 'node:fs';
import { dirname, join } from 'node:path';
import { device } from '../device';
import { fileSystem, nodeFileSystemRoot } from '../fs/node';
import type { DocumentPicker, PickedDocument } from './types';

/** A document the scripted user chooses. */
export interface ScriptedDocument {
  name: string | null;
  type?: string | null;
  /** Defaults to the length of `content`. */
  size?: number | null;
  /** The bytes of the document; "data" unless given. */
  content?: string;
  /** Folder of the iOS copy inside the temporary folder; a fixed import folder unless given. */
  folder?: string;
  /** False: the picker answers without the file being there (it vanished). */
  present?: boolean;
}

export type PickerOutcome = { choose: ScriptedDocument } | { cancel: true } | { fail: Error };

/**
 * Answers the scripted outcomes in order, as the device's picker would: on iOS the chosen
 * document is copied into the app's temporary folder and the "file://" address of that copy
 * comes back, URI-escaped; on Android it stays with its provider, a folder outside the app's.
 */
class ScriptedDocumentPicker implements DocumentPicker {
  /** The type lists the picker was opened with, in order. */
  requests: string[][] = [];
  private outcomes: PickerOutcome[] = [];
  private provided = 0;

  /** The next pick answers with these outcomes, one per pick. */
  script(...outcomes: PickerOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  async pickOne(types: readonly string[]): Promise<PickedDocument | null> {
    this.requests.push([...types]);
    const outcome = this.outcomes.shift();
    if (!outcome) throw new Error('No document picker outcome was scripted');
    if ('cancel' in outcome) return null;
    if ('fail' in outcome) throw outcome.fail;
    return this.place(outcome.choose);
  }

  reset(): void {
    this.requests = [];
    this.outcomes = [];
  }

  private async place(doc: ScriptedDocument): Promise<PickedDocument> {
    const content = doc.content ?? 'data';
    const fileName = doc.name ?? 'document';
    this.provided += 1;
    const path =
      device.os() === 'ios'
        ? `${fileSystem.dirs.TemporaryDir}${doc.folder ?? 'com.drive.app-Inbox'}/${fileName}`
        : join(nodeFileSystemRoot(), 'Provider', String(this.provided), fileName);
    if (doc.present !== false) {
      await fsp.mkdir(dirname(path), { recursive: true });
      await fsp.writeFile(path, content);
    }
    const uri =
      device.os() === 'ios'
        ? `file://${dirname(path)}/${encodeURIComponent(fileName)}`
        : `file://${path}`;
    return {
      uri,
      name: doc.name,
      type: doc.type === undefined ? 'application/octet-stream' : doc.type,
      size: doc.size === undefined ? Buffer.byteLength(content) : doc.size,
    };
  }
}

/** Test hook: script outcomes and read the requests. */
export const scriptedDocumentPicker = new ScriptedDocumentPicker();
export const documentPicker: DocumentPicker = scriptedDocumentPicker;

/** Test hook: nothing scripted, nothing recorded. */
export function resetDocumentPicker(): void {
  scriptedDocumentPicker.reset();
}
