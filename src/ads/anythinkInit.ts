// Start of the ad SDK, called once by the launch gate. The SDK bridge and the ad manager come with
// the advertising work; until then there is nothing to start, and no video is ever offered.
export function anythinkInit(): void {
  // Nothing to start yet.
}
