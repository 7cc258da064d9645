// Every picture the app ships, in contact-sheet order.
import { appPictures } from "./app.mjs";
import { cardPictures } from "./cards.mjs";
import { hookPictures } from "./hooks.mjs";
import { minerPictures } from "./miner.mjs";
import { resourcePictures } from "./resources.mjs";
import { screenPictures } from "./screens.mjs";
import { tokenPictures } from "./tokens.mjs";

/**
 * Each list keeps its own order here, and the sheet's sections follow the first appearance of
 * their group, so moving a list moves its section.
 */
export const catalog = [
  ...tokenPictures,
  ...resourcePictures,
  ...hookPictures,
  ...cardPictures,
  ...minerPictures,
  ...screenPictures,
  ...appPictures,
];
