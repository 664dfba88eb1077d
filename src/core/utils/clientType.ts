/** The kinds of client the servers know; sent as `clientType`. */
export const ClientType = {
  AndroidApp: 'AndroidApp',
  iOSApp: 'iOSApp',
  MobileSite: 'MobileSite',
  Desktop: 'Desktop',
} as const;
export type ClientType = (typeof ClientType)[keyof typeof ClientType];

let clientTypeOverride: ClientType | undefined;

/** Takes another client type in place of the build's (tests of the desktop branches); undefined restores it. */
export function overrideClientType(type: ClientType | undefined): void {
  clientTypeOverride = type;
}

/** This build is the Android app. */
export function getClientType(): ClientType {
  return clientTypeOverride ?? ClientType.AndroidApp;
}

export function isClientTypeApp(type: ClientType = getClientType()): boolean {
  return type === ClientType.AndroidApp || type === ClientType.iOSApp;
}

export function isClientTypeDesktop(type: ClientType = getClientType()): boolean {
  return type === ClientType.Desktop;
}
