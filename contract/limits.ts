// The longest texts a parent types that the server takes, in characters
// (code points, so an emoji made of two UTF-16 units counts once), the same
// count on both sides of the wire.

/** A message to the centre, without the blanks around it. */
export const MESSAGE_MAX_LENGTH = 500;

/** The drop-off form's "Last Ate" text. */
export const LAST_ATE_MAX_LENGTH = 200;
