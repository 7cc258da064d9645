// Texts that go through the translation but have no table entry, so they show as written in every
// language. A text moves from here into the tables once it gets translations.

/** The tutorial's step descriptions. */
export const tutorialTexts = [
  "When the pointer rests within the MAX region, you can attain the greatest depth and a higher quantity of gold coins as well",
  "Hold the screen and slide the hook left or right along with the movement of your fingertip",
  "Only special fishing hooks can hook the treasure chests and token fish",
  "Click to use the received hook",
  "Go ahead and give fishing another try",
  "Attempt to use specialized fishing hooks to catch more valuable fish",
  "Each upgrade allows for a greater abundance of fish to be caught",
  "Each upgrade allows you to catch fish from deeper waters every time",
  "Each fishing trip depletes your energy",
  "Inviting friends to join the game can earn you additional rewards",
  "Click to share the game introduction with your friends",
  "Here, you can exchange gold coins for tokens, just so you know",
  "Having a miner's card allows you to continuously obtain diamonds",
  "Click to claim diamonds from the resource pool",
  "Click to draw cards",
  "You can draw cards here.\nClick to go back to the previous step, and you can choose a card to change equipment.",
  "Clicking on the card slot allows you to switch equipment cards",
] as const;

export type TutorialText = (typeof tutorialTexts)[number];

/** Every text `t` accepts without a table entry. */
export type AsWrittenText = TutorialText;
