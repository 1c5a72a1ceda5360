import { createContext, useContext } from "react";

/** Whether the enclosing swipe row is being dragged or is still settling after a drag. */
export type SwipeDrag = { dragged(): void; settled(): void; isMoving(): boolean };

export function createSwipeDrag(): SwipeDrag {
  let moving = false;
  return {
    dragged: () => {
      moving = true;
    },
    settled: () => {
      moving = false;
    },
    isMoving: () => moving,
  };
}

const outside: SwipeDrag = { dragged: () => {}, settled: () => {}, isMoving: () => false };

export const SwipeDragContext = createContext<SwipeDrag>(outside);

/**
 * For a row inside a swipe row: a press while the row moves is the end of a
 * swipe, not a tap. Native gesture handlers cancel that press themselves; a
 * mouse on the web does not.
 */
export function useSwipeDrag(): SwipeDrag {
  return useContext(SwipeDragContext);
}
