import { characterCount } from "./textLength";

describe("characterCount", () => {
  it.each([
    ["", 0],
    ["abc", 3],
    ["🎣🐟🐠", 3],
    ["a🎣b", 3],
    ["é中", 2],
    // A lone high surrogate takes the unit after it along.
    ["\ud83cx", 1],
  ])("%j has %d characters", (text, n) => {
    expect(characterCount(text)).toBe(n);
  });
});
