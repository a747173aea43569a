/** The overlay's title bar above a room or the room list. */
export const TITLE_BAR_HEIGHT = 40;
