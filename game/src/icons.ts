// Small inline pictures for the buttons, drawn in the same rounded, bright style as the scene.
const svg = (body: string, view = "0 0 48 48") =>
  `<svg viewBox="${view}" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">${body}</svg>`;

/**
 * Each value is a complete SVG string on the default 48 by 48 view box, ready for `innerHTML`. No
 * width or height is set, so the stylesheet has to size it. Shapes paint in order, later ones on
 * top: in `coin` the dark disc is centred at y 26 and the bright one at y 23 with the same radius
 * of 20, which leaves a 3-unit rim showing at the bottom. Keep outlines inside the box: the `plus`
 * circle has radius 22 and a stroke of 3, so it reaches 23.5 of the 24 units available. The
 * pictures are `aria-hidden`, so an icon-only button needs its own label.
 */
export const icons = {
  energy: svg(
    `<circle cx="24" cy="24" r="21" fill="#2a9df4"/><circle cx="24" cy="24" r="17" fill="#49b8ff"/>` +
      `<path d="M27 8 14 27h9l-3 13 14-20h-9z" fill="#ffe04a" stroke="#e08e0b" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  coin: svg(
    `<circle cx="24" cy="26" r="20" fill="#e08e0b"/><circle cx="24" cy="23" r="20" fill="#ffc83d"/>` +
      `<circle cx="24" cy="23" r="13" fill="none" stroke="#e08e0b" stroke-width="3"/>` +
      `<path d="M19 17h9a4 4 0 0 1 0 8h-8a4 4 0 0 0 0 8h10" fill="none" stroke="#b86b00" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="15" cy="14" r="3.5" fill="#fff3b0"/>`,
  ),
  diamond: svg(
    `<path d="M12 10h24l9 11-21 20L3 21z" fill="#38c6ff"/><path d="M12 10h24l-6 11H18z" fill="#8fe3ff"/>` +
      `<path d="M3 21h42L24 41z" fill="#1b9be0"/><path d="M18 21h12l-6 20z" fill="#64d6ff"/>`,
  ),
  plus: svg(
    `<circle cx="24" cy="24" r="22" fill="#3ed47a" stroke="#1f9e52" stroke-width="3"/>` +
      `<path d="M24 13v22M13 24h22" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  hook: svg(
    `<circle cx="24" cy="24" r="22" fill="#ff8a5c"/><circle cx="24" cy="24" r="18" fill="#ffb36b"/>` +
      `<path d="M26 9v19a7 7 0 1 1-14 0l-3 3" fill="none" stroke="#3b4a66" stroke-width="4.5" stroke-linecap="round"/>` +
      `<circle cx="26" cy="9" r="3.5" fill="#ff5d7a"/>`,
  ),
  friends: svg(
    `<circle cx="24" cy="24" r="22" fill="#7b6cff"/><circle cx="24" cy="24" r="18" fill="#9d92ff"/>` +
      `<circle cx="18" cy="19" r="5.5" fill="#fff"/><path d="M8 35c1-7 6-9 10-9s9 2 10 9z" fill="#fff"/>` +
      `<circle cx="31" cy="21" r="4.5" fill="#ffe3a3"/><path d="M26 34c1-5 3-7 6-7s7 2 8 7z" fill="#ffe3a3"/>`,
  ),
  miner: svg(
    `<circle cx="24" cy="24" r="22" fill="#18b6a4"/><circle cx="24" cy="24" r="18" fill="#3fd6c0"/>` +
      `<rect x="10" y="22" width="28" height="15" rx="3" fill="#a0582a"/><path d="M10 24a14 9 0 0 1 28 0z" fill="#c46e36"/>` +
      `<rect x="10" y="22" width="28" height="3" fill="#ffc83d"/><rect x="21" y="21" width="6" height="8" rx="2" fill="#ffc83d"/>` +
      `<path d="M30 11l3 4 4-1-3 3 1 4-4-2-3 2 1-4-3-3 4 1z" fill="#fff"/>`,
  ),
  soundOn: svg(
    `<circle cx="24" cy="24" r="22" fill="#2a9df4"/><path d="M12 19h6l8-7v24l-8-7h-6z" fill="#fff"/>` +
      `<path d="M31 17a9 9 0 0 1 0 14M35 13a14 14 0 0 1 0 22" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
  soundOff: svg(
    `<circle cx="24" cy="24" r="22" fill="#8a97ad"/><path d="M12 19h6l8-7v24l-8-7h-6z" fill="#fff"/>` +
      `<path d="M31 19l9 10M40 19l-9 10" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  profile: svg(
    `<circle cx="24" cy="24" r="22" fill="#ffd166"/><circle cx="24" cy="20" r="9" fill="#ffe9c7"/>` +
      `<path d="M9 40c3-9 9-11 15-11s12 2 15 11a21 21 0 0 1-30 0z" fill="#2f7de1"/>` +
      `<path d="M13 16c2-8 20-8 22 0z" fill="#ffc83d"/><rect x="10" y="15" width="28" height="4" rx="2" fill="#e08e0b"/>`,
  ),
  help: svg(
    `<circle cx="24" cy="24" r="22" fill="#ff6f61"/><path d="M18 18a6 6 0 1 1 8 5c-2 1-2 2-2 5" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>` +
      `<circle cx="24" cy="35" r="3" fill="#fff"/>`,
  ),
  fishes: svg(
    `<ellipse cx="20" cy="18" rx="11" ry="7" fill="#ffb02e"/><path d="M8 18l-6-6v12z" fill="#ff7a00"/><circle cx="25" cy="16" r="2" fill="#222"/>` +
      `<ellipse cx="28" cy="33" rx="11" ry="7" fill="#5ad1ff"/><path d="M16 33l-6-6v12z" fill="#1f8fe0"/><circle cx="33" cy="31" r="2" fill="#222"/>`,
  ),
  anchor: svg(
    `<circle cx="24" cy="9" r="4" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M24 13v27M15 20h18" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>` +
      `<path d="M9 29a15 12 0 0 0 30 0" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  depth: svg(
    `<circle cx="24" cy="24" r="22" fill="#1683d8"/><circle cx="24" cy="24" r="18" fill="#39b6f5"/>` +
      `<circle cx="24" cy="12" r="3.5" fill="none" stroke="#fff" stroke-width="3"/><path d="M24 15.5v22M17 21h14" stroke="#fff" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M12 29a12 10 0 0 0 24 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
  count: svg(
    `<circle cx="24" cy="24" r="22" fill="#ff8a3d"/><circle cx="24" cy="24" r="18" fill="#ffb02e"/>` +
      `<ellipse cx="21" cy="18" rx="8" ry="5" fill="#fff"/><path d="M12 18l-5-4v8z" fill="#fff"/><circle cx="25" cy="17" r="1.6" fill="#17315f"/>` +
      `<ellipse cx="27" cy="31" rx="8" ry="5" fill="#fff1c9"/><path d="M18 31l-5-4v8z" fill="#fff1c9"/><circle cx="31" cy="30" r="1.6" fill="#17315f"/>`,
  ),
  hand: svg(
    `<path d="M18 6a4 4 0 0 1 8 0v16l2-1a4 4 0 0 1 5 2l1 1a4 4 0 0 1 5 2v1a4 4 0 0 1 5 3v8c0 7-5 11-12 11h-4c-5 0-8-2-11-6L9 31a4 4 0 0 1 6-5l3 3z" fill="#fff" stroke="#17315f" stroke-width="3" stroke-linejoin="round"/>`,
  ),
} as const;

/**
 * Derived from the keys of `icons`, so adding an entry there is enough to make its name usable,
 * and renaming or removing one turns each typed use of the old name into a compile error. That is
 * what lets `icon` and `round` index the table with no fallback for a missing picture. The check
 * exists only at compile time: a name arriving as a plain string at run time has to be tested
 * against the table before it is cast to this type, or the lookup gives undefined and the button
 * would show that word.
 */
export type IconName = keyof typeof icons;
