import type { DeviceInfo, PlatformOS, SystemLocale } from './types';

interface DeviceState {
  os: PlatformOS;
  apiLevel: number;
  uniqueId: string;
  locales: SystemLocale[];
}

const initial = (): DeviceState => ({
  os: 'ios',
  apiLevel: 0,
  uniqueId: 'node-device-0001',
  locales: [{ languageCode: 'en', languageTag: 'en-US' }],
});

let state = initial();

export const device: DeviceInfo = {
  os: () => state.os,
  apiLevel: () => state.apiLevel,
  uniqueId: async () => state.uniqueId,
  systemLocales: () => state.locales.map((l) => ({ ...l })),
};

/** Test hook: pretend to be another device (an Android device gets API level 33 unless given). */
export function setDevice(patch: Partial<DeviceState>): void {
  state = { ...state, ...patch };
  if (patch.os === 'android' && patch.apiLevel === undefined) state.apiLevel = 33;
  if (patch.os === 'ios' && patch.apiLevel === undefined) state.apiLevel = 0;
}

/** Test hook: back to an iOS device with an English locale. */
export function resetDevice(): void {
  state = initial();
}
