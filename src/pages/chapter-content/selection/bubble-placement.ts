/** The add bubble's size; the width is also what keeps it on the screen. */
export const ADD_BUBBLE_WIDTH = 150;
export const ADD_BUBBLE_HEIGHT = 55;
/** How far below the tap the add bubble's top edge sits. */
export const ADD_BUBBLE_GAP = 15;

/** Top-left corner of the add bubble on the screen, in pixels. */
export interface TouchPosition {
  positionX: number;
  positionY: number;
}

/** Places the add bubble at a tap, moved left where it would run past the screen's right edge. */
export function placeAddBubble(pageX: number, pageY: number, screenWidth: number): TouchPosition {
  const positionX = pageX + ADD_BUBBLE_WIDTH > screenWidth ? screenWidth - ADD_BUBBLE_WIDTH : pageX;
  return { positionX, positionY: pageY + ADD_BUBBLE_GAP };
}
