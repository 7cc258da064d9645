// The backend address this build talks to, handed in at start by the configuration (ports import
// nothing of the app). The web adapters that stand in for outside services reach them there:
// the dev backend's identity provider and its simulated ad network.
let host = "";

export function setReleaseHost(url: string): void {
  host = url;
}

export function releaseHost(): string {
  return host;
}
