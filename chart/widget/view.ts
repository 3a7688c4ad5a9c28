/** Pixels from one slot to the next. */
const MIN_SPACING = 1.5;
const MAX_SPACING = 40;
const OPENING_SPACING = 7;

/** However wide the window, the opening view shows no more than the first request brings. */
const MAX_OPENING_SLOTS = 200;

/** Pixels of air between the newest candle and the price axis. */
const END_MARGIN = 8;

/** The share of the plot that a pan may fill with what is not loaded. */
const OVERRUN = 0.75;

/** The plot's width in pixels, and the slots that are loaded. */
export interface Limits {
  width: number;
  oldest: number;
  newest: number;
}

/** The visible range. A whole slot number lies at the middle of its candle. */
export interface View extends Limits {
  /** The slot, with its fraction, at the plot's right edge. */
  right: number;
  spacing: number;
}

export function slotAt(view: View, x: number): number {
  return view.right - (view.width - x) / view.spacing;
}

/** The first and the last slot of which anything shows. */
export function visibleSlots(view: View): [first: number, last: number] {
  return [Math.round(slotAt(view, 0)), Math.round(view.right)];
}

export function showsNewest(view: View): boolean {
  return view.right >= view.newest;
}

/** Ends at the present, unless that would hide even the latest candle of a quiet pair. */
export function openingView(limits: Limits, latest = limits.newest): View {
  const spacing = Math.max(OPENING_SPACING, limits.width / MAX_OPENING_SLOTS);
  const span = limits.width / spacing;
  const end = latest > endOn(limits.newest, spacing) - span ? limits.newest : latest;
  return clampView({
    ...limits,
    spacing,
    right: Math.max(endOn(end, spacing), limits.oldest + span),
  });
}

/** Keeps the view where it is, except that one which shows the newest slot goes on showing it. */
export function refitView(view: View, limits: Limits): View {
  const advance = showsNewest(view) ? limits.newest - view.newest : 0;
  return clampView({ ...view, ...limits, right: view.right + advance });
}

/** Brings the slot at `fromX` to `toX` and zooms around it. A pan is a move with a `zoom` of 1. */
export function moveView(view: View, fromX: number, toX: number, zoom: number): View {
  const spacing = clamp(view.spacing * zoom, MIN_SPACING, MAX_SPACING);
  const right = slotAt(view, fromX) + (view.width - toX) / spacing;
  return clampView({ ...view, spacing, right });
}

function clampView(view: View): View {
  const earliest = view.oldest + ((1 - OVERRUN) * view.width) / view.spacing;
  return { ...view, right: clamp(view.right, earliest, endOn(view.newest, view.spacing)) };
}

function endOn(slot: number, spacing: number): number {
  return slot + 0.5 + END_MARGIN / spacing;
}

/** `max` wins where the two cross. */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
