import { createGesture, dragAction, pinchAction, wheelAction } from "@use-gesture/vanilla";

/** A finger that strays less than this many pixels has tapped, not panned. */
const TAP_SLOP = 8;

/** The wheel's travel, in pixels, that doubles or halves the zoom. */
const WHEEL_DOUBLING = 400;

/** Positions are in pixels from the surface's left edge. */
export interface GestureListener {
  /** What lay at `fromX` is to lie at `toX`, larger by `zoom`. */
  onMove(fromX: number, toX: number, zoom: number): void;
  /** A tap or a hovering mouse points at `x`; a mouse that has left points at nothing. */
  onPick(x: number | undefined): void;
}

/** On a touch screen a drag only ever pans and a tap only ever reads, so the two cannot fight. */
export function listenForGestures(surface: HTMLElement, listener: GestureListener): void {
  const local = (clientX: number) => clientX - surface.getBoundingClientRect().left;
  const pan = (distance: number) => listener.onMove(0, distance, 1);

  // A touch that ends without having been either of these is a tap.
  let dragged = false;
  let pinched = false;
  /** The last place of a finger that outlasts a pinch, but is not the one that the drag follows. */
  let straggler: PointerEvent | undefined;

  // Left to itself the browser turns a fast swipe into an unseen fling, and spends the next tap on
  // stopping it, even if that tap is on a button.
  surface.addEventListener("touchmove", (event) => event.preventDefault(), { passive: false });

  createGesture([dragAction, pinchAction, wheelAction])(
    surface,
    {
      onDrag({ pinching, delta: [dx] }) {
        dragged = true;
        if (!pinching && dx !== 0) pan(dx);
      },

      onPinch({ origin: [clientX], da: [distance], memo, last }) {
        pinched = true;
        straggler = undefined;
        const now = { x: local(clientX), distance: Math.max(distance, 1) };
        const before: typeof now | undefined = memo;
        if (before && !last) listener.onMove(before.x, now.x, now.distance / before.distance);
        return now;
      },

      onWheel({ event, delta: [dx, dy], last }) {
        if (last) return;
        event.preventDefault();
        const x = local(event.clientX);
        listener.onMove(x + dx, x, 2 ** (-dy / WHEEL_DOUBLING));
        listener.onPick(x);
      },

      onPointerDown({ event }) {
        if (event.isPrimary) dragged = pinched = false;
      },

      onPointerUp({ event }) {
        if (!dragged && !pinched) listener.onPick(local(event.clientX));
      },

      onPointerMove({ event, dragging, pinching }) {
        if (event.pointerType === "mouse") {
          if (!dragging) listener.onPick(local(event.clientX));
        } else if (pinched && !pinching && !dragging) {
          if (straggler?.pointerId === event.pointerId) pan(event.clientX - straggler.clientX);
          straggler = event;
        }
      },

      onPointerLeave({ event }) {
        if (event.pointerType === "mouse") listener.onPick(undefined);
      },
    },
    {
      drag: { threshold: TAP_SLOP, pointer: { keys: false } },
      pinch: { pinchOnWheel: false },
      wheel: { eventOptions: { passive: false } },
    },
  );
}
