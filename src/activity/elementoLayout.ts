/** The height of the element page's picture, which its page shows in the tint while it waits. */
export const ELEMENTO_PICTURE_HEIGHT = 300;
